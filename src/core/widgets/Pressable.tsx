import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { trn } from '../../l10n/L10n.ts';
import { cssEasing } from '../platform/curves.ts';
import { swallowFollowingClick } from '../platform/followingClick.ts';
import { Haptics } from '../platform/haptics.ts';

/** How far a finger may wander before a press stops counting as a tap, in CSS pixels. */
export const TAP_SLOP_PX = 18;

const PRESS_MS = 140;
const pressTransition = `transform ${PRESS_MS}ms ${cssEasing('easeOut') ?? 'ease-out'}`;

export interface PressableProps {
  children: ComponentChildren;
  /** Runs on a completed tap; without it the element is inert. */
  onTap?: () => void;
  /** Size factor of the child while pressed (1 = no visible shrink). */
  scale?: number;
  /** Whether a completed tap gives the selection-click haptic. */
  haptic?: boolean;
  /** Keeps the element in place but refuses taps, announced as disabled. */
  disabled?: boolean;
  /** Accessible name, for elements whose content does not say what they do (icon-only buttons). */
  label?: string;
  /** The element's fixed key, for tests that find it. */
  testId?: string;
  /** For a toggle: announced as pressed (on) or not. */
  toggled?: boolean;
  /** For a row that is itself an on/off switch: announced as a switch, on or off. */
  checked?: boolean;
  /** For a part that opens and closes more of itself: announced as expanded or collapsed. */
  expanded?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
}

// Events an inner Pressable has taken. They still bubble, so a sheet or list that drags by pointer
// sees a drag begin on its rows; only enclosing Pressables step aside.
const claimed = new WeakSet<Event>();

interface Press {
  pointerId: number;
  x: number;
  y: number;
}

/** The tap wrapper: shrinks its child while pressed, then ticks and runs `onTap` on a completed tap. */
export function Pressable(props: PressableProps) {
  const {
    children,
    onTap,
    scale = 0.96,
    disabled = false,
    label,
    toggled,
    checked,
    expanded,
    testId,
  } = props;
  // A switch row states on or off; every other press is a button, maybe a toggle.
  const semantics = (tabIndex: number) =>
    checked === undefined
      ? ({
          role: 'button',
          tabIndex,
          'aria-label': trn(label),
          'aria-pressed': toggled,
          'aria-expanded': expanded,
        } as const)
      : ({ role: 'switch', tabIndex, 'aria-label': trn(label), 'aria-checked': checked } as const);
  const active = onTap !== undefined && !disabled;

  const [pressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);
  const press = useRef<Press | null>(null);
  const keyPress = useRef(false);
  // A rebuild between press and release must use the handler and options of that moment.
  const latest = useRef(props);
  latest.current = props;

  const setPressed = (value: boolean) => {
    if (pressedRef.current === value) return;
    pressedRef.current = value;
    setPressedState(value);
  };

  const cancel = () => {
    press.current = null;
    keyPress.current = false;
    setPressed(false);
  };

  useEffect(() => {
    if (!active) cancel();
  }, [active]);

  const complete = () => {
    const { onTap: tap, haptic = true, disabled: off = false } = latest.current;
    if (!tap || off) return;
    if (haptic) Haptics.selectionClick();
    tap();
  };

  if (!onTap) {
    return (
      <div class={props.class} style={props.style} data-testid={testId}>
        {children}
      </div>
    );
  }

  if (disabled) {
    return (
      <div
        class={props.class}
        style={props.style}
        {...semantics(-1)}
        aria-disabled="true"
        data-testid={testId}
      >
        {children}
      </div>
    );
  }

  const onPointerDown = (e: PointerEvent) => {
    if (press.current || claimed.has(e) || !e.isPrimary || e.button !== 0) return;
    claimed.add(e);
    press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
    // Keep receiving this pointer when the finger slides off the element. A parent that takes the
    // capture has won the gesture, which cancels the press through lostpointercapture.
    try {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety; without it a release outside simply never completes the tap
    }
    setPressed(true);
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) cancel();
  };

  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    setPressed(false);
    swallowFollowingClick(e);
    complete();
  };

  const onPointerCancel = (e: PointerEvent) => {
    if (press.current?.pointerId === e.pointerId) cancel();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // Keys belong to the element that has focus, not to the Pressables around it.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      if (!e.repeat) complete();
    } else if (e.key === ' ') {
      // Space activates on release, like a native button; holding it shows the press.
      e.preventDefault();
      if (!e.repeat) {
        keyPress.current = true;
        setPressed(true);
      }
    }
  };

  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== ' ' || !keyPress.current) return;
    e.preventDefault();
    keyPress.current = false;
    setPressed(false);
    complete();
  };

  // Screen readers activate with a click that has no pointer sequence behind it (detail 0).
  const onClick = (e: MouseEvent) => {
    if (e.detail !== 0 || claimed.has(e)) return;
    claimed.add(e);
    complete();
  };

  return (
    // A <div>, not a <button>: a button may not hold the cards and nested actions this wraps.
    <div
      class={props.class}
      {...semantics(0)}
      data-testid={testId}
      style={{
        touchAction: 'manipulation',
        userSelect: 'none',
        '-webkit-user-select': 'none',
        '-webkit-tap-highlight-color': 'transparent',
        cursor: 'pointer',
        ...props.style,
        // No transform at rest: even scale(1) would become the containing block of fixed descendants.
        transform: pressed ? `scale(${scale})` : 'none',
        transition: pressTransition,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={cancel}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
