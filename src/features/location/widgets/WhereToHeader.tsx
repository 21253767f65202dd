/*
 * Lays out the top block of the place search and cuts its lower edge into a wave. `_Header` holds
 * no state: it renders the pickup, the mode and the optional reserved time from its props and
 * reports taps through callbacks. The wave comes from `useWaveClip`, which hands back a ref for
 * the coloured block, measures that block after layout and writes a clip path onto it, again
 * whenever its size changes. The picture is a sibling of the block, so the clip does not cut it.
 */
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { ARROW_DOWN_2, ARROW_LEFT, ARROW_UP_2, CALENDAR_2, MAP_1 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { safeTop } from '../../../core/platform/insets.ts';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, type Argb, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Round } from '../../../core/widgets/Round.tsx';
import { RideClock } from '../../../data/rider/rideRules.ts';
import type { Place } from '../../../data/values/place.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { pickupText } from '../placeSearch.ts';
import { _WaveBottom } from './waveBottom.ts';

/**
 * Exported as the asset path; the header passes it through `pictureUrl` before using it as an
 * image source.
 */
export const HEADER_PICTURE = 'assets/images/action_ride.webp';

/**
 * Everything the header shows comes from here, so a tap changes nothing on screen until the owner
 * passes new props.
 */
export interface HeaderProps {
  /** The pickup chosen so far. */
  pickup: Place;
  /** Reserved pickup time; absent for a ride now. */
  pickupAt?: Date;
  /** The search edits the pickup (true) or the destination. */
  editingPickup: boolean;
  /** The screen's search field, placed inside the header. */
  searchField: ComponentChild;
  onBack: () => void;
  /**
   * The same tap opens and closes pickup editing as far as the header shows: the arrow points up
   * while `editingPickup` is true and down otherwise.
   */
  onPickupTap: () => void;
  onMap: () => void;
  /**
   * Only reachable with a `pickupAt`, since the time line is rendered for reserved rides alone.
   */
  onTime: () => void;
}

