/*
 * Pins how wallet activity is worded and grouped for display. Day labels count from the current
 * time, so each test runs with the clock frozen at 10:00 on 2 March 2026 and gets the real one
 * back afterwards. The grouping test leans on the same labels, because groupByDay starts a new
 * group where the label changes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FareLine } from '../values/fareLine.ts';
import { catalogueMethod } from './paymentCatalogue.ts';
import { clockLabel, dayLabel, groupByDay, UnpaidTrip, WalletEntry } from './walletActivity.ts';

/**
 * Months count from zero, so at(2, 2) is 2 March and at(1, 28) is 28 February.
 */
const at = (month: number, day: number, hour = 12, minute = 0) => new Date(2026, month, day, hour, minute);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2, 2, 10, 0)); // Monday 2 March 2026
});
afterEach(() => vi.useRealTimers());

describe('clockLabel', () => {
  test.each([
    [9, 15, '9:15 AM'],
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(clockLabel(at(2, 2, hour, minute))).toBe(text);
  });
});

// Days count by calendar date: 23:59 on 1 March is barely ten hours back, yet reads Yesterday.
// Tomorrow matches neither 0 nor 1 day ago, so it takes the dated form.
describe('dayLabel', () => {
  test.each([
    [at(2, 2, 0, 0), 'Today'],
    [at(2, 2, 23, 59), 'Today'],
    [at(2, 1, 23, 59), 'Yesterday'],
    // Across the month end: 1 March is yesterday, 28 February the day before.
    [at(1, 28, 12, 0), 'Sat, Feb 28'],
    [at(2, 3, 9, 0), 'Tue, Mar 3'],
  ])('%s is %s', (t, label) => {
    expect(dayLabel(t)).toBe(label);
  });
});

describe('groupByDay', () => {
  const entry = (ref: string, t: Date) =>
    new WalletEntry({ ref, kind: 'promo', title: ref, detail: '', amount: 1, at: t, lines: [] });

  test('returns the newest day first and the newest entry first within a day, whatever the input order', () => {
    const entries = [
      entry('a', at(2, 1, 8)),
      entry('b', at(2, 2, 9)),
      entry('c', at(1, 26, 20)),
      entry('d', at(2, 2, 9, 30)),
      entry('e', at(2, 1, 21)),
    ];
    const groups = groupByDay(entries);
    expect(groups.map(([label, list]) => [label, list.map((e) => e.ref)])).toEqual([
      ['Today', ['d', 'b']],
      ['Yesterday', ['e', 'a']],
      ['Thu, Feb 26', ['c']],
    ]);
    // groupByDay sorts a copy; sorting in place would reorder the caller's array and fail here.
    expect(entries.map((e) => e.ref)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('of no entries is no groups', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

test('an unpaid trip owes the total of its lines', () => {
  const lines = [
    new FareLine({ label: 'Pickup · Normal', amount: 2.5 }),
    new FareLine({ label: 'Promo', amount: 1.25, kind: 'discount' }),
  ];
  const trip = new UnpaidTrip('A', 'B', 'Porsche 911', at(2, 1), lines, catalogueMethod('visa'));
  expect(trip.amount).toBe(1.25);
});
