/*
 * Exercises the easing functions as plain number functions: end points and known values first,
 * then shape, such as overshoot and being ahead of linear. `Interval` and `sampleCurve` take such
 * curves as arguments, so a broken curve can fail their cases too. `cssEasing` is compared as text
 * instead.
 */
import { describe, expect, test } from 'vitest';
import { type CurveName, Curves, cssEasing, Interval, sampleCurve } from './curves.ts';

const names = Object.keys(Curves) as CurveName[];

describe('Curves', () => {
  test.each(names)('%s starts at 0 and ends at 1', (name) => {
    expect(Curves[name](0)).toBeCloseTo(0, 10);
    expect(Curves[name](1)).toBeCloseTo(1, 10);
  });

  // bounceOut(0.5) falls in the second arc: u = 0.5 - 1.5 / 2.75 ≈ -0.04545, and 7.5625 * u * u +
  // 0.75 = 0.765625. elasticOut(0.1) is 1 because its sine is zero there.
  test.each([
    ['linear', 0.3, 0.3],
    ['decelerate', 0.5, 0.75],
    // Cubic values from an independent bisection of the Bézier control points.
    ['easeOutCubic', 0.5, 0.87509],
    ['easeOutCubic', 0.25, 0.6003],
    ['easeInCubic', 0.5, 0.14527],
    ['easeInOut', 0.5, 0.5],
    ['easeOut', 0.5, 0.68464],
    ['fastOutSlowIn', 0.25, 0.23659],
    ['easeOutBack', 0.5, 1.06755],
    ['bounceOut', 0.5, 0.765625],
    ['bounceOut', 1 / 2.75, 1],
    ['elasticOut', 0.1, 1],
  ] as const)('%s(%s) ≈ %s', (name, t, expected) => {
    expect(Curves[name](t)).toBeCloseTo(expected, 3);
  });

  test('overshooting curves leave 0…1 the way they should', () => {
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    expect(Math.max(...samples.map(Curves.easeOutBack))).toBeGreaterThan(1.05);
    expect(Math.min(...samples.map(Curves.easeInBack))).toBeLessThan(-0.05);
    // The sample at 0.2 meets the sine's peak: 2 ** -2 + 1 = 1.25.
    expect(Math.max(...samples.map(Curves.elasticOut))).toBeGreaterThan(1.2);
    expect(Math.max(...samples.map(Curves.bounceOut))).toBeLessThanOrEqual(1);
  });

  test('ease-out curves are ahead of linear half-way, ease-in ones behind', () => {
    for (const n of ['easeOut', 'easeOutQuad', 'easeOutCubic', 'decelerate'] as const) {
      expect(Curves[n](0.5)).toBeGreaterThan(0.5);
    }
    for (const n of ['easeIn', 'easeInQuad', 'easeInCubic'] as const)
      expect(Curves[n](0.5)).toBeLessThan(0.5);
  });
});

describe('Interval', () => {
  test.each([
    [0, 0],
    [0.2, 0],
    [0.4, 0.5],
    [0.6, 1],
    [1, 1],
  ])('linear over 0.2…0.6 at %s is %s', (t, expected) => {
    expect(Interval(0.2, 0.6)(t)).toBeCloseTo(expected, 10);
  });

  test('applies its curve to the local progress', () => {
    // Local progress is (0.68 - 0.46) / (0.9 - 0.46) = 0.5, up to floating-point rounding.
    expect(Interval(0.46, 0.9, Curves.easeInOutCubic)(0.68)).toBeCloseTo(Curves.easeInOutCubic(0.5), 10);
  });

  test('a zero-length interval is a step', () => {
    const step = Interval(0.5, 0.5);
    // An empty span takes its own branch, which avoids dividing by zero; `begin` itself already
    // counts as after the step.
    expect([step(0.49), step(0.5), step(0.9)]).toEqual([0, 1, 1]);
  });
});

describe('cssEasing', () => {
  test.each([
    ['easeOutCubic', 'cubic-bezier(0.215, 0.61, 0.355, 1)'],
    ['easeOutBack', 'cubic-bezier(0.175, 0.885, 0.32, 1.275)'],
    ['linear', 'linear'],
    ['elasticOut', null],
    ['decelerate', null],
  ] as const)('%s → %s', (name, css) => {
    expect(cssEasing(name)).toBe(css);
  });
});

describe('sampleCurve', () => {
  test('samples from the start to the end at even times, overshoot included', () => {
    expect(sampleCurve(Curves.linear, 5)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    const elastic = sampleCurve(Curves.elasticOut, 25);
    // Exact equality holds because elasticOut returns literal 0 and 1 at its ends.
    expect([elastic[0], elastic[24]]).toEqual([0, 1]);
    expect(Math.max(...elastic)).toBeGreaterThan(1);
  });
});
