/*
 * Steps the pill through a hand-driven frame clock, reading the figure, bubble and label from the
 * DOM at chosen milliseconds, then checks `bubbleAt` alone as a pure function. The component tests
 * share the `DriverShift.earnings` signal, so it is set to 86.4 before and after each one.
 * Rendering comes before the change, because the pill takes the amount it finds on mounting as
 * already shown and counts only from later ones.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { money } from '../../../data/values/money.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { bubbleAt, EarningsPill } from './EarningsPill.tsx';

const frames = useManualFrames();
const START = 86.4;

beforeEach(() => {
  DriverShift.earnings.value = START;
});
afterEach(() => {
  DriverShift.earnings.value = START;
});

const pill = () => screen.getByTestId('earnings-pill');
/** The amount on screen, as a number. */
const figure = () => Number(must(/\$(-?[\d.]+)/.exec(pill().textContent ?? ''))[1]);
const bubble = () => screen.getByTestId('earnings-bubble');
/**
 * `act` flushes the renders and effects a frame causes, so the DOM is current when the next
 * expectation reads it.
 */
const at = (ms: number) => act(() => frames.frameAt(ms));
const earn = (amount: number) =>
  act(() => {
    DriverShift.earnings.value = amount;
  });

/** Starts the frame clock for a run begun at the last change. */
function changeTo(amount: number, atMs: number) {
  at(atMs);
  earn(amount);
  // The first frame of a run stamps its start.
  at(atMs);
}

describe('EarningsPill', () => {
  test('shows the shift earnings as they were at first, without counting', () => {
    render(<EarningsPill />);
    expect(figure()).toBe(86.4);
    expect(bubble().style.visibility).toBe('hidden');
  });

  test('a trip of 12.60 holds the figure for 375 ms, counts up, settles at 1500 ms and floats +12.60', () => {
    render(<EarningsPill />);
    changeTo(99, 0);
    // 370 / 1500 is about 0.247, just inside the first quarter, where the count does not move yet.
    at(370);
    expect(figure()).toBe(86.4);
    expect(bubble().style.visibility).toBe('inherit');
    expect(bubble().textContent).toBe(`+${money(12.6)}`);
    at(750);
    // A third of the way through the moving part, on an ease-out-cubic curve.
    expect(figure()).toBeCloseTo(86.4 + 12.6 * Curves.easeOutCubic(1 / 3), 2);
    at(1500);
    expect(figure()).toBe(99);
    // The bubble outlives the count: 2100 / 2200 is about 0.95, still faint but visible, while
    // 2200 gives exactly 1, which `bubbleAt` treats as over.
    at(2100);
    expect(bubble().style.visibility).toBe('inherit');
    at(2200);
    expect(bubble().style.visibility).toBe('hidden');
  });

  test('a second change mid-count counts on from the figure then on screen', () => {
    render(<EarningsPill />);
    changeTo(99, 0);
    at(750);
    const midway = figure();
    expect(midway).toBeGreaterThan(86.4);
    expect(midway).toBeLessThan(99);
    changeTo(105, 750);
    // Only 250 ms into the second run, about 0.17 of it, so the figure still rests on the value
    // the run started from.
    at(1000);
    expect(figure()).toBeCloseTo(midway, 2);
    at(750 + 1500);
    expect(figure()).toBe(105);
    // The rise shown is from the old target, not from the figure on screen.
    expect(bubble().textContent).toBe(`+${money(6)}`);
  });

  // Each row gives the new amount and whether its rise passes the bubble's threshold; falls have a
  // negative delta and never do.
  test.each([
    // 86.404 − 86.4 comes out a hair above 0.004 in floats.
    ['a rise of 0.004', START + 0.004, false],
    ['a rise of 0.01', START + 0.01, true],
    ['a fall', START - 3.5, false],
  ])('%s floats a bubble: %s', (_name, amount, floats) => {
    render(<EarningsPill />);
    changeTo(amount, 0);
    // 800 / 2200 is about 0.36, well inside the bubble's life, so hidden here means that it never
    // started.
    at(800);
    expect(bubble().style.visibility).toBe(floats ? 'inherit' : 'hidden');
    at(1500);
    expect(figure()).toBeCloseTo(amount, 2);
  });

  test('the label names the target amount while the figure still counts', () => {
    render(<EarningsPill />);
    expect(pill().getAttribute('aria-label')).toBe("Today's earnings $86.40");
    changeTo(99, 0);
    at(700);
    expect(figure()).not.toBe(99);
    expect(pill().getAttribute('aria-label')).toBe("Today's earnings $99.00");
    expect(pill().getAttribute('role')).toBe('img');
  });

  test('stops following the shift once gone', () => {
    const { unmount } = render(<EarningsPill />);
    unmount();
    expect(() => earn(120)).not.toThrow();
  });
});

describe('bubbleAt', () => {
  // The opacity climbs until t = 0.3 and fades from 0.75: 0.15 is halfway up, 0.875 is halfway
  // down, and both ends are excluded.
  test.each([
    [0, false, 0],
    [0.15, true, Curves.easeOutCubic(0.5)],
    [0.5, true, 1],
    [0.875, true, 0.5],
    [1, false, 0],
  ])('at t = %s it shows %s at opacity %s', (t, visible, opacity) => {
    const look = bubbleAt(t, false);
    expect(look.visible).toBe(visible);
    expect(look.opacity).toBeCloseTo(opacity, 9);
  });

  // `drop` is a share of the 10 px travel, so 1 is the lowest point. Reduced motion skips the rise
  // but keeps the fade.
  test('rises from 10 px below its place over the first 30 %; under reduced motion it does not move', () => {
    expect(bubbleAt(0.001, false).drop).toBeGreaterThan(0.95);
    expect(bubbleAt(0.3, false).drop).toBe(0);
    expect(bubbleAt(0.05, true)).toEqual({ visible: true, drop: 0, opacity: 1 });
    expect(bubbleAt(0.875, true).opacity).toBeCloseTo(0.5, 9);
  });
});