/** Keeps the block's clip on its current size, measured again whenever the block resizes. */
function useWaveClip(depth: number) {
  const block = useRef<HTMLDivElement>(null);
  // The last clip applied, with the size it was made for; null until the first measurement.
  const clip = useRef<{ wave: _WaveBottom; width: number; height: number } | null>(null);
  const wave = new _WaveBottom(depth);
  // The observer's callback outlives the render that created it, so it reads the newest wave
  // through this ref instead of a captured one.
  const latest = useRef(wave);
  latest.current = wave;

  useLayoutEffect(() => {
    const el = block.current;
    if (!el) return;
    const apply = (width: number, height: number) => {
      const now = latest.current;
      const was = clip.current;
      // Skips the style write when the size is unchanged and the wave itself reports no need to
      // reclip. A change of width, height or wave is enough on its own to go on.
      if (was && was.width === width && was.height === height && !now.shouldReclip(was.wave)) return;
      clip.current = { wave: now, width, height };
      // Coordinates in a CSS `path()` are plain pixels and do not stretch with the element, so a
      // clip made for an older size would cut the block in the wrong place.
      el.style.clipPath = `path('${now.getClip({ width, height })}')`;
    };
    // Clips before the first paint, so the block never flashes with a straight edge. The offset
    // sizes include the padding, which matches the border box that clip-path uses by default.
    apply(el.offsetWidth, el.offsetHeight);
    // Without ResizeObserver the clip stays as measured here until `depth` changes.
    if (typeof ResizeObserver !== 'function') return;
    // An observer also reports once right after `observe`; the size check in `apply` turns that
    // first call into a no-op when nothing has moved.
    const observer = new ResizeObserver(() => apply(el.offsetWidth, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [depth]);

  return block;
}

/** The colour of the header's fill, which reaches under the system bar. */
export const headerTop = (): Argb => (AppColors.dark ? AppColors._t.tile : AppColors.primary);

/**
 * The coloured top of the place search: back, the pickup row that switches the edited end, "Map",
 * the search field and the title, over a wavy lower edge that the ride picture overlaps.
 */
export function _Header(props: HeaderProps) {
  const { pickup, pickupAt, editingPickup } = props;
  // Picks fill and foreground together: the tile colour with the primary text colour in dark mode,
  // the primary colour with its matching foreground otherwise.
  const dark = AppColors.dark;
  const fg = dark ? AppColors.textPrimary : AppColors.onPrimary;
  // One foreground at several strengths: 1 for titles and most icons, 0.85 for the time line, 0.7
  // for the "Pick up" caption and 0.14 for the fill of the "Map" button.
  const ink = (alpha: number) => argbToCss(withAlpha(fg, alpha));
  const block = useWaveClip(h(46));

  // `position: relative` makes the header the anchor for the picture, which is placed from its
  // bottom and inline end and therefore changes sides in right-to-left layouts. The picture takes
  // no touches, so controls beneath it still work, and the title block is held to 62% of the width
  // to leave that side to it.
  return (
    <header style={{ position: 'relative', flex: 'none' }} data-testid="where-header">
      <div
        ref={block}
        style={{
          background: dark ? colorVar.tile : colorVar.primary,
          color: ink(1),
          padding: `calc(${safeTop} + ${h(8)}px) ${w(16)}px ${h(58)}px`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
          <Pressable onTap={props.onBack} label="Back" scale={0.96}>
            <Round size={r(40)} fill="transparent">
              <Icon code={ARROW_LEFT} size={r(22)} color={ink(1)} mirror />
            </Round>
          </Pressable>
          <Pressable onTap={props.onPickupTap} scale={0.98} style={{ flex: '1', minWidth: '0' }}>
            <Tx text="Pick up" maxLines={1} style={{ ...AppText.caption, color: ink(0.7) }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, minWidth: '0' }}>
              <Tx
                text={pickupText(pickup)}
                maxLines={1}
                overflow="ellipsis"
                style={{ ...AppText.h3, fontSize: `${sp(14)}px`, color: ink(1), minWidth: '0' }}
              />
              <Icon code={editingPickup ? ARROW_UP_2 : ARROW_DOWN_2} size={r(14)} color={ink(1)} />
            </div>
          </Pressable>
          <Pressable onTap={props.onMap} scale={0.96} style={{ ...mapButton(), background: ink(0.14) }}>
            <Icon code={MAP_1} size={r(16)} color={ink(1)} />
            <Tx
              text="Map"
              style={{ ...AppText.label, fontSize: `${sp(12.5)}px`, fontWeight: 600, color: ink(1) }}
            />
          </Pressable>
        </div>
        <div style={{ marginTop: `${h(14)}px` }}>{props.searchField}</div>
        <div style={{ marginTop: `${h(18)}px`, maxWidth: '62%' }}>
          <Tx
            text={pickupAt ? 'Reserve a ride' : 'Plan your ride'}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.h1, fontSize: `${sp(21)}px`, color: ink(1) }}
          />
          {pickupAt && (
            <Pressable onTap={props.onTime} scale={0.98} testId="reserve-time" style={timeLine()}>
              <Icon code={CALENDAR_2} size={r(14)} color={ink(0.85)} />
              <Tx
                text={RideClock.pickup(pickupAt)}
                maxLines={1}
                overflow="ellipsis"
                style={{ ...AppText.label, fontSize: `${sp(12.5)}px`, fontWeight: 600, color: ink(0.85) }}
              />
              <Icon code={ARROW_DOWN_2} size={r(12)} color={ink(0.85)} />
            </Pressable>
          )}
        </div>
      </div>
      <img
        src={pictureUrl(HEADER_PICTURE)}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: 'absolute',
          insetInlineEnd: `${w(6)}px`,
          bottom: `${h(2)}px`,
          width: `${w(128)}px`,
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
    </header>
  );
}

/**
 * Worked out at each render, like `timeLine`, so a changed scale takes effect. `as const` keeps
 * values such as 'center' as literal types.
 */
const mapButton = () =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: `${w(6)}px`,
    height: `${r(34)}px`,
    padding: `0 ${w(12)}px`,
    borderRadius: `${r(12)}px`,
    flex: 'none',
  }) as const;

/**
 * Inline, so the tappable area is only as wide as its content, while the 100% limit lets a long
 * time text end in an ellipsis.
 */
const timeLine = () =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: `${w(6)}px`,
    maxWidth: '100%',
    marginTop: `${h(6)}px`,
  }) as const;
