/*
 * Checks which charge lines a driver's fare breaks into, in what order and with which notes. One
 * fixed trip serves the cases, which vary the multiplier and the waiting fee.
 */
import { describe, expect, test } from 'vitest';
import { Fare } from '../../../../../data/values/fare.ts';
import { Trip } from '../../../../../data/values/trip.ts';
import { requestPlace } from '../../../../../test/rideRequestFixture.ts';
import { fareLinesOf } from './fareLines.ts';

const trip = new Trip(requestPlace('Grand Central'), requestPlace('SoHo'), { km: 6.4, minutes: 14 });
const shown = (fare: Fare) =>
  fareLinesOf(fare, trip.minutes, trip.km).map((l) => [l.label, l.amount, l.note ?? null]);

describe('fareLinesOf', () => {
  // 1.001 is the threshold itself, and the surge line needs a multiplier above it, so both values
  // give the same three lines.
  test.each([1, 1.001])('a multiplier of %s without waiting gives base, distance and time', (multiplier) => {
    expect(shown(Fare.of(trip, multiplier))).toEqual([
      ['Base fare', 2.5, null],
      ['Distance', 7.36, '6.4 km'],
      ['Time', 4.2, '14 min'],
    ]);
  });

  test('surge and a waiting fee add their lines after the time, in that order', () => {
    const fare = Fare.of(trip, 1.2).withWaiting(0.7);
    expect(shown(fare)).toEqual([
      ['Base fare', 2.5, null],
      ['Distance', 7.36, '6.4 km'],
      ['Time', 4.2, '14 min'],
      ['Surge', 2.81, '1.2× busy area'],
      ['Waiting fee', 0.7, '$0.35 a minute past the free wait'],
    ]);
    // The lines must add up to what the rider pays, here 2.50 + 7.36 + 4.20 + 2.81 + 0.70 = 17.57;
    // the comparison is loose because a float sum may carry a tiny error.
    const sum = fareLinesOf(fare, 14, 6.4).reduce((s, l) => s + l.amount, 0);
    expect(sum).toBeCloseTo(fare.riderPays, 9);
  });

  test('waiting alone, without surge, gives four lines', () => {
    expect(shown(Fare.of(trip, 1).withWaiting(0.35)).map(([label]) => label)).toEqual([
      'Base fare',
      'Distance',
      'Time',
      'Waiting fee',
    ]);
  });
});
