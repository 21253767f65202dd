/*
 * Checks the driver map's pure helpers without drawing a map: the filter text, the points framed
 * with the car, the spots open to pings and the places of the two pings. Expected points come from
 * the real city data, so a change to its zones or parking spots can alter the results.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';
import { _filters, _frameFor, _spotsAround, pingsAt } from './driveMap.ts';
import { START_CAR } from './driveState.ts';

const centre = (name: string) => must(DriveCity.zones.find((z) => z.name === name)).center;
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

describe('_filters', () => {
  test.each([
    [6, false, 'Pickups within 6 km'],
    [6.5, false, 'Pickups within 6.5 km'],
    [2.25, false, 'Pickups within 2.3 km'],
    [15, true, 'Pickups within 15 km · Heading home'],
    [1.5, true, 'Pickups within 1.5 km · Heading home'],
  ])('%s km, heading home %s: "%s"', (km, home, text) => {
    expect(_filters(km, home)).toBe(text);
  });
});

describe('_frameFor', () => {
  test('from the start: the car, Midtown, East Village; JFK Airport lies too far', () => {
    expect(_frameFor(START_CAR)).toEqual([START_CAR, centre('Midtown'), centre('East Village')]);
  });

  test('beside JFK Airport only that zone is near', () => {
    const p = { x: 16.8, y: 11.2 };
    expect(_frameFor(p)).toEqual([p, centre('JFK Airport')]);
  });

  test('with no zone near, only the car: the map then centres on it', () => {
    const p = { x: 60, y: -60 };
    expect(_frameFor(p)).toEqual([p]);
  });
});

describe('_spotsAround', () => {
  test('keeps the spots between 2 and 9 units away in their order, never the spot the car stands on', () => {
    // Standing on a real spot puts the car at distance 0 from it, under the lower limit, so the
    // exclusion is put to the test.
    const parked = DriveCity.parkingNear(START_CAR);
    const spots = _spotsAround(parked);
    expect(spots.length).toBeGreaterThan(1);
    expect(spots).not.toContainEqual(parked);
    const all = DriveCity.parkingSpots;
    // Both limits are strict: a spot exactly 2 or 9 units away is left out.
    const near = all.filter((s) => distance(s, parked) > 2 && distance(s, parked) < 9);
    expect(spots).toEqual(near);
    // the list keeps the city's order
    const order = spots.map((s) => all.indexOf(s));
    // Sorts a copy, because sort works in place and would make the comparison meaningless.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('far outside the city there are none', () => {
    expect(_spotsAround({ x: 500, y: 500 })).toEqual([]);
  });
});

describe('pingsAt', () => {
  test.each([
    // v, sweeps, spots, A's spot and phase, B's spot and phase
    [0, 0, 10, 0, 0, 3, 0.5],
    [0.2, 0, 10, 0, 0.2, 3, 0.7],
    [0.5, 0, 10, 0, 0.5, 0, 0],
    [0.6, 0, 10, 0, 0.6, 0, 0.1],
    [0.2, 1, 10, 7, 0.2, 0, 0.7],
    [0.75, 1, 10, 7, 0.75, 7, 0.25],
    [0.2, 2, 10, 4, 0.2, 7, 0.7],
    [0.9, 3, 4, 1, 0.9, 3, 0.4],
    [0.3, 5, 1, 0, 0.3, 0, 0.8],
  ])('v %s, sweep %i of %i spots', (v, k, n, aSpot, aPhase, bSpot, bPhase) => {
    // With 10 spots in sweep 1, A sits at 7 and B at 7 + 3 = 10, which wraps to 0. From v 0.5 on,
    // B counts as one sweep further: 14 + 3 = 17 wraps to 7.
    const { a, b } = pingsAt(v, k, n);
    expect(a.spot).toBe(aSpot);
    // Phases are compared loosely because wrapping leaves float noise, as when 0.6 + 0.5 wraps to
    // 0.1.
    expect(a.phase).toBeCloseTo(aPhase, 9);
    expect(b.spot).toBe(bSpot);
    expect(b.phase).toBeCloseTo(bPhase, 9);
  });
});
