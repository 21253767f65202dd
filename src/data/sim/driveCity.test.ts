/*
 * Holds DriveCity to the generated city: which zone covers or attracts a point, where cars can
 * park, what roads are called and what the next direction is. Distances are in city units, with
 * 5.6 to a block, and a driven block counts as 2 km. Expected values are written out as literals
 * or recomputed from the parking list, so moving a zone, renaming a road or changing the pitch
 * shows up as a failure.
 */
import { describe, expect, test } from 'vitest';
import { BLOCK_PITCH, IsoProjection, type Offset } from '../../core/geometry/grid.ts';
import { CityOcclusion } from '../../core/geometry/occlusion.ts';
import { must } from '../../core/platform/checks.ts';
import { DriveCity, NavStep, Turn } from './driveCity.ts';
import { RequestPlaces } from './requestPlaces.ts';

const P = BLOCK_PITCH;
/**
 * A point outside the reach of the zones has no zone and counts as plain fare, 1.0.
 */
const surgeAt = (p: Offset) => DriveCity.zoneAt(p)?.multiplier ?? 1.0;

describe('hot zones', () => {
  test('the surge at every request place', () => {
    const surges = Object.fromEntries(RequestPlaces.map((p) => [p.name, surgeAt(p.world)]));
    expect(surges).toEqual({
      Queens: 1.3,
      'Washington Heights': 1.8,
      'Central Park': 1.0,
      'Brooklyn Heights': 1.0,
      'Times Square': 1.6,
      'Wall Street': 1.0,
      'JFK Airport': 1.8,
      'Grand Central': 1.0,
      'Chelsea Market': 1.3,
      'Union Square': 1.3,
      'Penn Station': 1.6,
      'Bryant Park': 1.0,
      'Hudson Yards': 1.0,
      SoHo: 1.3,
      'Lincoln Center': 1.6,
      'Rockefeller Center': 1.0,
    });
  });

  // A zone reaches 0.75 × 5.6 = 4.2 from its centre, measured in a straight line, so it spills
  // over its own block's edges. The third case sits right on that limit and needs the small
  // tolerance in the reach; the fourth, at 4.25, is outside.
  test.each<[string, Offset, string | undefined]>([
    ['the centre', { x: 2.8, y: 2.8 }, 'East Village'],
    ['a corner node, 3.96 away', { x: 5.6, y: 5.6 }, 'East Village'],
    ['0.75 block straight out', { x: 2.8 + 4.2, y: 2.8 }, 'East Village'],
    ['just beyond 0.75 block', { x: 2.8 + 4.25, y: 2.8 }, undefined],
    ['the middle of a plain block', { x: -2.8, y: 8.4 }, undefined],
  ])('zoneAt %s', (_, point, name) => {
    expect(DriveCity.zoneAt(point)?.name).toBe(name);
  });

  test('labels', () => {
    expect(DriveCity.zones.map((z) => z.label)).toEqual(['1.6×', '1.3×', '1.8×']);
    // Midtown's cell is column -2, row -1, so its corner is (-11.2, -5.6) and half a block more
    // gives the centre.
    expect(must(DriveCity.zones[0]).center.x).toBeCloseTo(-8.4, 9);
    expect(must(DriveCity.zones[0]).center.y).toBeCloseTo(-2.8, 9);
  });

  // Minutes are ignored: 19:30 plus 2 hours reads 9pm. Hours wrap at 24, so 23 + 2 becomes 1am and
  // 22 + 2 becomes 0, shown as 12am.
  test.each([
    [23, 10, 2, '1am'],
    [10, 0, 2, '12pm'],
    [22, 0, 2, '12am'],
    [19, 30, 2, '9pm'],
    [8, 0, 3, '11am'],
  ])('untilLabel at %i:%i with %i hours left reads %s', (hour, minute, hoursLeft, label) => {
    // The hours left differ from zone to zone, so they are enough to pick one.
    const zone = must(DriveCity.zones.find((z) => z.hoursLeft === hoursLeft));
    expect(zone.untilLabel(new Date(2025, 2, 14, hour, minute))).toBe(label);
  });

  // Each block of distance costs 0.2. From East Village's centre the airport is about 2.24 blocks
  // off and scores 1.8 - 0.45 = 1.35, just above East Village's own 1.3.
  test.each<[string, Offset, string]>([
    ['the dashboard’s point', { x: -2.8, y: 0 }, 'Midtown'],
    ['the airport', { x: 14, y: 8.4 }, 'JFK Airport'],
    ['East Village’s centre: the airport’s pay outweighs two blocks', { x: 2.8, y: 2.8 }, 'JFK Airport'],
    ['far east, where only the airport pays', { x: 40, y: 10 }, 'JFK Airport'],
  ])('bestZone from %s', (_, point, name) => {
    expect(DriveCity.bestZone(point).name).toBe(name);
  });
});

