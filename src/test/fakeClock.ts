import { act } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';

export interface FakeClock {
  /** Moves timers and animation frames on by `ms`, then lets renders settle. */
  advance(ms: number): void;
  /** The same, also running the promise callbacks the timers release (animation ends, say). */
  advanceAsync(ms: number): Promise<void>;
}

/**
 * Fake timers, animation frames and `performance.now` for the enclosing suite, so that timed
 * components run on a clock the test moves.
 */
export function useFakeClock(): FakeClock {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return {
    advance(ms) {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    },
    async advanceAsync(ms) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
  };
}
