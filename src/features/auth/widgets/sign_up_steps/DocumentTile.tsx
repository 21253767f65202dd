/*
 * Shows one driver document as a card whose look is derived from two inputs, the upload progress
 * and the error flag. They are first reduced to a single state, and that state picks the border,
 * the status text, the mark at the end and whether the card can be tapped. Progress itself reaches
 * just the ring, which tweens between values by writing to its SVG element. The tile stores no
 * upload state, so the caller drives it from start to finish.
 */
import { useRef } from 'preact/hooks';
import type { DriverDocument } from '../../../../api/SignUpService.ts';
import { Icon } from '../../../../core/icons.tsx';
import { Curves } from '../../../../core/platform/curves.ts';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { argbToCss, colorVar, dangerRed } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Disc } from '../../../../core/widgets/Disc.tsx';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { Switcher } from '../../../../core/widgets/Switcher.tsx';
import { CheckGlyph, StrokeGlyph } from '../../../../core/widgets/strokeGlyphs.tsx';
import { readOutOnly, Tx } from '../../../../l10n/Tx.tsx';
import { useTween } from '../useTween.ts';

/**
 * 'idle' and 'missing' both mean not started; 'missing' is the same tile with the error shown.
 */
export type TileState = 'idle' | 'missing' | 'uploading' | 'done';

/**
 * Progress outranks the error flag: once it is defined, even as 0, the tile is never 'missing'. So
 * 0 gives 'uploading', 0.99 still 'uploading', and 1 or more 'done'.
 */
export function tileStateOf(progress: number | undefined, showError: boolean): TileState {
  if (progress === undefined) return showError ? 'missing' : 'idle';
  return progress >= 1 ? 'done' : 'uploading';
}

const danger = argbToCss(dangerRed);
const RING_R = 10;
/**
 * The circumference, used as the dash length, so that one dash covers the whole circle and the
 * offset hides part of it.
 */
const RING_LENGTH = 2 * Math.PI * RING_R;

