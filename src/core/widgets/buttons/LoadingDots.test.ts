/*
 * Checks the position, size and opacity dotsAt gives nine dots at a moment t, measured in turns.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../platform/checks.ts';
import { dotsAt } from './LoadingDots.tsx';

const box = { width: 24, height: 24 };
/**
 * The head's radius, 0.12 × 24 = 2.88; its centre lies as far from the top, so it just touches the
 * edge.
 */
const e = 0.12 * 24;
/**
 * Inverts radius = e × (0.45 + 0.55 × b^1.4) to recover b: a radius of e gives 1, and 0.45e gives
 * 0.
 */
const brightness = (radius: number) => ((radius / e - 0.45) / 0.55) ** (1 / 1.4);

describe('dotsAt', () => {
  test('at t = 0 dot 0 is the head at the top; dot 8 trails at 8/9, dot 1 is at 1/9', () => {
    const dots = dotsAt(0, box);
    expect(dots).toHaveLength(9);
    expect(must(dots[0]).radius).toBeCloseTo(e);
    expect(must(dots[0]).alpha).toBeCloseTo(1);
    expect(must(dots[0]).x).toBeCloseTo(12);
    expect(must(dots[0]).y).toBeCloseTo(e);
    expect(brightness(must(dots[8]).radius)).toBeCloseTo(8 / 9);
    expect(brightness(must(dots[1]).radius)).toBeCloseTo(1 / 9);
    expect(must(dots[1]).alpha).toBeCloseTo(0.18 + 0.82 * (1 / 9) ** 1.4);
  });

  test('the head moves clockwise: a ninth of a turn later it is dot 1, right of the top', () => {
    const dots = dotsAt(1 / 9, box);
    // Finds the index of the most opaque dot.
    const head = dots.reduce((best, d, i) => (d.alpha > must(dots[best]).alpha ? i : best), 0);
    expect(head).toBe(1);
    expect(must(dots[1]).x).toBeGreaterThan(12);
  });

  test('a wide area paints in its shorter side, centred', () => {
    // The shorter side, 24, sets the same radius; x centres at 100 / 2 = 50.
    const dots = dotsAt(0, { width: 100, height: 24 });
    expect(must(dots[0]).x).toBeCloseTo(50);
    expect(must(dots[0]).radius).toBeCloseTo(e);
  });
});
