import { act } from '@testing-library/preact';
import { vi } from 'vitest';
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

/** Lets fake frames, timers and promises run for `ms`, with renders flushed. */
export function run(ms: number): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lays pages out on the 390 × 844 design frame, so CSS pixels are design units; gives the undo. */
export function designFrame(): () => void {
  const before = scale.peek();
  scale.value = scaleFor(390, 844);
  return () => {
    scale.value = before;
  };
}
