/*
 * Checks where fleet cars are placed around a pickup, the minutes estimated from those spots and
 * the street path from spot to pickup. Some tests recompute a rule independently from the
 * geometry, while others compare with frozen results that shift when scoring, offsets or city
 * layout change. The cars come from the shared sample catalogue, and placements are cached per
 * place object across tests, so a test that needs a fresh computation makes a new place.
 */
import { describe, expect, test } from 'vitest';
import { BLOCK_PITCH, type Offset } from '../../core/geometry/grid.ts';
import { must } from '../../core/platform/checks.ts';
import { roundHalfAway } from '../../core/platform/num.ts';
import { Car } from '../values/car.ts';
import { Place } from '../values/place.ts';
import { MockData } from './mockData.ts';
import { Nearby } from './nearby.ts';
import { RequestPlaces } from './requestPlaces.ts';
import { SamplePlaces } from './samplePlaces.ts';

/**
 * Repeats the private list in `nearby.ts`, so a change there needs the same change here. The
 * values lie at least 0.4 apart, so at most one can match a measured distance.
 */
const OFFSETS = [0, -0.4, 0.4, -0.8, 0.8, -1.2, 1.2, -1.6, 1.6, -2.0, 2.0];
/** City units a car covers per listed minute: 0.6 km, at 2 km a block. */
const UNITS_PER_MINUTE = (0.6 / 2) * BLOCK_PITCH;

/**
 * True when the coordinate is a whole number of blocks, within rounding error. With a pitch of
 * 5.6, -5.6 is on a street and -14.56, at -2.6 blocks, is not.
 */
const onStreet = (v: number) => Math.abs(v / BLOCK_PITCH - Math.round(v / BLOCK_PITCH)) < 1e-6;
const fresh = (col: number, row: number) => new Place({ name: 'Fresh', address: '', cell: { col, row } });
/**
 * One case per catalogue model, each with its full fleet, since cars of a model are placed
 * together.
 */
const modelsAt = (place: Place) => MockData.cars.map((car) => ({ place, fleet: MockData.fleetOf(car) }));

describe('Nearby.etaOf', () => {
  const cases = RequestPlaces.flatMap(modelsAt);

  test('every car stands on a street at its listed minutes plus an allowed offset, and is estimated by it', () => {
    for (const { place, fleet } of cases) {
      for (const car of fleet) {
        const spot = must(Nearby.spotOf(car, place));
        expect(onStreet(spot.x) || onStreet(spot.y)).toBe(true);
        const w = place.world;
        // Streets cross at right angles, so the driving distance is the sum of both axis
        // differences, not the straight line. At 1.68 units a minute, 3.36 units are 2 minutes.
        const minutes = (Math.abs(spot.x - w.x) + Math.abs(spot.y - w.y)) / UNITS_PER_MINUTE;
        const b = OFFSETS.find((o) => Math.abs(car.eta + o - minutes) < 1e-9);
        expect(b, `${car.id} at ${place.name}`).toBeDefined();
        // Offsets that bring a car below one minute are skipped when spots are generated.
        expect(car.eta + must(b)).toBeGreaterThanOrEqual(1);
        expect(Nearby.etaOf(car, place)).toBe(Math.max(1, roundHalfAway(car.eta + must(b))));
      }
    }
  });

  // The bounds follow from the offsets: -1.2 would give 0.8 minutes and is skipped, so the nearest
  // is 2 - 0.8 = 1.2, rounded to 1, and the farthest is 2 + 2 = 4.
  test('a car listed 2 minutes away is estimated at 1 to 4 minutes', () => {
    const twoMinuteCars = MockData.fleet.filter((car) => car.eta === 2);
    // Without this check the loops below would pass on an empty list.
    expect(twoMinuteCars.length).toBeGreaterThan(0);
    for (const place of RequestPlaces) {
      for (const car of twoMinuteCars) {
        const eta = Nearby.etaOf(car, place);
        expect(eta).toBeGreaterThanOrEqual(1);
        expect(eta).toBeLessThanOrEqual(4);
      }
    }
  });

  test('the estimates of the sample places stay as they were', () => {
    // Fleet order: c1, c1-2, c1-3, c2, …, c6-3. The layout is frozen with the city.
    const rows = Object.fromEntries(
      MockData.places.map((p) => [p.name, MockData.fleet.map((car) => Nearby.etaOf(car, p)).join(' ')]),
    );
    // Each number belongs to the fleet car at the same position: the sixth is c2-3, listed at 7
    // minutes but estimated at 8 from JFK Airport and 5 from Central Park.
    expect(rows).toEqual({
      Queens: '4 2 6 5 3 6 3 5 6 4 2 6 3 5 6 2 4 6',
      'Washington Heights': '4 2 6 5 3 6 3 5 6 4 2 6 3 5 6 2 4 6',
      'Central Park': '4 2 6 5 3 5 3 5 6 4 2 6 3 5 5 2 4 6',
      'Brooklyn Heights': '4 2 5 5 3 5 3 5 5 4 2 5 3 5 5 2 4 5',
      'Times Square': '4 2 6 5 3 6 3 5 6 4 2 6 3 5 6 2 4 6',
      'Wall Street': '4 2 5 5 3 5 3 5 5 4 2 5 3 5 5 2 4 5',
      'JFK Airport': '4 2 5 5 3 8 3 4 5 4 2 5 3 5 8 2 4 5',
      'Grand Central': '4 2 5 5 3 5 3 5 5 4 2 5 3 5 5 2 4 5',
    });
  });

  // The first and third cars have a known model, so a placement exists but lacks their id. The
  // second has an empty fleet and thus an empty placement. All take the fallback in `etaOf`, which
  // raises 0 to 1.
  test.each([
    ['an id outside its model’s fleet', must(MockData.cars[0]).copyWith({ id: 'c1-9', eta: 7 }), 7],
    [
      'a model with no fleet',
      new Car({ ...must(MockData.cars[0]), make: 'Nobody', model: 'Nothing', eta: 3 }),
      3,
    ],
    ['listed minutes below one', must(MockData.cars[0]).copyWith({ id: 'c1-9', eta: 0 }), 1],
  ])('a car with %s has no spot and keeps its listed minutes', (_, car, expected) => {
    expect(Nearby.spotOf(car, SamplePlaces.queens)).toBeUndefined();
    expect(Nearby.etaOf(car, SamplePlaces.queens)).toBe(expected);
  });

  test('a copy that keeps its id, such as the driver search’s, is found by id', () => {
    const car = must(MockData.fleet[2]);
    // The changed `eta` has no effect on the spot, because `spotOf` places the catalogue's own
    // fleet and uses the given car only for its model and id.
    const copy = car.copyWith({ eta: 9 });
    expect(Nearby.spotOf(copy, SamplePlaces.queens)).toEqual(Nearby.spotOf(car, SamplePlaces.queens));
  });
});

