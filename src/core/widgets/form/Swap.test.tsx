/*
 * Drives Swap with a fake clock and checks which faces are in the grid, in order, and which motion
 * class each one carries.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { Swap } from './Swap.tsx';

const { advance } = useFakeFrames();

/**
 * One "text:class" entry for each grid cell, oldest face first; "-" stands for a face without a
 * motion class.
 */
const faces = (container: Element) =>
  [...(container.firstElementChild as HTMLElement).children].map(
    (f) => `${f.textContent}:${f.className || '-'}`,
  );

const swap = (key: string, text: string) => (
  <Swap swapKey={key} ms={250} look="fade">
    {text}
  </Swap>
);

describe('Swap', () => {
  test('the first face shows without an entrance; a new key crosses over and the old face goes after 250 ms', () => {
    const { container, rerender } = render(swap('idle', 'Resend'));
    expect(faces(container)).toEqual(['Resend:-']);
    rerender(swap('busy', 'Sending'));
    expect(faces(container)).toEqual(['Resend:kivo-swap-fade-out', 'Sending:kivo-swap-fade-in']);
    advance(249);
    expect(faces(container)).toHaveLength(2);
    advance(1);
    expect(faces(container)).toEqual(['Sending:kivo-swap-fade-in']);
  });

  // The face keeps its id and its `enters` flag, so it gains no entrance class and no old face is
  // left to leave.
  test('new children under the same key replace the face in place', () => {
    const { container, rerender } = render(swap('busy', 'Sending code'));
    rerender(swap('busy', 'Checking code'));
    expect(faces(container)).toEqual(['Checking code:-']);
  });

  // A starts leaving at 0 ms and B at 100 ms, so with 250 ms exits they go at 250 and 350. The
  // second swap must not restart A's timer, or A would still be there after the 150 ms step.
  test('swaps during a swap keep every old face until its own exit ends', () => {
    const { container, rerender } = render(swap('a', 'A'));
    rerender(swap('b', 'B'));
    advance(100);
    rerender(swap('c', 'C'));
    expect(faces(container).map((f) => f[0])).toEqual(['A', 'B', 'C']);
    advance(150);
    expect(faces(container).map((f) => f[0])).toEqual(['B', 'C']);
    advance(100);
    expect(faces(container).map((f) => f[0])).toEqual(['C']);
  });

  test('removed mid-swap, it leaves no timer behind', () => {
    const { rerender, unmount } = render(swap('a', 'A'));
    rerender(swap('b', 'B'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
