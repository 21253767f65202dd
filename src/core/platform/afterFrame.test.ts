/*
 * Pins down the two-stage wait of `afterFrame`, an animation frame and then a timer task, by
 * moving fake timers through each stage separately.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterFrame } from './afterFrame.ts';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterFrame', () => {
  test('runs after the next frame has been drawn, not inside it', () => {
    const order: string[] = [];
    // Registered before the frame callback yet expected after it: its frame only queues the task.
    afterFrame(() => order.push('after'));
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(order).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'after']);
  });

  test('cancelled before the frame or between the frame and its task, it never runs', () => {
    const fn = vi.fn();
    afterFrame(fn)();
    // Here the frame has already run, so cancelling must also clear the queued task.
    const cancel = afterFrame(fn);
    vi.advanceTimersByTime(16);
    cancel();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});