describe('Nearby.approach', () => {
  const node = (col: number, row: number): Offset => ({ x: col * BLOCK_PITCH, y: row * BLOCK_PITCH });
  const to = (col: number, row: number) => fresh(col, row);

  // Each row gives the start, the place and the expected points. A start on a grid line of
  // constant y moves along x first; otherwise y comes first. When the corner coincides with either
  // end it is dropped, leaving two points, even for a path of no length.
  test.each<[string, Offset, Place, Offset[]]>([
    ['along its own street to a node on it', { x: 1.4, y: 0 }, to(2, 0), [{ x: 1.4, y: 0 }, node(2, 0)]],
    ['from a node to itself', node(1, 1), to(1, 1), [node(1, 1), node(1, 1)]],
    [
      'from an x-running street, x first',
      { x: 1.4, y: 5.6 },
      to(2, -1),
      [{ x: 1.4, y: 5.6 }, { x: 11.2, y: 5.6 }, node(2, -1)],
    ],
    [
      'from a y-running street, y first',
      { x: 5.6, y: 2 },
      to(-1, 1),
      [{ x: 5.6, y: 2 }, { x: 5.6, y: 5.6 }, node(-1, 1)],
    ],
    [
      'from between streets, y first',
      { x: 2, y: 3 },
      to(1, -1),
      [{ x: 2, y: 3 }, { x: 2, y: -5.6 }, node(1, -1)],
    ],
    ['along a y-running street to a node on it', { x: 0, y: 2 }, to(0, 2), [{ x: 0, y: 2 }, node(0, 2)]],
  ])('%s', (_, from, place, path) => {
    const got = Nearby.approach(from, place);
    expect(got).toHaveLength(path.length);
    got.forEach((p, i) => {
      expect(p.x).toBeCloseTo(must(path[i]).x, 9);
      expect(p.y).toBeCloseTo(must(path[i]).y, 9);
    });
    // Each leg must keep one coordinate exactly equal, so no leg cuts diagonally across a block.
    for (let i = 1; i < got.length; i++) {
      expect(must(got[i]).x === must(got[i - 1]).x || must(got[i]).y === must(got[i - 1]).y).toBe(true);
    }
  });
});

describe('Nearby.around', () => {
  test('cars of one fleet never share a spot', () => {
    for (const { place, fleet } of RequestPlaces.flatMap(modelsAt)) {
      // Spots become strings because a Set compares objects by reference and would count equal
      // points as different.
      const spots = [...Nearby.around(place, fleet).values()].map((p) => `${p.x},${p.y}`);
      expect(new Set(spots).size, `${must(fleet[0]).model} at ${place.name}`).toBe(fleet.length);
    }
  });

  test('is kept per place object and per car order', () => {
    const fleet = MockData.fleetOf(must(MockData.cars[1]));
    const placement = Nearby.around(SamplePlaces.timesSquare, fleet);
    expect(Nearby.around(SamplePlaces.timesSquare, [...fleet])).toBe(placement);

    // Same cell but another object, so the cache misses and the equal result shows that the
    // computation is repeatable.
    const twin = new Place({ ...SamplePlaces.timesSquare });
    const again = Nearby.around(twin, fleet);
    expect(again).not.toBe(placement);
    expect(again).toEqual(placement);

    // Reversing the cars changes the joined ids that form the cache key.
    expect(Nearby.around(SamplePlaces.timesSquare, [...fleet].reverse())).not.toBe(placement);
  });

  test('the layout at Times Square stays as it was; of equal totals the first found wins', () => {
    const placement = Nearby.around(SamplePlaces.timesSquare, MockData.fleetOf(must(MockData.cars[0])));
    // The map keeps the order of the cars passed in, nearest first, hence c1-2 before c1.
    const spots = [...placement].map(([id, p]) => [id, Number(p.x.toFixed(3)), Number(p.y.toFixed(3))]);
    expect(spots).toEqual([
      ['c1-2', -14.56, -5.6],
      ['c1', -11.2, -12.32],
      ['c1-3', -5.6, -1.12],
    ]);
  });

  test('no cars, no placement', () => {
    expect(Nearby.around(SamplePlaces.queens, []).size).toBe(0);
  });
});