describe('parking', () => {
  // The list is built once and then shared, which lets the tests below compare spots by identity
  // with toBe.
  const spots = DriveCity.parkingSpots;

  test('every spot lies on a road at a quarter of a block, and no building hides it', () => {
    const occlusion = new CityOcclusion(new IsoProjection({ x: 0, y: 0 }, 40), []);
    const quarter = (v: number) => Math.abs((v / P) * 4 - Math.round((v / P) * 4)) < 1e-9;
    const onRoad = (v: number) => Math.abs(v / P - Math.round(v / P)) < 1e-9;
    expect(spots.length).toBeGreaterThan(0);
    // The builder tries 9 × 9 nodes × 3 fractions × 2 directions = 486 points, so a smaller count
    // proves that some were dropped as hidden.
    expect(spots.length).toBeLessThan(486);
    for (const s of spots) {
      // Exactly one coordinate is on a grid line: both would be a crossing, neither the inside of
      // a block.
      expect(onRoad(s.x) !== onRoad(s.y)).toBe(true);
      expect(quarter(s.x) && quarter(s.y)).toBe(true);
      expect(occlusion.buildingInFront(s, 0.3)).toBe(false);
    }
  });

  test('spots come row by row from the north-west', () => {
    for (let i = 1; i < spots.length; i++) {
      const a = must(spots[i - 1]);
      const b = must(spots[i]);
      // The small addition keeps a row whose division lands just under a whole number from being
      // floored into the row above.
      const rowA = Math.floor(a.y / P + 1e-9);
      const rowB = Math.floor(b.y / P + 1e-9);
      expect(rowB).toBeGreaterThanOrEqual(rowA);
    }
  });

  test.each<Offset>([
    { x: 0, y: 0 },
    { x: 3.1, y: -7.7 },
    { x: -20, y: 13 },
    { x: 100, y: 100 },
  ])('parkingNear %o is the first spot of least street distance', (point) => {
    // The sum is written as in parkingNear, so the exact comparison with the least distance holds.
    // Taking the first match also pins the tie rule: the earlier spot wins.
    const dist = (s: Offset) => Math.abs(s.x - point.x) + Math.abs(s.y - point.y);
    const least = Math.min(...spots.map(dist));
    expect(DriveCity.parkingNear(point)).toBe(spots.find((s) => dist(s) === least));
  });

  test('a spot is its own nearest', () => {
    expect(DriveCity.parkingNear(must(spots[7]))).toBe(spots[7]);
  });
});

