/*
 * Checks the parts of a price and the three amounts derived from them, with figures where rounding
 * each part to cents affects the result. The `trip` helper fixes distance and duration, which
 * keeps its rows independent of the grid route.
 */
import { describe, expect, test } from 'vitest';
import { SamplePlaces as P } from '../sim/samplePlaces.ts';
import { Fare } from './fare.ts';
import { Trip } from './trip.ts';

const trip = (km: number, minutes: number) => new Trip(P.queens, P.washingtonHeights, { km, minutes });

describe('Fare', () => {
  test.each([
    ['6 km, 10 min at ×1.3', trip(6, 10), 1.3, [6.9, 3.0, 3.72], [16.12, 4.03, 12.09]],
    ['0 km, 1 min at ×1', new Trip(P.queens, P.queens), 1, [0, 0.3, 0], [2.8, 0.7, 2.1]],
    ['6 km, 10 min without surge', trip(6, 10), 1, [6.9, 3.0, 0], [12.4, 3.1, 9.3]],
    // 4.7 × 1.15 is stored just below 5.405 and rounds down; 14.10 × 0.25 is exactly 3.525 and rounds up.
    [
      'a cent rounds on the double: down below the half, up on it',
      trip(4.7, 5),
      1.5,
      [5.4, 1.5, 4.7],
      [14.1, 3.53, 10.57],
    ],
  ])('%s', (_name, t, m, [distance, time, surge], [riderPays, serviceFee, earnings]) => {
    // First row: 6 × 1.15 = 6.90 and 10 × 0.3 = 3.00, so the surge is (6.90 + 2.50 + 3.00) × 0.3 =
    // 3.72. The rider pays 16.12, the fee is 4.03 and 12.09 is left.
    const fare = Fare.of(t, m);
    expect([fare.base, fare.distance, fare.time, fare.surge, fare.multiplier, fare.waiting]).toEqual([
      2.5,
      distance,
      time,
      surge,
      m,
      0,
    ]);
    expect([fare.riderPays, fare.serviceFee, fare.earnings]).toEqual([riderPays, serviceFee, earnings]);
  });

  test('the grid route prices a trip without fixed values: 6 km and 10 minutes', () => {
    const fare = Fare.of(new Trip(P.queens, P.washingtonHeights), 1.3);
    expect(fare.riderPays).toBe(16.12);
  });

  test('withWaiting adds a rounded waiting charge and keeps the rest', () => {
    const fare = Fare.of(trip(6, 10), 1.3);
    const waited = fare.withWaiting(0.7);
    expect(waited).not.toBe(fare);
    expect(fare.waiting).toBe(0);
    expect([waited.distance, waited.time, waited.surge, waited.multiplier]).toEqual([6.9, 3.0, 3.72, 1.3]);
    // 16.12 + 0.70 = 16.82; a quarter of that is 4.205, which rounds to 4.21 and leaves 12.61.
    expect([waited.waiting, waited.riderPays, waited.serviceFee, waited.earnings]).toEqual([
      0.7, 16.82, 4.21, 12.61,
    ]);
    expect(fare.withWaiting(0.345).waiting).toBe(0.35);
  });
});
