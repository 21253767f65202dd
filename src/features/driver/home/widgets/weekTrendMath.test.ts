/*
 * Checks the chart's arithmetic without a canvas: amounts and scale, shares per part of the day,
 * picking by position, the smoothed curve and the bookkeeping of transitions. Weeks come from
 * fixtures whose trips are written as hour, minute and amount in cents. `_smooth` writes to any
 * object with `moveTo` and `bezierCurveTo`, so a small recorder stands in for the canvas and
 * exposes the control points.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { currentWeek, weekOf } from '../../../../test/earningsFixture.ts';
import {
  _blocks,
  _lastIndex,
  _scaleFor,
  _selectAt,
  _smooth,
  _values,
  type Point,
  periodOf,
  TrendMotion,
} from './weekTrendMath.ts';

/** Monday 2 March 2026. */
const MONDAY = new Date(2026, 2, 2);

describe('values and scale', () => {
  // Last week's 100 is the highest amount of both weeks, and 100 × 1.08 gives 108. In this week,
  // 5000 cents read as 50.
  test('days to come count as 0 and the scale leaves 8 % of room over both weeks', () => {
    const week = currentWeek(MONDAY, 2, [{ trips: [[9, 0, 5000]] }, {}, { trips: [[10, 0, 2000]] }]);
    const last = weekOf(MONDAY, -1, [{}, { trips: [[9, 0, 10000]] }]);
    expect(_values(week)).toEqual([50, 0, 20, 0, 0, 0, 0]);
    expect(_scaleFor(week, last)).toBeCloseTo(108, 9);
    expect(_lastIndex(week)).toBe(2);
  });

  test('two empty weeks get a scale of 100', () => {
    expect(_scaleFor(currentWeek(MONDAY, 3, []), weekOf(MONDAY, -1, []))).toBe(100);
  });
});

describe('blocks', () => {
  // Rows sit on the edges of the periods: 8:59 still belongs to 0 while 9:00 opens 1, and 20:45 is
  // in 4 while 21:00 opens 5. Early hours such as 4:30 join the first period.
  test.each([
    [4, 30, 0],
    [8, 59, 0],
    [9, 0, 1],
    [14, 59, 2],
    [17, 0, 3],
    [20, 45, 4],
    [21, 0, 5],
    [23, 10, 5],
  ])('a trip started at %i:%i counts in period %i', (hour, minute, period) => {
    expect(periodOf(new Date(2026, 2, 2, hour, minute))).toBe(period);
  });

  // Tuesday noon with 4000 is the busiest and becomes 1. Monday's two early trips add up to 2000,
  // hence 0.5, and its late one of 1000 gives 0.25. Measuring each day against itself would make
  // Monday's first share 1 as well.
  test('each period is a share of the busiest period of the whole week', () => {
    const week = weekOf(MONDAY, -1, [
      {
        trips: [
          [7, 0, 1000],
          [8, 30, 1000],
          [22, 0, 1000],
        ],
      },
      { trips: [[12, 0, 4000]] },
    ]);
    const blocks = _blocks(week);
    expect(blocks[0]).toEqual([0.5, 0, 0, 0, 0, 0.25]);
    expect(blocks[1]).toEqual([0, 0, 1, 0, 0, 0]);
    expect(blocks[6]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('a week without money has only empty shares', () => {
    expect(
      _blocks(weekOf(MONDAY, -1, []))
        .flat()
        .every((s) => s === 0),
    ).toBe(true);
  });
});

describe('_selectAt', () => {
  // A column is 50 px wide, so 180 falls in day 3. Positions outside the chart go to the nearest
  // day, and the last day allowed caps the result: 120 is day 2 but gives 1.
  test.each([
    [0, 6, 0],
    [-40, 6, 0],
    [349, 6, 6],
    [351, 6, 6],
    [180, 6, 3],
    // Past the last day that is not to come, the pick stops at that day.
    [300, 3, 3],
    [120, 1, 1],
  ])('x %i on a 350 px chart, last day %i, picks %i', (x, last, day) => {
    expect(_selectAt(x, 350, last)).toBe(day);
  });
});

interface Segment {
  from: Point;
  c1: Point;
  c2: Point;
  to: Point;
}

/**
 * Records the curve as segments. A bezier call names no starting point, so `at` carries the end of
 * one segment over as the start of the next.
 */
function segmentsOf(points: readonly Point[]): { start: Point | null; segments: Segment[] } {
  let start: Point | null = null;
  let at: Point | null = null;
  const segments: Segment[] = [];
  _smooth(points, {
    moveTo: (x, y) => {
      start = { x, y };
      at = start;
    },
    bezierCurveTo: (c1x, c1y, c2x, c2y, x, y) => {
      if (!at) throw new Error('a curve before the start');
      segments.push({ from: at, c1: { x: c1x, y: c1y }, c2: { x: c2x, y: c2y }, to: { x, y } });
      at = { x, y };
    },
  });
  return { start, segments };
}

/** The curve's y at many points along it. */
function samples(s: Segment): number[] {
  return Array.from({ length: 21 }, (_, i) => {
    const t = i / 20;
    const u = 1 - t;
    // The cubic Bézier formula, evaluated at 21 even steps from 0 to 1, both ends included.
    return u ** 3 * s.from.y + 3 * u * u * t * s.c1.y + 3 * u * t * t * s.c2.y + t ** 3 * s.to.y;
  });
}

describe('_smooth', () => {
  test('one point starts the path and draws nothing', () => {
    const { start, segments } = segmentsOf([{ x: 25, y: 90 }]);
    expect(start).toEqual({ x: 25, y: 90 });
    expect(segments).toEqual([]);
  });

  // A curve that overshot would show amounts higher or lower than the days on either side of it.
  // The small tolerance allows for floating-point rounding.
  test('never leaves the band between two neighbouring points', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 150 }), { minLength: 2, maxLength: 7 }), (ys) => {
        const points = ys.map((y, i) => ({ x: 25 + 50 * i, y }));
        for (const s of segmentsOf(points).segments) {
          const lo = Math.min(s.from.y, s.to.y) - 1e-9;
          const hi = Math.max(s.from.y, s.to.y) + 1e-9;
          for (const y of samples(s)) {
            expect(y).toBeGreaterThanOrEqual(lo);
            expect(y).toBeLessThanOrEqual(hi);
          }
        }
      }),
    );
  });

  test('a flat run stays flat, also next to steep ones', () => {
    const { segments } = segmentsOf([
      { x: 0, y: 150 },
      { x: 50, y: 10 },
      { x: 100, y: 10 },
      { x: 150, y: 10 },
      { x: 200, y: 140 },
    ]);
    // Segments 1 and 2 join the three equal points; with both control points at 10 the curve
    // between them is a straight level line.
    for (const s of segments.slice(1, 3)) {
      expect([s.c1.y, s.c2.y]).toEqual([10, 10]);
    }
  });

  test('a steep step is tamed by the tangent limit, which carries into the next segment', () => {
    // Slopes 0.1 then 3: the mean tangent at point 1 is far over three times the first slope.
    const { segments } = segmentsOf([
      { x: 0, y: 0 },
      { x: 10, y: 1 },
      { x: 20, y: 31 },
    ]);
    const [first, second] = segments;
    if (!first || !second) throw new Error('two segments');
    // The second control point lies a third of the segment's width before its end, so three times
    // its drop over the width of 10 gives back the tangent.
    const t1 = ((first.to.y - first.c2.y) * 3) / 10;
    // a = 1, b = 15.5, q > 9: t(1) becomes 3 / √q × b × s(0)
    const q = 1 + 15.5 ** 2;
    // The mean slope of 1.55 is 15.5 times the first slope of 0.1, and q is 241.25; the limit
    // brings the tangent down to about 0.3.
    expect(t1).toBeCloseTo((3 / Math.sqrt(q)) * 15.5 * 0.1, 9);
    // the next segment starts from the changed tangent
    expect(((second.c1.y - second.from.y) * 3) / 10).toBeCloseTo(t1, 9);
  });
});

