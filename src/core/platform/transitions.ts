import bezier from 'bezier-easing';
import { reducedMotion } from './animation.ts';
import { later } from './clock.ts';
import { type Curve, Curves, cssEasing } from './curves.ts';

/**
 * How a route comes in and goes out. `grow` fades the page in while it scales up from 0.92 about
 * its top centre, as if it came out of something at the top of the screen; `dialog` rises from
 * the bottom edge and sinks back, as a full-screen dialog does.
 */
export type Transition =
  { kind: 'slide' } | { kind: 'dialog' } | { kind: 'fade'; ms: number } | { kind: 'grow' } | { kind: 'none' };

export const SLIDE: Transition = { kind: 'slide' };
export const DIALOG: Transition = { kind: 'dialog' };
export const GROW: Transition = { kind: 'grow' };
export const NO_TRANSITION: Transition = { kind: 'none' };
export const SLIDE_MS = 300;
export const GROW_IN_MS = 420;
export const GROW_OUT_MS = 320;
const GROW_FROM_SCALE = 0.92;

// Decelerate in, accelerate out, as the platform's page push does.
type Cubic = readonly [number, number, number, number];
const IN_CUBIC: Cubic = [0.2, 0, 0, 1];
const OUT_CUBIC: Cubic = [0.3, 0, 0.8, 0.15];
// Running back, the page still follows ease-out cubic of the route's value, which falls from 1 to
// 0: over time that is the curve turned about its centre.
const EASE_OUT_CUBIC_BACKWARDS_CUBIC: Cubic = [0.645, 0, 0.785, 0.39];
const cssOf = (c: Cubic) => `cubic-bezier(${c.join(', ')})`;
const EASE_IN_CURVE = cssOf(IN_CUBIC);
const EASE_OUT_CURVE = cssOf(OUT_CUBIC);
const EASE_OUT_CUBIC = cssEasing('easeOutCubic') ?? 'ease-out';
const EASE_OUT_CUBIC_BACKWARDS = cssOf(EASE_OUT_CUBIC_BACKWARDS_CUBIC);

const pageCurves = {
  in: bezier(...IN_CUBIC),
  out: bezier(...OUT_CUBIC),
  growOut: bezier(...EASE_OUT_CUBIC_BACKWARDS_CUBIC),
};

/** The easing over time of a route's run in (`entering`) or out, for things that move with its page. */
export function transitionCurve(t: Transition, entering: boolean): Curve {
  if (t.kind === 'grow') return entering ? Curves.easeOutCubic : pageCurves.growOut;
  return entering ? pageCurves.in : pageCurves.out;
}

/** Milliseconds of a full run in (`entering`) or out. */
export function transitionMs(t: Transition, entering = true): number {
  if (t.kind === 'slide' || t.kind === 'dialog') return SLIDE_MS;
  if (t.kind === 'fade') return t.ms;
  if (t.kind === 'grow') return reducedMotion() ? 0 : entering ? GROW_IN_MS : GROW_OUT_MS;
  return 0;
}

function easingOf(t: Transition, entering: boolean): string {
  if (t.kind === 'grow') return entering ? EASE_OUT_CUBIC : EASE_OUT_CUBIC_BACKWARDS;
  return entering ? EASE_IN_CURVE : EASE_OUT_CURVE;
}

function frameAt(t: Transition, progress: number, rtl: boolean): Keyframe {
  if (t.kind === 'fade') return { opacity: progress };
  if (t.kind === 'grow') {
    const scale = GROW_FROM_SCALE + (1 - GROW_FROM_SCALE) * progress;
    return { opacity: progress, transform: `scale(${scale})`, transformOrigin: '50% 0' };
  }
  if (t.kind === 'dialog') return { transform: `translateY(${(1 - progress) * 100}%)` };
  // Pages enter from the end edge of the reading direction.
  return { transform: `translateX(${(1 - progress) * (rtl ? -100 : 100)}%)` };
}

export interface RunningTransition {
  finished: Promise<void>;
  /** How far in the route is right now, 0 (out) … 1 (in). */
  progress(): number;
  /** Stops it and drops its effect on the element. */
  cancel(): void;
}

/**
 * Moves `el` from progress `from` to `to` (0 out … 1 in) over `ms` for the whole way, with the
 * platform's page curves unless `easing` says otherwise. Uses Web Animations where present
 * (nothing is left on the element once cancelled, so a settled page carries no transform) and a
 * plain timer elsewhere.
 */
export function animateProgress(
  el: HTMLElement,
  frame: (progress: number) => Keyframe,
  ms: number,
  from: number,
  to: number,
  easing?: string,
): RunningTransition {
  const duration = ms * Math.abs(to - from);
  if (duration <= 0) return { finished: Promise.resolve(), progress: () => to, cancel: () => {} };
  if (typeof el.animate !== 'function') {
    let cancelTimer = () => {};
    const finished = new Promise<void>((done) => {
      cancelTimer = later(duration, done);
    });
    return { finished, progress: () => to, cancel: () => cancelTimer() };
  }
  const animation = el.animate([frame(from), frame(to)], {
    duration,
    easing: easing ?? (to > from ? EASE_IN_CURVE : EASE_OUT_CURVE),
    fill: 'both',
  });
  return {
    // A cancelled animation rejects `finished`; nobody waits for it then.
    finished: animation.finished.then(
      () => undefined,
      () => new Promise<void>(() => {}),
    ),
    progress: () => from + (to - from) * (animation.effect?.getComputedTiming().progress ?? 1),
    cancel: () => animation.cancel(),
  };
}

/** Runs a route's transition on its page layer. */
export function runTransition(el: HTMLElement, t: Transition, from: number, to: number): RunningTransition {
  const rtl = getComputedStyle(el).direction === 'rtl';
  const entering = to > from;
  return animateProgress(
    el,
    (p) => frameAt(t, p, rtl),
    transitionMs(t, entering),
    from,
    to,
    easingOf(t, entering),
  );
}