/** An arc over a full track; moves linearly to each new value and shows the first one at once. */
function ProgressRing({ progress, size }: { progress: number; size: number }) {
  const arc = useRef<SVGCircleElement>(null);
  // Full length hides the arc and 0 shows all of it; 0.25 leaves 0.75 of the length hidden.
  // Clamping keeps values outside 0 to 1 from pushing the dash past either end.
  const offsetOf = (v: number) => String(RING_LENGTH * (1 - Math.min(Math.max(v, 0), 1)));
  useTween(progress, {
    initial: progress,
    ms: 160,
    curve: Curves.linear,
    // Writes straight to the element, so a frame costs no render. The ref is empty while no circle
    // is mounted, hence the optional call.
    onFrame: (v) => arc.current?.setAttribute('stroke-dashoffset', offsetOf(v)),
  });
  // The viewBox is 24 units wide whatever the size, so this width comes out as 3 px on screen: at
  // size 26 it is about 2.77 units, scaled by 26/24.
  const stroke = (3 * 24) / size;
  // An SVG circle starts at three o'clock; the turn by -90 degrees makes the arc grow from the
  // top.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r={RING_R} fill="none" stroke={colorVar.mutedStrong} stroke-width={stroke} />
      <circle
        ref={arc}
        data-testid="progress-ring"
        cx="12"
        cy="12"
        r={RING_R}
        fill="none"
        stroke={colorVar.primaryDeep}
        stroke-width={stroke}
        stroke-linecap="round"
        stroke-dasharray={String(RING_LENGTH)}
        stroke-dashoffset={offsetOf(progress)}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/**
 * Draws the sign for a state. `progress` matters for 'uploading' alone, so the caller may pass 0
 * when there is none.
 */
function Mark({ state, progress }: { state: TileState; progress: number }) {
  const box = r(30);
  if (state === 'uploading') return <ProgressRing progress={progress} size={r(26)} />;
  if (state === 'done') {
    return (
      <Disc color={colorVar.primary} size={box}>
        <CheckGlyph size={r(17)} color={colorVar.onPrimary} />
      </Disc>
    );
  }
  // Reached for both 'idle' and 'missing', which share the plus.
  return (
    <Disc color={colorVar.muted} size={box}>
      <StrokeGlyph size={r(18)} color={colorVar.ink} d="M12 5.5v13M5.5 12h13" />
    </Disc>
  );
}

export interface DocumentTileProps {
  document: DriverDocument;
  icon: number;
  /** Absent before the upload starts. */
  progress: number | undefined;
  /**
   * Called just while the upload has not started.
   */
  onTap: () => void;
  /**
   * Has an effect only while `progress` is undefined.
   */
  showError: boolean;
}

/** One document to hand in: a plus to start, a ring while it uploads, a tick when it is in. */
export function DocumentTile({ document, icon, progress, onTap, showError }: DocumentTileProps) {
  const state = tileStateOf(progress, showError);
  const open = state === 'idle' || state === 'missing';
  const done = state === 'done';
  // 'missing' keeps the hint as its text and differs by colour and border. The text also keys its
  // switcher, so it stays still while progress climbs.
  const status = state === 'uploading' ? 'Uploading…' : done ? 'Uploaded' : document.hint;
  // Folds 'missing' into 'idle' for the switcher's key; otherwise showing the error would animate
  // a plus into the same plus. Progress is left out of the key so that one ring stays in place and
  // can tween.
  const mark = state === 'missing' ? 'idle' : state;
  // Matches the 260 ms of both switchers, so colours, text and mark change together.
  const fade = '260ms';
  // Built once and returned either bare or inside a Pressable, so both forms look the same.
  const card = (
    <div
      data-testid={`document-${document.key}`}
      data-state={state}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `${h(12)}px 0`,
        paddingInlineStart: `${w(12)}px`,
        paddingInlineEnd: `${w(14)}px`,
        borderRadius: `${r(14)}px`,
        background: done ? colorVar.primarySoft : colorVar.surface,
        border:
          state === 'missing'
            ? `1.4px solid ${danger}`
            : `1px solid ${done ? colorVar.primarySoft : colorVar.border}`,
        transition: `background-color ${fade}, border-color ${fade}`,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: `${r(42)}px`,
          height: `${r(42)}px`,
          borderRadius: `${r(12)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: done ? colorVar.surface : colorVar.primarySoft,
          transition: `background-color ${fade}`,
        }}
      >
        <Icon code={icon} size={r(19)} color={colorVar.primaryDeep} />
      </div>
      <div style={{ width: `${w(12)}px`, flex: 'none' }} />
      {/* the title, a comma for screen readers and the status make the tile's name */}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Tx
          text={document.title}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(13)}px` }}
        />
        <span style={readOutOnly}>, </span>
        <div style={{ height: `${h(2)}px` }} />
        <Switcher switchKey={status} ms={260} align="start">
          <Tx
            text={status}
            maxLines={1}
            overflow="ellipsis"
            style={{
              ...AppText.caption,
              color: done
                ? colorVar.primaryDeep
                : state === 'missing'
                  ? colorVar.dangerInk
                  : colorVar.textSecondary,
              fontWeight: done ? 600 : 400,
            }}
          />
        </Switcher>
      </div>
      <div style={{ width: `${w(10)}px`, flex: 'none' }} />
      <Switcher
        switchKey={mark}
        ms={260}
        kind="fadeScale"
        style={{ flex: 'none', width: `${r(30)}px`, height: `${r(30)}px` }}
      >
        <Mark state={state} progress={progress ?? 0} />
      </Switcher>
    </div>
  );
  // While uploading or done there is no Pressable at all, so the tile is no button and a second
  // tap cannot start the upload again.
  if (!open) return card;
  return (
    <Pressable onTap={onTap} scale={0.98}>
      {card}
    </Pressable>
  );
}
