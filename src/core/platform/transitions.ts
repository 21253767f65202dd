import { later } from './clock.ts';

/** How a route comes in and goes out. */
export type Transition = { kind: 'slide' } | { kind: 'fade'; ms: number } | { kind: 'none' };

export const SLIDE: Transition = { kind: 'slide' };
export const NO_TRANSITION: Transition = { kind: 'none' };
export const SLIDE_MS = 300;

// Decelerate in, accelerate out, as the platform's page push does.
const EASE_IN_CURVE = 'cubic-bezier(0.2, 0, 0, 1)';
const EASE_OUT_CURVE = 'cubic-bezier(0.3, 0, 0.8, 0.15)';

export function transitionMs(t: Transition): number {
  if (t.kind === 'slide') return SLIDE_MS;
  if (t.kind === 'fade') return t.ms;
  return 0;
}

function frameAt(t: Transition, progress: number, rtl: boolean): Keyframe {
  if (t.kind === 'fade') return { opacity: progress };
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
 * Moves `el` from progress `from` to `to` (0 out … 1 in) over `ms` for the whole way. Uses Web
 * Animations where present (nothing is left on the element once cancelled, so a settled page
 * carries no transform) and a plain timer elsewhere.
 */
export function animateProgress(
  el: HTMLElement,
  frame: (progress: number) => Keyframe,
  ms: number,
  from: number,
  to: number,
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
    easing: to > from ? EASE_IN_CURVE : EASE_OUT_CURVE,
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
  return animateProgress(el, (p) => frameAt(t, p, rtl), transitionMs(t), from, to);
}
