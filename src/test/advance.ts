import { act } from '@testing-library/preact';
import { vi } from 'vitest';

/**
 * Moves the fake clock on in short steps. Renders and effects scheduled by one step's timers are
 * flushed before the next step, so screens keep up with their timers as they would in a browser.
 */
export async function advance(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(50, left);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}
