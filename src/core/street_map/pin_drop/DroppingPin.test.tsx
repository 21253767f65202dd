/*
 * Runs a real animation controller on a hand-driven clock and reads the inline styles the pin has
 * at chosen times. The fake scheduler queues frame callbacks; frameAt moves the clock and runs
 * them, and the controller's listener restyles the elements. Clock and queue are shared by the
 * whole module, so times must be given in rising order.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AnimationController, type FrameScheduler, setFrameScheduler } from '../../platform/animation.ts';
import { must } from '../../platform/checks.ts';
import { DroppingPin } from './DroppingPin.tsx';

let restoreFrames: () => void;
let frameTime = 0;
let pending: (() => void)[] = [];
const frames: FrameScheduler = {
  request(callback) {
    pending.push(callback);
    return () => {
      pending = pending.filter((c) => c !== callback);
    };
  },
  now: () => frameTime,
};
function frameAt(ms: number): void {
  frameTime = ms;
  // The queue is swapped out before the loop, so a frame requested by a running callback waits for
  // the next frameAt.
  const run = pending;
  pending = [];
  for (const callback of run) callback();
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  restoreFrames = setFrameScheduler(frames);
});
afterEach(() => {
  restoreFrames();
  vi.restoreAllMocks();
});

function pinOf(controller: AnimationController) {
  const { container } = render(
    <DroppingPin controller={controller} color={0xff2f6bff} size={40} dropHeight={120} />,
  );
  return {
    root: must(container.querySelector<HTMLElement>('[data-dropping-pin]')),
    pin: must(container.querySelector<HTMLElement>('[data-pin]')),
    shadow: must(container.querySelector<HTMLElement>('[data-pin-shadow]')),
  };
}

test('follows its controller frame by frame, and a reset hides it for a replay', () => {
  const controller = new AnimationController({ duration: 1000 });
  const { root, pin, shadow } = pinOf(controller);
  expect(root.style.display).toBe('none');

  act(() => void controller.forward());
  // 40 ms of 1000 is t = 0.04, halfway through the 0.08 fade, hence opacity 0.5.
  frameAt(40);
  expect(root.style.display).toBe('block');
  expect(pin.style.opacity).toBe('0.5');
  expect(Number(shadow.style.opacity)).toBeGreaterThan(0.06);

  // At t = 0.36 the squash is 0.16, so scaleX is 1 + 0.7 * 0.16 = 1.112 and scaleY is 0.84.
  frameAt(360);
  expect(pin.style.transform).toMatch(/^translateY\(-?0px\) scale\(1\.112, 0\.84\)$/);

  frameAt(1000);
  expect(pin.style.transform).toBe('translateY(0px) scale(1, 1)');
  expect(shadow.style.width).toBe('22px');

  act(() => {
    controller.value = 0;
  });
  expect(root.style.display).toBe('none');
  act(() => void controller.forward());
  // The replay began with the clock at 1000, so 1040 is again 40 ms into the run.
  frameAt(1040);
  expect(root.style.display).toBe('block');
  expect(pin.style.opacity).toBe('0.5');
  controller.dispose();
});
