/*
 * Checks that finishing trips adds to the shift's earnings, tips and trip count, and that
 * subscribers hear each change. The shift is one shared object, so the totals are put back after
 * each test.
 */
import { afterEach, expect, test } from 'vitest';
import { DriverShift } from './driverShift.ts';

afterEach(() => {
  DriverShift.earnings.value = 86.4;
  DriverShift.tips.value = 9.5;
  DriverShift.trips.value = 5;
});

// The tip counts towards both totals: 86.4 + 12.09 + 2.5 = 100.99 earned, and 9.5 + 2.5 = 12 in
// tips.
test.each<[string, [number, number][], number, number, number]>([
  ['one trip from the start', [[12.09, 2.5]], 100.99, 12, 6],
  ['a trip without a tip', [[7.35, 0]], 93.75, 9.5, 6],
  // binary fractions would drift without rounding to cents at each step
  ['ten small trips', Array.from({ length: 10 }, () => [0.1, 0.2] as [number, number]), 89.4, 11.5, 15],
])('%s', (_, trips, earnings, tips, count) => {
  for (const [earned, tip] of trips) DriverShift.completeTrip(earned, tip);
  expect([DriverShift.earnings.value, DriverShift.tips.value, DriverShift.trips.value]).toEqual([
    earnings,
    tips,
    count,
  ]);
});

test('each total is replaced, so listeners hear every trip', () => {
  const heard: number[] = [];
  const stop = DriverShift.trips.subscribe((n) => heard.push(n));
  DriverShift.completeTrip(5, 1);
  DriverShift.completeTrip(5, 0);
  stop();
  // Subscribing calls the listener at once with the current value, hence the leading 5.
  expect(heard).toEqual([5, 6, 7]);
});
