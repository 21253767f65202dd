/*
 * Pins the pure geometry and motion functions behind the bar to hand-worked numbers, with no DOM
 * or springs involved. Most blocks assume four tabs with 100 px slots, so pixel expectations can
 * be checked in the head. The cases follow a touch from finger position to tab, through flick and
 * overshoot, to the rectangle and matrix that get drawn. Exact matchers guard whole-number results
 * and the resting state, while toBeCloseTo absorbs floating-point error elsewhere.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../platform/checks.ts';
import {
  barMatrix,
  closeness,
  flickTab,
  nearestTab,
  overshoot,
  pressGoal,
  rubberBand,
  selectionRect,
  tabAt,
} from './navBarMath.ts';

const m = { pad: 4, outsetX: 8, outsetY: 9 };
// Four tabs in a 408 px bar: each slot is 100 px wide, tab i centred at 4 + 100 i + 50.
const W = 408;

// Rounding happens before clamping: -0.5 rounds away from zero to -1 and is then pulled back to 0,
// and 9 stops at the last index, 3.
describe('nearestTab', () => {
  test.each([
    [1.49, 1],
    [1.5, 2],
    [-0.5, 0],
    [-3, 0],
    [2.5, 3],
    [9, 3],
  ])('%d → %d', (x, tab) => expect(nearestTab(x, 4)).toBe(tab));
});

// The results are fractional and unclamped. The left edge of the first slot, x 4, gives (4 - 4) /
// 100 - 0.5 = -0.5, and points outside the bar run on past the end tabs.
describe('tabAt', () => {
  test.each([
    // x, lens level, fractional tab
    [54, 0, 0],
    [154, 0, 1],
    [4, 0, -0.5],
    [-46, 0, -1],
    [454, 0, 4],
  ])('at rest, x %d is tab %d', (x, level, tab) => expect(tabAt(x, W, 4, level, m.pad)).toBeCloseTo(tab, 9));

  // Tab 3 is centred at 354, which the swell moves to 204 + 150 * 1.04 = 360; dividing that offset
  // by 1.04 again gives 354, hence 3.
  test('undoes the swell about the centre, so a finger on a swollen tab still names it', () => {
    const swell = 1.04;
    const onSwollenTab3 = W / 2 + (354 - W / 2) * swell;
    expect(tabAt(onSwollenTab3, W, 4, 1, m.pad)).toBeCloseTo(3, 9);
    expect(tabAt(W / 2, W, 4, 1, m.pad)).toBeCloseTo(1.5, 9);
  });
});

// At 500 px/s the finger gains 500 / 100 * 0.08 = 0.4 tab, so 1.2 becomes 1.6 and lands on 2,
// while 1.1 reaches exactly 1.5 and still rounds up. Fast flicks are clamped to the end tabs.
describe('flickTab', () => {
  test.each([
    // finger tab, velocity px/s, chosen tab: 80 ms of travel at 100 px a slot
    [1.2, 0, 1],
    [1.2, 500, 2],
    [1.2, -500, 1],
    [1.1, 500, 2],
    [1.0, -700, 0],
    [0.4, -4000, 0],
    [2.6, 4000, 3],
  ])('from %d at %d px/s lands on %d', (finger, v, tab) => {
    expect(flickTab(finger, v, W, 4, m.pad)).toBe(tab);
  });
});

describe('stretch', () => {
  test.each([
    [-30, 0, -30],
    [450, W, 42],
    [200, W, 0],
    [0, W, 0],
  ])('overshoot of x %d in a bar of %d is %d', (x, width, o) => expect(overshoot(x, width)).toBe(o));

  test.each([0, 1, -1, 10, -10, 100, -1000, 1e6])(
    'rubber band of %d stays under 12.5 px and keeps its sign',
    (o) => {
      const s = rubberBand(o);
      expect(Math.abs(s)).toBeLessThan(12.5);
      expect(Math.sign(s)).toBe(Math.sign(o));
      expect(Math.abs(s)).toBeLessThanOrEqual(Math.abs(o));
    },
  );

  test('grows with the overshoot', () => {
    expect(rubberBand(-20)).toBeLessThan(rubberBand(-10));
    expect(rubberBand(10)).toBeCloseTo(10 / 1.8, 9);
  });
});

// Holding wins even at zero distance. Otherwise the distance must exceed 0.3, so 2.3 to 2 stays
// down and 2.31 goes up.
test.each([
  [true, 2, 2, 1],
  [false, 2, 2, 0],
  [false, 2.3, 2, 0],
  [false, 2.31, 2, 1],
  [false, 0.5, 3, 1],
])('press goal (holding %s, at %d going to %d) is %d', (holding, position, target, goal) => {
  expect(pressGoal(holding, position, target)).toBe(goal);
});

describe('selectionRect', () => {
  const w = 400;
  const h = 54;

  test('at rest it is exactly one slot, full height', () => {
    expect(selectionRect(1, 0, 0, 4, w, h, m)).toEqual({ left: 100, right: 200, top: 0, bottom: 54 });
  });

  // Half the width is (100 + 2 * 8) / 2 = 58 around centre 150, and half the height (54 + 2 * 9) /
  // 2 = 36 around 27.
  test('a raised lens reaches past the slot by the outset', () => {
    expect(selectionRect(1, 0, 1, 4, w, h, m)).toEqual({ left: 92, right: 208, top: -9, bottom: 63 });
  });

  test.each([
    [-5, 1],
    [-0.08, 1],
    [3.08, 1],
    [40, 1],
    [-5, 0],
  ])('the lens at %d (level %d) is drawn at most 0.08 slot beyond an end', (position, level) => {
    const r = selectionRect(position, 0, level, 4, w, h, m);
    expect(r.left).toBeGreaterThanOrEqual(-8 * level - 1e-9);
    expect(r.right).toBeLessThanOrEqual(w + 8 * level + 1e-9);
    const centre = (r.left + r.right) / 2;
    // The left edge is cut off at the outset, so the rectangle's middle no longer shows the lens
    // centre; the uncut right edge does. At level 1 that is 42 + 50 + 8 = 100.
    if (position < 0) expect(r.right).toBeCloseTo((-0.08 + 0.5) * 100 + 50 + 8 * level, 9);
    else expect(centre).toBeLessThanOrEqual((3.08 + 0.5) * 100);
  });

  // Position 1.5 puts the centre at 200, far enough from both ends that neither edge is cut and
  // the width shows the speed term alone.
  test('speed widens it by at most 30 % of a slot and flattens it by at most 12 %', () => {
    const slow = selectionRect(1.5, 1, 0, 4, w, h, m);
    expect(slow.right - slow.left).toBeCloseTo(100 + 0.02 * 100, 9);
    const fast = selectionRect(1.5, 1000, 0, 4, w, h, m);
    expect(fast.right - fast.left).toBeCloseTo(130, 9);
    expect(fast.bottom - fast.top).toBeCloseTo(54 * 0.88, 9);
    expect((fast.top + fast.bottom) / 2).toBeCloseTo(27, 9);
  });
});

describe('barMatrix', () => {
  const apply = (matrix: string, x: number, y: number) => {
    // Drops the "matrix(" prefix and closing bracket. The two skew terms are ignored because
    // barMatrix writes them as 0.
    const [a, , , d, e, f] = matrix.slice(7, -1).split(',').map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return [a * x + e, d * y + f];
  };

  test('at rest it is the identity', () => {
    expect(barMatrix(0, 0, 300, 62)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });

  test('swells about the centre, keeping it in place', () => {
    const matrix = barMatrix(0, 1, 300, 62);
    expect(apply(matrix, 150, 31)).toEqual([150, 31]);
    const [x0, y0] = apply(matrix, 0, 0);
    expect(x0).toBeCloseTo(-6, 9);
    expect(y0).toBeCloseTo(-1.24, 9);
  });

  // With q = 1 + 12 / 300 = 1.04 the left edge moves to -12 while the right stays at 300. Height
  // shrinks by the square root of q, so the top edge moves down.
  test('a stretch to the left widens the bar, thins it and moves its centre by half the stretch', () => {
    const matrix = barMatrix(-12, 0, 300, 62);
    const [cx] = apply(matrix, 150, 31);
    expect(cx).toBeCloseTo(144, 9);
    const [left] = apply(matrix, 0, 0);
    const [right] = apply(matrix, 300, 0);
    expect(must(right) - must(left)).toBeCloseTo(312, 9);
    const [, top] = apply(matrix, 0, 0);
    expect(top).toBeGreaterThan(0);
  });
});

test.each([
  [2, 2, 1],
  [2.25, 2, 0.75],
  [0.5, 2, 0],
  [-1, 0, 0],
])('closeness of the lens at %d to tab %d is %d', (position, i, c) => {
  expect(closeness(position, i)).toBeCloseTo(c, 9);
});
