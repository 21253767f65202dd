import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ARROW_RIGHT } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { later, nowMs } from '../../../core/platform/clock.ts';
import { type Curve, Curves } from '../../../core/platform/curves.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { clamp } from '../../../core/platform/num.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { VelocityTracker } from '../../../core/platform/velocity.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { CheckGlyph, ChevronGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** A full run of the knob back to the start. */
const POS_MS = 260;
const CONFIRM_MS = 120;
const RESET_DELAY_MS = 700;
const ACCEPT_AT = 0.82;
/** Logical pixels per second towards the end. */
const FLING_VELOCITY = 900;
const FLING_ACCEPT_ABOVE = 0.5;
const TRACK_FADE_MS = 250;
const GLYPH_FADE_MS = 180;

// The overshoot of ease-out-back would carry the knob past the start; it stops there instead.
const springBack: Curve = (t) => Math.min(1, Curves.easeOutBack(t));

export interface SwipeToConfirmProps {
  /** English text on the track while enabled; also what assistive technology reads. */
  label: string;
  /** Called once per completed swipe. */
  onConfirm: () => void;
  /** Whether the knob can be dragged. */
  enabled?: boolean;
  /** English text shown while disabled; `label` when absent. */
  disabledLabel?: string;
  /** Value key of the control, for tests and the screens that place it. */
  valueKey?: string;
}

interface Drag {
  pointerId: number;
  x: number;
}

/**
 * A pill-shaped track whose knob is dragged from left to right, in every language, to confirm a
 * step. A swipe far or fast enough snaps to the end, confirms and comes back 700 ms later, so the
 * same control serves the next step.
 */
