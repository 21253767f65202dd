/*
 * Checks which edge slides and dialogs enter from in each reading direction, using the keyframes
 * captured by a stubbed `animate`.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { DIALOG, runTransition, SLIDE, type Transition } from './transitions.ts';

afterEach(() => {
  document.documentElement.dir = '';
});

/** The two keyframes a transition asks the element for, running it all the way in. */
function framesOf(t: Transition): Keyframe[] {
  const el = document.createElement('div');
  document.body.append(el);
  let frames: Keyframe[] = [];
  // Without a function here `runTransition` takes its timer path and builds no keyframes.
  el.animate = vi.fn((keyframes: Keyframe[]) => {
    frames = keyframes;
    return { finished: new Promise(() => {}), cancel() {}, effect: null } as unknown as Animation;
  }) as unknown as typeof el.animate;
  runTransition(el, t, 0, 1);
  el.remove();
  return frames;
}

test.each([
  ['ltr', 'page', 'translateX(100%)', SLIDE],
  ['rtl', 'page', 'translateX(-100%)', SLIDE],
  ['ltr', 'dialog', 'translateY(100%)', DIALOG],
  ['rtl', 'dialog', 'translateY(100%)', DIALOG],
])('in %s a %s starts from %s', (dir, _kind, start, t) => {
  document.documentElement.dir = dir;
  const [from, to] = framesOf(t);
  expect(from?.transform).toBe(start);
  // In rtl the end is (1 - 1) * -100, which is -0 and prints as 0, so one pattern fits both
  // directions.
  expect(to?.transform).toMatch(/^translate[XY]\(0%\)$/);
});
