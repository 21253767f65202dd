import type { ComponentChild, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { DriveTimings } from '../../../data/sim/driveDemo.ts';
import { trn } from '../../../l10n/L10n.ts';

/** After a confirmed hold the control empties over this long, finger down or not. */
const EMPTY_AFTER_CONFIRM_MS = 450;
/** A released hold drains over this share of the duration, scaled by the progress it had. */
const DRAIN_SHARE = 0.35;

export interface HoldToConfirmProps {
  /** Runs once per hold that reaches the end. */
  onConfirm: () => void;
  /** The look for a progress from 0 to 1 and whether a finger is on the control; called every frame. */
  builder: (progress: number, holding: boolean) => ComponentChild;
  /** English name of the control for assistive technology. */
  label: string;
  /** Milliseconds a hold takes. */
  duration?: number;
  /** Value key of the control, for tests and the screens that place it. */
  valueKey?: string;
  /** Box of the control; the whole of it takes the finger. */
  style?: JSX.CSSProperties;
}

/**
 * Confirms a weighty action by a press held for `duration`. Letting go early drains the progress;
 * pressing again resumes from where it stands. Keyboard and assistive activation confirm at once.
 */
export function HoldToConfirm({
  onConfirm,
  builder,
  label,
  duration = DriveTimings.holdDuration,
  valueKey,
  style,
}: HoldToConfirmProps) {
  const c = useAnimationController({ duration });
  const [, setBuilds] = useState(0);
  const rebuild = () => setBuilds((n) => n + 1);
  const holding = useRef(false);
  const pointer = useRef<number | null>(null);
  const keyPress = useRef(false);
  const latest = useRef({ onConfirm, duration });
  latest.current = { onConfirm, duration };

  useEffect(() => {
    let mounted = true;
    const stopTicks = c.addListener(rebuild);
    const stopStatus = c.addStatusListener((status) => {
      if (status !== 'completed' || !holding.current) return;
      Haptics.heavyImpact();
      // The tick that completed the run rebuilds the look; no rebuild of its own here.
      holding.current = false;
      latest.current.onConfirm();
      if (mounted) void c.animateTo(0, { duration: EMPTY_AFTER_CONFIRM_MS });
    });
    return () => {
      mounted = false;
      stopTicks();
      stopStatus();
    };
  }, [c]);

  const onPointerDown = (e: PointerEvent) => {
    if (pointer.current !== null || e.button !== 0) return;
    pointer.current = e.pointerId;
    try {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // without capture a release outside the control still arrives as pointercancel or never; both are safe
    }
    Haptics.selectionClick();
    holding.current = true;
    rebuild();
    void c.forward();
  };

  // Up, cancel (a scroll took the gesture) and a lost capture all end the hold.
  const onPointerEnd = (e: PointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    if (!holding.current) return;
    holding.current = false;
    rebuild();
    if (c.isCompleted) return;
    void c.animateTo(0, {
      duration: latest.current.duration * DRAIN_SHARE * c.value,
      curve: Curves.easeOut,
    });
  };

  const confirmNow = () => latest.current.onConfirm();

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      if (!e.repeat) confirmNow();
    } else if (e.key === ' ') {
      e.preventDefault();
      keyPress.current = true;
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== ' ' || !keyPress.current) return;
    e.preventDefault();
    keyPress.current = false;
    confirmNow();
  };
  // A screen reader's activation is a click with no pointer sequence behind it (detail 0); a finger
  // or mouse click always has one, and must never confirm without the hold.
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) confirmNow();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the look's layered boxes
    <div
      role="button"
      tabIndex={0}
      aria-label={trn(label)}
      data-key={valueKey}
      style={{
        position: 'relative',
        touchAction: 'pan-y',
        userSelect: 'none',
        '-webkit-user-select': 'none',
        '-webkit-touch-callout': 'none',
        '-webkit-tap-highlight-color': 'transparent',
        cursor: 'pointer',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={() => {
        keyPress.current = false;
      }}
      onClick={onClick}
    >
      {builder(c.value, holding.current)}
    </div>
  );
}