describe('roads', () => {
  test.each<[string, Offset, Offset]>([
    ['east–west on row 0', { x: 0, y: 2 * P }, { x: 1, y: 0 }],
    ['east–west on row 3, whose 5.6 × 3 is not exact', { x: 4, y: 3 * P }, { x: 1, y: 0 }],
    ['north–south', { x: P, y: 2.1 }, { x: 0, y: 1 }],
  ])('headingAt %s', (_, point, heading) => {
    expect(DriveCity.headingAt(point)).toEqual(heading);
  });

  // Rows wrap after 10 streets and columns after 11 avenues, so row -1 takes the last street and
  // column 11 the first avenue. Travelling west or north gives the same name, since only the sizes
  // of the differences are compared.
  test.each<[string, Offset, Offset, string]>([
    ['row 0', { x: 0, y: 0 }, { x: P, y: 0 }, 'Canal St'],
    ['row −1', { x: 0, y: -P }, { x: P, y: -P }, 'W 86th St'],
    ['row 10 wraps to the first street', { x: 0, y: 10 * P }, { x: -P, y: 10 * P }, 'Canal St'],
    ['column 0', { x: 0, y: 0 }, { x: 0, y: P }, 'West End Ave'],
    ['column −1', { x: -P, y: 0 }, { x: -P, y: P }, '3rd Ave'],
    ['column 11 wraps to the first avenue', { x: 11 * P, y: 0 }, { x: 11 * P, y: -P }, 'West End Ave'],
    ['a square diagonal counts as east–west', { x: 0, y: 2 * P }, { x: 1, y: 2 * P + 1 }, 'Bleecker St'],
  ])('roadName on %s', (_, a, b, name) => {
    expect(DriveCity.roadName(a, b)).toBe(name);
  });
});

describe('nextStep', () => {
  // East along row 0, then south on column 1: a right turn on a screen whose y grows downwards.
  const ell: Offset[] = [
    { x: 0, y: 0 },
    { x: P, y: 0 },
    { x: P, y: P },
  ];

  // The ell is two blocks, 4 km in all. At 0.25 half of the first block is left, so the turn is 1
  // km away. At 0.5 the first leg is used up exactly but still counts as current, hence a turn at
  // 0 km. Before a turn the road is the one being turned into; on the last leg it is the road
  // being driven.
  test.each<[string, Offset[], number, NavStep]>([
    ['a single point', [{ x: 1, y: 1 }], 0.5, new NavStep(Turn.arrive, 0, '')],
    [
      'copies of one point',
      [
        { x: 1, y: 1 },
        { x: 1, y: 1 },
        { x: 1, y: 1 + 1e-9 },
      ],
      0,
      new NavStep(Turn.arrive, 0, ''),
    ],
    ['the start of an ell', ell, 0, new NavStep(Turn.right, 2, '10th Ave')],
    ['half way to the corner', ell, 0.25, new NavStep(Turn.right, 1, '10th Ave')],
    ['at the corner, still before the turn', ell, 0.5, new NavStep(Turn.right, 0, '10th Ave')],
    ['past the corner', ell, 0.75, new NavStep(Turn.arrive, 1, '10th Ave')],
    ['the end', ell, 1, new NavStep(Turn.arrive, 0, '10th Ave')],
    ['beyond the end', ell, 1.7, new NavStep(Turn.arrive, 0, '10th Ave')],
    ['before the start', ell, -0.4, new NavStep(Turn.right, 2, '10th Ave')],
    [
      'a left turn',
      [
        { x: 0, y: 0 },
        { x: P, y: 0 },
        { x: P, y: -P },
      ],
      0,
      new NavStep(Turn.left, 2, '10th Ave'),
    ],
    [
      'straight on through a node, repeats dropped',
      [
        { x: 0, y: P },
        { x: P, y: P },
        { x: P, y: P },
        { x: 2 * P, y: P },
      ],
      0,
      new NavStep(Turn.straight, 2, 'Houston St'),
    ],
  ])('%s', (_, route, progress, expected) => {
    const step = DriveCity.nextStep(route, progress);
    expect(step.turn).toBe(expected.turn);
    // Only the kilometres come from float arithmetic, so the fields are compared one by one.
    expect(step.km).toBeCloseTo(expected.km, 9);
    expect(step.road).toBe(expected.road);
  });

  // The unit is chosen before rounding: 0.98 × 20 = 19.6 rounds to 20 steps of 50, giving 1000 m,
  // not 1.0 km.
  test.each([
    [0, '0 m'],
    [0.43, '450 m'],
    [0.98, '1000 m'],
    [1.0, '1.0 km'],
    [2.26, '2.3 km'],
  ])('%f km reads %s', (km, label) => {
    expect(new NavStep(Turn.straight, km, '').distance).toBe(label);
  });
});
