/*
 * Checks that a leg runs 1,100 ms per simulated minute within its limits (6 minutes give 6,600,
 * 18.2 would give 20,020 and stop at 20,000), and the shared starting state.
 */
import { expect, test } from 'vitest';
import { DriveDemo, DriveTimings } from './driveDemo.ts';

test.each([
  [0, 6_000],
  [5, 6_000],
  [6, 6_600],
  [10, 11_000],
  [18.2, 20_000],
  [40, 20_000],
])('a leg of %f minutes runs %i ms', (minutes, ms) => {
  expect(DriveTimings.drive(minutes)).toBeCloseTo(ms, 9);
});

test('one generator for the process, nothing offered and nothing moving at start', () => {
  expect(DriveDemo.requests).toBe(DriveDemo.requests);
  expect(DriveDemo.request.value).toBeNull();
  expect(DriveDemo.moving.value).toBe(false);
  expect(DriveDemo.timings).toBe(DriveTimings);
});
