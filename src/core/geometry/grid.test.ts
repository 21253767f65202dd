/*
 * Checks the city geometry from grid nodes to screen points. Nodes become city units, cityRoute
 * joins them into a polyline, and routeKm, pointAlong and headingAlong measure or walk such a
 * polyline; IsoProjection then maps city units to pixels. The cases concentrate on the edges:
 * truncated middle rows, fractions outside 0 to 1, corners, and polylines that are empty, single
 * or of zero length.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import {
  CityGrid,
  cityRoute,
  headingAlong,
  IsoProjection,
  type Offset,
  pointAlong,
  routeKm,
} from './grid.ts';

const pt = (x: number, y: number): Offset => ({ x, y });

/**
 * Allows for floating point, as products such as 5.6 * 3 are not exact. The length is compared
 * first, so must finds a partner for every actual point.
 */
function expectPoints(actual: readonly Offset[], expected: readonly Offset[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.x).toBeCloseTo(must(expected[i]).x, 9);
    expect(p.y).toBeCloseTo(must(expected[i]).y, 9);
  });
}

describe('CityGrid.node', () => {
  test.each([
    [0, 0, 0, 0],
    [-2, 1, -11.2, 5.6],
    [10, -10, 56, -56],
  ])('node(%i, %i) is (%f, %f)', (col, row, x, y) => {
    const p = CityGrid.node(col, row);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });
});

describe('cityRoute', () => {
  // With both coordinates different and rows two or more apart, the crossing street is r1 +
  // trunc(dr / 2): from (0, 0) to (1, 3) that is row 1, y = 5.6. A node to itself still gives two
  // points, so later steps can meet a segment of zero length.
  test.each<[string, [number, number], [number, number], Offset[]]>([
    ['straight along a row', [0, 0], [3, 0], [pt(0, 0), pt(16.8, 0)]],
    ['straight along a column', [2, -1], [2, 4], [pt(11.2, -5.6), pt(11.2, 22.4)]],
    ['one turn when rows differ by one', [0, 0], [2, 1], [pt(0, 0), pt(11.2, 0), pt(11.2, 5.6)]],
    ['one turn upwards too', [0, 0], [-1, -1], [pt(0, 0), pt(-5.6, 0), pt(-5.6, -5.6)]],
    ['two turns on the middle row', [0, 0], [1, 3], [pt(0, 0), pt(0, 5.6), pt(5.6, 5.6), pt(5.6, 16.8)]],
    // dr / 2 truncates towards zero: -3 / 2 gives -1, not -2
    [
      'middle row truncated (down)',
      [0, -3],
      [1, 0],
      [pt(0, -16.8), pt(0, -11.2), pt(5.6, -11.2), pt(5.6, 0)],
    ],
    ['middle row truncated (up)', [0, 0], [1, -3], [pt(0, 0), pt(0, -5.6), pt(5.6, -5.6), pt(5.6, -16.8)]],
    ['a node to itself', [4, 4], [4, 4], [pt(22.4, 22.4), pt(22.4, 22.4)]],
  ])('%s', (_, [c1, r1], [c2, r2], expected) => {
    expectPoints(cityRoute({ col: c1, row: r1 }, { col: c2, row: r2 }), expected);
  });

  test('route lengths are rectilinear street distances', () => {
    expect(routeKm(cityRoute({ col: 0, row: 0 }, { col: 3, row: 0 }))).toBeCloseTo(6, 9);
    // Three columns and five rows make 8 pitches of 2 km, so 16; the choice of middle row does not
    // change the length.
    expect(routeKm(cityRoute({ col: -2, row: 3 }, { col: 1, row: -2 }))).toBeCloseTo(16, 9);
    expect(routeKm(cityRoute({ col: 4, row: 4 }, { col: 4, row: 4 }))).toBe(0);
  });
});

describe('routeKm', () => {
  test.each<[string, Offset[], number]>([
    ['no points', [], 0],
    ['one point', [pt(3, 3)], 0],
    ['one pitch', [pt(0, 0), pt(5.6, 0)], 2],
    ['diagonal 3-4-5', [pt(0, 0), pt(3, 4)], (5 / 5.6) * 2],
  ])('%s', (_, points, km) => {
    expect(routeKm(points)).toBeCloseTo(km, 9);
  });
});