export function SwipeToConfirm({
  label,
  onConfirm,
  enabled = true,
  disabledLabel,
  valueKey,
}: SwipeToConfirmProps) {
  const pos = useAnimationController({ duration: POS_MS });
  const [done, setDoneState] = useState(false);
  const doneRef = useRef(false);
  const travel = useRef(1);
  const width = useRef(0);
  const resetTimer = useRef<(() => void) | null>(null);
  const drag = useRef<Drag | null>(null);
  const tracker = useRef(new VelocityTracker());
  const mounted = useRef(true);
  const latest = useRef({ onConfirm, enabled });
  latest.current = { onConfirm, enabled };

  const root = useRef<HTMLDivElement>(null);
  const trail = useRef<HTMLDivElement>(null);
  const labelBox = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);

  const trackHeight = h(60);
  const inset = r(5);
  const knobSize = trackHeight - 2 * inset;

  const setDone = (value: boolean) => {
    doneRef.current = value;
    setDoneState(value);
  };

  const cancelReset = () => {
    resetTimer.current?.();
    resetTimer.current = null;
  };

  // Per frame the knob, trail and label move by style alone; the control re-renders only when
  // `done`, `enabled` or the texts change.
  const apply = () => {
    const v = pos.value;
    travel.current = Math.max(1, width.current - knobSize - 2 * inset);
    const x = v * travel.current;
    if (knob.current) knob.current.style.transform = `translateX(${x}px)`;
    if (trail.current) {
      trail.current.style.width = `${knobSize + x}px`;
      trail.current.style.opacity = String(0.18 + 0.5 * v);
    }
    if (labelBox.current) labelBox.current.style.opacity = String(clamp(1 - 1.6 * v, 0, 1));
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useLayoutEffect(() => applyRef.current());

  useEffect(() => {
    mounted.current = true;
    const stop = pos.addListener(() => applyRef.current());
    const el = root.current;
    const measure = () => {
      width.current = el?.clientWidth ?? 0;
      applyRef.current();
    };
    measure();
    const observer = el && typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (el) observer?.observe(el);
    return () => {
      mounted.current = false;
      stop();
      observer?.disconnect();
      cancelReset();
    };
  }, [pos]);

  // A new step: the knob goes back to the start at once.
  const shownLabel = useRef(label);
  useLayoutEffect(() => {
    if (shownLabel.current === label) return;
    shownLabel.current = label;
    cancelReset();
    setDone(false);
    pos.value = 0;
  }, [label]);

  const blocked = () => doneRef.current || !latest.current.enabled;

  const accept = () => {
    setDone(true);
    Haptics.heavyImpact();
    void pos.animateTo(1, { duration: CONFIRM_MS }).then((finished) => {
      if (!finished || !mounted.current) return;
      latest.current.onConfirm();
      resetTimer.current = later(RESET_DELAY_MS, () => {
        resetTimer.current = null;
        if (!mounted.current || !doneRef.current) return;
        setDone(false);
        void pos.animateTo(0, { duration: POS_MS * pos.value, curve: Curves.easeOutCubic });
      });
    });
  };

  const onPointerDown = (e: PointerEvent) => {
    if (blocked() || drag.current || e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX };
    try {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // the knob keeps the drag only while the finger stays on it
    }
    tracker.current.reset();
    tracker.current.add(nowMs(), e.clientX);
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    d.x = e.clientX;
    tracker.current.add(nowMs(), e.clientX);
    if (blocked()) return;
    pos.value = clamp(pos.value + dx / travel.current, 0, 1);
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (blocked()) return;
    const v = pos.value;
    // A gesture the system took away is never a confirmation.
    const released = e.type === 'pointerup';
    const fling = released && tracker.current.velocity(nowMs()) > FLING_VELOCITY;
    if (released && (v >= ACCEPT_AT || (fling && v > FLING_ACCEPT_ABOVE))) accept();
    else void pos.animateTo(0, { duration: POS_MS * v, curve: springBack });
  };

  // Assistive technology and the keyboard confirm directly, without the animation or the haptic.
  const confirmDirectly = () => {
    if (latest.current.enabled) latest.current.onConfirm();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!e.repeat) confirmDirectly();
  };

  const text = enabled ? label : (disabledLabel ?? label);
  const onTrack = enabled ? colorVar.onInk : colorVar.textSecondary;
  const glyphColor = enabled ? colorVar.onPrimary : colorVar.textTertiary;
  const glyph = r(22);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the draggable knob
    <div
      ref={root}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-label={trn(text)}
      aria-disabled={enabled ? undefined : 'true'}
      data-key={valueKey}
      dir="ltr"
      onKeyDown={onKeyDown}
      onClick={(e) => {
        if (e.detail === 0) confirmDirectly();
      }}
      style={{
        position: 'relative',
        height: `${trackHeight}px`,
        borderRadius: `${trackHeight / 2}px`,
        background: enabled ? colorVar.ink : colorVar.muted,
        transition: `background-color ${TRACK_FADE_MS}ms`,
        userSelect: 'none',
        '-webkit-user-select': 'none',
        '-webkit-touch-callout': 'none',
      }}
    >
      {enabled && (
        <div
          ref={trail}
          data-swipe-trail
          style={{
            position: 'absolute',
            left: `${inset}px`,
            top: `${inset}px`,
            bottom: `${inset}px`,
            borderRadius: `${knobSize / 2}px`,
            background: colorVar.primary,
          }}
        />
      )}
      <div
        ref={labelBox}
        style={{
          position: 'absolute',
          top: '0',
          bottom: '0',
          left: `${knobSize + 2 * inset}px`,
          right: `${2 * inset}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Tx
          text={text}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.button, color: onTrack, minWidth: 0 }}
        />
        {enabled && (
          <div style={{ flex: 'none', marginLeft: `${w(6)}px` }}>
            <Chevrons color={onTrack} />
          </div>
        )}
      </div>
      <div
        ref={knob}
        data-swipe-knob
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          left: `${inset}px`,
          top: `${inset}px`,
          width: `${knobSize}px`,
          height: `${knobSize}px`,
          borderRadius: '50%',
          background: enabled ? colorVar.primary : colorVar.surface,
          touchAction: 'none',
          cursor: enabled ? 'grab' : 'default',
        }}
      >
        <div style={knobGlyph(!done)}>
          <Icon code={ARROW_RIGHT} size={glyph} color={glyphColor} />
        </div>
        <div data-swipe-check={done ? '' : undefined} style={knobGlyph(done)}>
          <CheckGlyph size={glyph} color={glyphColor} />
        </div>
      </div>
    </div>
  );
}

function knobGlyph(shown: boolean) {
  return {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: shown ? 1 : 0,
    transition: `opacity ${GLYPH_FADE_MS}ms`,
  } as const;
}

const CHEVRON_OPACITY = [0.25, 0.5, 0.85] as const;

/** Three chevrons pointing along the swipe, overlapping, brighter towards the end. */
function Chevrons({ color }: { color: string }) {
  const size = r(16);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {CHEVRON_OPACITY.map((opacity) => (
        <div key={opacity} style={{ width: `${0.55 * size}px`, overflow: 'visible', opacity }}>
          <ChevronGlyph size={size} color={color} />
        </div>
      ))}
    </div>
  );
}
