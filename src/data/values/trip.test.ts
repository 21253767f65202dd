/*
 * Checks the route a trip takes between two grid cells, the distance and duration derived from it
 * or given by the caller, and the position of a point moved along it. It also covers the place
 * behind each end: its world position, its screen position and its defaults. One cell is 5.6 world
 * units and 2 km in these figures.
 */
import { describe, expect, test } from 'vitest';
import { IsoProjection, pointAlong } from '../../core/geometry/grid.ts';
import { must } from '../../core/platform/checks.ts';
import { SamplePlaces as P } from '../sim/samplePlaces.ts';
import { Place } from './place.ts';
import { Trip } from './trip.ts';

/**
 * Makes a fresh place for a cell, so a route can be tested between cells that have no sample
 * place.
 */
const at = (col: number, row: number) =>
  new Place({ name: `${col},${row}`, address: '', cell: { col, row } });

describe('Trip over the city grid', () => {
  test.each([
    [
      'straight along a row',
      at(0, 0),
      at(3, 0),
      [
        [0, 0],
        [16.8, 0],
      ],
      6,
    ],
    [
      'one turn when rows differ by one',
      at(0, 0),
      at(2, 1),
      [
        [0, 0],
        [11.2, 0],
        [11.2, 5.6],
      ],
      6,
    ],
    [
      'two turns around the middle row',
      at(0, 0),
      at(1, 3),
      [
        [0, 0],
        [0, 5.6],
        [5.6, 5.6],
        [5.6, 16.8],
      ],
      8,
    ],
    [
      'middle row truncates towards zero',
      at(0, 0),
      at(1, -3),
      [
        [0, 0],
        [0, -5.6],
        [5.6, -5.6],
        [5.6, -16.8],
      ],
      8,
    ],
    [
      'same cell',
      at(2, 2),
      at(2, 2),
      [
        [11.2, 11.2],
        [11.2, 11.2],
      ],
      0,
    ],
  ])('%s', (_name, from, to, route, km) => {
    // With rows 0 and 3 the middle, 1.5, is cut to 1, so the turn lies at y = 5.6. With 0 and -3
    // it is cut to -1, giving -5.6; rounding down would give -11.2.
    const trip = new Trip(from, to);
    const points = trip.route.map((p) => [p.x, p.y]);
    // The same-cell route still has two equal points, so the length is checked before the points
    // are compared one by one.
    expect(points).toHaveLength(route.length);
    points.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(must(must(route[i])[0]), 9);
      expect(y).toBeCloseTo(must(must(route[i])[1]), 9);
    });
    expect(trip.km).toBeCloseTo(km, 9);
  });

  test.each([
    ['no fixed values: 6 km at 0.6 km a minute', {}, 6, 10],
    ['a zero-length route still lasts a minute', { sameCell: true }, 0, 1],
    ['a fixed distance derives its minutes (7.83 → 8)', { km: 4.7 }, 4.7, 8],
    ['a fixed duration is kept whatever the distance', { minutes: 12 }, 6, 12],
    ['both fixed', { km: 1.5, minutes: 40 }, 1.5, 40],
    ['a derived half minute rounds away from zero (0.3 km → 0.5 → 1)', { km: 0.3 }, 0.3, 1],
    ['2.1 km is 3.5 minutes, rounded up to 4', { km: 2.1 }, 2.1, 4],
  ])('%s', (_name, extent, km, minutes) => {
    // `sameCell` belongs to the test alone and is split off here; only the distance and duration
    // reach the trip.
    const { sameCell, ...given } = extent as { sameCell?: boolean; km?: number; minutes?: number };
    const trip = new Trip(P.queens, sameCell ? P.queens : P.washingtonHeights, given);
    expect(trip.km).toBeCloseTo(km, 9);
    // Minutes are whole numbers, so they are compared exactly, while the distance is a computed
    // double and gets a tolerance.
    expect(trip.minutes).toBe(minutes);
  });

  test('a car moved along a trip passes the corner at the share of the first leg', () => {
    // Queens (0,0) → Washington Heights (2,1): 11.2 units east, then 5.6 south: the corner is at 2/3.
    const { route } = new Trip(P.queens, P.washingtonHeights);
    expect(pointAlong(route, 2 / 3).x).toBeCloseTo(11.2, 9);
    expect(pointAlong(route, 2 / 3).y).toBeCloseTo(0, 9);
    // A quarter of the 16.8 units is 4.2, still on the first leg. The shares -1 and 2 below lie
    // outside the route and give its two ends.
    expect(pointAlong(route, 0.25).x).toBeCloseTo(4.2, 9);
    expect(pointAlong(route, -1)).toEqual({ x: 0, y: 0 });
    expect(pointAlong(route, 2).x).toBeCloseTo(11.2, 9);
    expect(pointAlong(route, 2).y).toBeCloseTo(5.6, 9);
  });
});

describe('Place', () => {
  test('world is the grid node of its cell, which the projection places on screen', () => {
    const iso = new IsoProjection({ x: 0, y: 0 }, 40);
    expect(P.queens.world).toEqual({ x: 0, y: 0 });
    const w = at(-2, 1).world;
    expect(w.x).toBeCloseTo(-11.2, 9);
    expect(w.y).toBeCloseTo(5.6, 9);
    const screen = iso.call(P.washingtonHeights.world); // (11.2, 5.6)
    // The x offset comes from the difference 11.2 − 5.6 = 5.6 and the y offset from the sum 16.8,
    // which puts the point at about (194, 336).
    expect(screen.x).toBeCloseTo(5.6 * 0.8660254 * 40, 6);
    expect(screen.y).toBeCloseTo(16.8 * 0.5 * 40, 6);
  });

  test('a place made at run time is recent false unless said and has no map point unless given', () => {
    const pin = new Place({ name: 'Dropped pin', address: 'x', cell: P.queens.cell, lat: 40.7, lng: -73.9 });
    expect(pin.recent).toBe(false);
    // The cell is the very same object, because the base class copies field references and does
    // not clone what they point to.
    expect(pin.cell).toBe(P.queens.cell);
    expect(at(0, 0).lat).toBeUndefined();
  });
});