describe('pointAlong and headingAlong', () => {
  const line = [pt(0, 0), pt(10, 0)];
  const corner = [pt(0, 0), pt(4, 0), pt(4, 6)];

  // The corner line is 4 + 6 = 10 long. At 0.7 the target is 7, which leaves 3 on the second
  // segment and gives (4, 3). Two equal points must return early, since 0 / 0 would make both
  // coordinates NaN.
  test.each<[string, Offset[], number, Offset]>([
    ['a quarter of a line', line, 0.25, pt(2.5, 0)],
    ['below 0 clamps to the start', line, -1, pt(0, 0)],
    ['above 1 clamps to the end', line, 2, pt(10, 0)],
    ['on the second segment', corner, 0.7, pt(4, 3)],
    ['exactly at the corner', corner, 0.4, pt(4, 0)],
    ['a single point', [pt(7, -2)], 0.5, pt(7, -2)],
    ['two equal points', [pt(1, 1), pt(1, 1)], 0.5, pt(1, 1)],
  ])('pointAlong: %s', (_, points, t, expected) => {
    expectPoints([pointAlong(points, t)], [expected]);
  });

  // The result is the whole segment's vector, so its length varies. A target exactly on a corner
  // belongs to the segment that ends there: at 0.4 the remaining 4 is not above 4. If no segment
  // has a length, the last two points are subtracted, which gives (0, 0).
  test.each<[string, Offset[], number, Offset]>([
    ['fewer than two points', [pt(3, 3)], 0.5, pt(1, 0)],
    ['first segment', corner, 0.1, pt(4, 0)],
    ['exactly at the corner keeps the first segment', corner, 0.4, pt(4, 0)],
    ['second segment', corner, 0.5, pt(0, 6)],
    ['the end', corner, 1, pt(0, 6)],
    ['two equal points', [pt(1, 1), pt(1, 1)], 0.5, pt(0, 0)],
    ['skips a zero-length first segment', [pt(0, 0), pt(0, 0), pt(0, 3)], 0, pt(0, 3)],
  ])('headingAlong: %s', (_, points, t, expected) => {
    expectPoints([headingAlong(points, t)], [expected]);
  });
});

describe('IsoProjection', () => {
  const iso = new IsoProjection(pt(0, 0), 40);

  // Height is taken off the screen y, which grows downwards: (2, 2, 0.5) gives ((2 + 2) * 0.5 -
  // 0.5) * 40 = 60, and x cancels to 0.
  test.each<[number, number, number, Offset]>([
    [1, 0, 0, pt(34.641016, 20)],
    [0, 1, 0, pt(-34.641016, 20)],
    [0, 0, 1, pt(0, -40)],
    [2, 2, 0.5, pt(0, 60)],
  ])('project(%f, %f, %f)', (x, y, z, expected) => {
    const p = iso.project(x, y, z);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 6);
  });

  test('the origin shifts every point; call and vector agree with project', () => {
    const moved = new IsoProjection(pt(100, 50), 40);
    expect(moved.project(1, 0)).toEqual({ x: 100 + iso.project(1, 0).x, y: 70 });
    expect(moved.call(pt(3, -1))).toEqual(moved.project(3, -1));
    // A vector leaves out the origin, so it must equal the difference of two projected points,
    // where the origin cancels.
    const v = moved.vector(3, -1, 2);
    const a = moved.project(0, 0, 0);
    const b = moved.project(3, -1, 2);
    expect(v.x).toBeCloseTo(b.x - a.x, 9);
    expect(v.y).toBeCloseTo(b.y - a.y, 9);
  });

  test('equality and key cover origin and unit', () => {
    expect(iso.equals(new IsoProjection(pt(0, 0), 40))).toBe(true);
    expect(iso.equals(new IsoProjection(pt(0, 1), 40))).toBe(false);
    expect(iso.equals(new IsoProjection(pt(0, 0), 41))).toBe(false);
    expect(iso.key).toBe(new IsoProjection(pt(0, 0), 40).key);
    expect(iso.key).not.toBe(new IsoProjection(pt(0, 0), 41).key);
  });
});
