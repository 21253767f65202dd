/*
 * Checks how points map to a tier, to progress within it and to the points still missing, then the
 * years driving and the ratings total. Points are a plain mutable field on a shared object, so
 * they are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DriverLevel, DriverRatings, DriverTier } from './driverStanding.ts';

afterEach(() => {
  vi.useRealTimers();
  DriverLevel.points = 742;
});

describe('tier and level', () => {
  test.each<[number, DriverTier]>([
    [0, DriverTier.silver],
    [499, DriverTier.silver],
    [500, DriverTier.gold],
    [742, DriverTier.gold],
    [1000, DriverTier.platinum],
    [1599, DriverTier.platinum],
    [1600, DriverTier.diamond],
    [5000, DriverTier.diamond],
  ])('%i points is %o', (points, tier) => {
    expect(DriverTier.forPoints(points)).toBe(tier);
  });

  // At 742 the tier runs from 500 to 1000: 242 / 500 = 0.484, with 258 to go. From 1600 up there
  // is no next tier, so progress stays at 1.
  test.each<[number, number, number]>([
    [742, 0.484, 258],
    [0, 0, 500],
    [1300, 0.5, 300],
    [1600, 1, 0],
    [2400, 1, 0],
  ])('at %i points progress is %d with %i to go', (points, progress, toNext) => {
    DriverLevel.points = points;
    expect(DriverLevel.progress).toBeCloseTo(progress, 10);
    expect(DriverLevel.pointsToNext).toBe(toNext);
  });

  test('years driving count from 2014', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0));
    expect(DriverLevel.yearsDriving).toBe(12);
  });
});

test('the ratings total is the sum of the counts', () => {
  // 1211 + 57 + 11 + 4 + 3 = 1286.
  expect(DriverRatings.total).toBe(1286);
  expect(DriverRatings.comments.map((c) => c.stars)).toEqual([5, 5, 4, 5, 5]);
});
