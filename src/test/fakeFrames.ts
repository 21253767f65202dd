import { act } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { scale, scaleFor } from '../core/platform/scale.ts';

/** Fakes timers, intervals, animation frames, Date and performance together: what clocks and animations read. */
export function fakeFrames(): void {
  vi.useFakeTimers({
    toFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
    ],
  });
}

/** Runs the fake clock on to the next frame and the task after it ("after the frame"). */
export function nextFrame(): void {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

/**
 * Lets fake frames, timers and promises run for `ms`, with renders flushed. It goes in steps of at
 * most 50 ms: renders and effects that one step's timers cause are flushed before the next step,
 * so screens keep up with their timers as they would in a browser.
 */
export async function run(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(50, left);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

/** Lays pages out on the 390 × 844 design frame, so CSS pixels are design units; gives the undo. */
export function designFrame(): () => void {
  const before = scale.peek();
  scale.value = scaleFor(390, 844);
  return () => {
    scale.value = before;
  };
}

/**
 * `fakeFrames` before each test of the enclosing suite and real timers after it. `advance` moves
 * the clock on by `ms` and flushes renders, for tests that need no promise to settle (else `run`).
 */
export function useFakeFrames(): { advance(ms: number): void } {
  beforeEach(fakeFrames);
  afterEach(() => {
    vi.useRealTimers();
  });
  return {
    advance(ms) {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    },
  };
}
