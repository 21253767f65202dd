/*
 * Plays the entrance on fake clocks and reads opacity and transform from the box around the child.
 * The cases cover the run itself, the delay, removal before and during the run, later props, and
 * reduced motion. Pending timers are counted to show that nothing goes on after removal.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../platform/checks.ts';
import { FadeSlideIn } from './FadeSlideIn.tsx';

beforeEach(() => {
  // Frames, timers and performance.now are faked together, so advancing the time moves the delay
  // and the animation alike.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const box = () => must(screen.getByText('child').parentElement);
const at = () => ({ opacity: Number(box().style.opacity), transform: box().style.transform });

describe('FadeSlideIn', () => {
  test('starts transparent and 14 px low, then eases up into place over 520 ms', () => {
    render(
      <FadeSlideIn>
        <span>child</span>
      </FadeSlideIn>,
    );
    expect(at()).toEqual({ opacity: 0, transform: 'translateY(14px)' });
    // Half of 520 ms, where ease-out cubic gives 1 - 0.5³ = 0.875, inside the bounds below.
    vi.advanceTimersByTime(260);
    const mid = at();
    // Ease-out cubic is well past half way at half the time.
    expect(mid.opacity).toBeGreaterThan(0.8);
    expect(mid.opacity).toBeLessThan(1);
    // 560 ms in all, past the end, where the transform is 'none' rather than a shift of 0 px.
    vi.advanceTimersByTime(300);
    expect(at()).toEqual({ opacity: 1, transform: 'none' });
  });

  test('waits for its delay; a negative offset comes down from above', () => {
    render(
      <FadeSlideIn delay={300} offset={-20} duration={200}>
        <span>child</span>
      </FadeSlideIn>,
    );
    // Ten milliseconds short of the delay, the child still holds its starting pose.
    vi.advanceTimersByTime(290);
    expect(at()).toEqual({ opacity: 0, transform: 'translateY(-20px)' });
    // 540 ms in all, past the 300 ms delay plus the 200 ms run.
    vi.advanceTimersByTime(250);
    expect(at()).toEqual({ opacity: 1, transform: 'none' });
  });

  test('removed before its delay ends, it never starts and leaves no timer or frame behind', () => {
    const { unmount } = render(
      <FadeSlideIn delay={400}>
        <span>child</span>
      </FadeSlideIn>,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('removed while running, it stops asking for frames', () => {
    const { unmount } = render(
      <FadeSlideIn>
        <span>child</span>
      </FadeSlideIn>,
    );
    // Stops well inside the 520 ms run, so a frame is still pending when the child is removed.
    vi.advanceTimersByTime(100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('new props later neither restart nor reshape the entrance', () => {
    const { rerender } = render(
      <FadeSlideIn duration={200}>
        <span>child</span>
      </FadeSlideIn>,
    );
    // The 200 ms entrance is over before the props change.
    vi.advanceTimersByTime(250);
    rerender(
      <FadeSlideIn duration={1000} delay={500} offset={40}>
        <span>child</span>
      </FadeSlideIn>,
    );
    // Gives a restarted entrance time for a frame, which would move the child out of place.
    vi.advanceTimersByTime(16);
    expect(at()).toEqual({ opacity: 1, transform: 'none' });
  });

  test('under reduced motion the child stands in place at once and no timer runs', () => {
    // Answers yes to a media query that contains 'reduce', which is how the reduced motion setting
    // is asked for.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    render(
      <FadeSlideIn delay={300}>
        <span>child</span>
      </FadeSlideIn>,
    );
    expect(at()).toEqual({ opacity: 1, transform: 'none' });
    expect(vi.getTimerCount()).toBe(0);
    vi.unstubAllGlobals();
  });
});