describe('TrendMotion', () => {
  const base = [10, 20, 30, 0, 0, 0, 0];

  // The threshold lies between 0.003 and 0.005 and applies to single days: seven changes of 0.003
  // sum to 0.021 and still start no morph.
  test.each([
    ['0.003 in every day', base.map((v) => v + 0.003), 108, false],
    ['0.005 in one day', [10, 20, 30.005, 0, 0, 0, 0], 108, true],
    ['the scale by 0.005', base, 108.005, true],
    ['the scale by 0.003', base, 108.003, false],
  ])('a change of %s morphs: %s', (_, values, scale, morphs) => {
    const m = new TrendMotion(base, 108, 2);
    expect(m.update(values, scale, 2, 1).morph).toBe(morphs);
  });

  // The last argument is the progress of the running morph. At 0.5 the first day is half way from
  // 10 to 20 and the scale half way from 100 to 200, and these become the new start.
  test('a new morph starts from the values on screen, so the line never jumps', () => {
    const m = new TrendMotion(base, 100, 2);
    m.update([20, 20, 30, 0, 0, 0, 0], 200, 2, 1);
    // half way through that morph the first day shows 15 and the scale 150
    m.update([40, 20, 30, 0, 0, 0, 0], 200, 2, 0.5);
    expect(m.valuesAt(0)[0]).toBe(15);
    expect(m.scaleAt(0)).toBe(150);
    expect(m.valuesAt(1)[0]).toBe(40);
  });

  test('a pick slides from the previous target, also when it comes mid-slide', () => {
    const m = new TrendMotion(base, 100, 2);
    expect(m.update(base, 100, 0, 1)).toEqual({ morph: false, pick: true });
    expect(m.pickedFrom).toBe(2);
    // `update` is told nothing about the slide's progress, so the new slide starts from day 0, the
    // earlier target, wherever the highlight is.
    m.update(base, 100, 1, 1);
    expect([m.pickedFrom, m.selected]).toEqual([0, 1]);
    expect(m.update(base, 100, 1, 1).pick).toBe(false);
  });
});
