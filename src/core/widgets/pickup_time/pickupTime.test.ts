/*
 * Pins down the date arithmetic behind the sheet with fixed instants, without rendering anything.
 * Most cases share one opening, 14 September 2026 at 10:07:30, whose bookable window runs from
 * 10:40 that day to 10:05 on 14 October. They check that a starting time or an edited one lands
 * inside it.
 */
import { describe, expect, test } from 'vitest';
import { pickupTimeStart, timeWheelKey, withDate, withTime } from './pickupTime.ts';

/**
 * The day comes first and the month last, defaulting to 8 for September. An October date passes 9
 * and so has to spell out the seconds too.
 */
const at = (d: number, hour: number, minute: number, second = 0, month = 8) =>
  new Date(2026, month, d, hour, minute, second);

describe('pickupTimeStart', () => {
  test('opened at 10:07:30 with no time: earliest 10:40, latest 10:05 thirty days on, the suggestion 11:15', () => {
    const start = pickupTimeStart(at(14, 10, 7, 30), undefined);
    expect(start.earliest).toEqual(at(14, 10, 40));
    // The trailing 9 is October, as months count from 0.
    expect(start.latest).toEqual(at(14, 10, 5, 0, 9));
    expect(start.at).toEqual(at(14, 11, 15));
  });

  test.each([
    {
      case: 'a time chosen before that is still bookable stays',
      current: at(15, 8, 30),
      start: at(15, 8, 30),
    },
    { case: 'one off the grid steps up to it', current: at(15, 8, 31), start: at(15, 8, 35) },
    { case: 'one now too soon starts at the earliest', current: at(14, 10, 20), start: at(14, 10, 40) },
    { case: 'one in the past starts at the earliest', current: at(13, 9, 0), start: at(14, 10, 40) },
    {
      case: 'one beyond thirty days starts at the latest',
      current: at(20, 9, 0, 0, 9),
      start: at(14, 10, 5, 0, 9),
    },
  ])('$case', ({ current, start }) => {
    // Only `at` is compared, as the bounds depend on `now` and not on the time chosen before.
    expect(pickupTimeStart(at(14, 10, 7, 30), current).at).toEqual(start);
  });
});

describe('another date or time', () => {
  const now = at(14, 10, 7, 30);

  // `withDate` takes just the calendar day from `day`, so its midnight must not show up in the
  // result.
  test.each([
    {
      case: 'a later date keeps the hour and minute',
      from: at(16, 7, 45),
      day: at(20, 0, 0),
      to: at(20, 7, 45),
    },
    {
      case: 'today before the earliest moves up to it',
      from: at(16, 7, 45),
      day: at(14, 0, 0),
      to: at(14, 10, 40),
    },
    {
      case: 'the last day after the latest moves down to it',
      from: at(16, 22, 0),
      day: at(14, 0, 0, 0, 9),
      to: at(14, 10, 5, 0, 9),
    },
  ])('$case', ({ from, day, to }) => {
    expect(withDate(from, day, now)).toEqual(to);
  });

  // The times sit on 1 September to show that `withTime` ignores their date: 18:20 on the 1st
  // applied to the 16th gives the 16th at 18:20.
  test.each([
    { case: 'another hour keeps the date', from: at(16, 7, 45), time: at(1, 18, 20), to: at(16, 18, 20) },
    {
      case: 'too soon today moves up to the earliest',
      from: at(14, 11, 15),
      time: at(1, 9, 0),
      to: at(14, 10, 40),
    },
  ])('$case', ({ from, time, to }) => {
    expect(withTime(from, time, now)).toEqual(to);
  });
});

// The key counts months from 1 and pads nothing, so December, 11 in the date, appears as 12 and
// the fifth as 5.
test.each([
  { date: new Date(2026, 8, 14, 11, 15), key: 'pickup-time-wheel-2026-9-14' },
  { date: new Date(2026, 11, 5, 0, 0), key: 'pickup-time-wheel-2026-12-5' },
])('the time wheel of $date is keyed $key', ({ date, key }) => {
  expect(timeWheelKey(date)).toBe(key);
});
