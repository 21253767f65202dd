/*
 * Checks the calendar helpers twice: first in whatever zone the run uses, then in New York, where
 * two days of 2024 are not 24 hours long. Results are compared as local date and time text, so a
 * shift of one hour shows up even when the date is right. The second group first proves that the
 * zone is in force, since its other cases could pass without exercising a clock change.
 */
import { describe, expect, test } from 'vitest';
import { useTimeZone } from '../../test/timeZone.ts';
import {
  addDays,
  clock12,
  clock12Unpadded,
  clock24,
  daysBetween,
  monthShort,
  pad2,
  startOfDay,
  startOfWeek,
  weekday,
  weekdayShort,
} from './dates.ts';

/**
 * Reads local fields; toISOString would convert to UTC and could name a neighbouring day.
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const hm = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

describe('in the local zone', () => {
  test.each([
    [new Date(2024, 8, 30), 1, 'Mon'],
    [new Date(2024, 9, 2), 3, 'Wed'],
    [new Date(2024, 9, 5), 6, 'Sat'],
    [new Date(2024, 9, 6), 7, 'Sun'],
  ])('weekday of %s is %i', (d, n, short) => {
    // getDay gives 0 for Sunday, which (0 + 6) % 7 + 1 turns into 7.
    expect(weekday(d)).toBe(n);
    expect(weekdayShort(d)).toBe(short);
  });

  test.each([
    [new Date(2024, 9, 6, 23, 59), '2024-09-30'],
    [new Date(2024, 8, 30, 0, 0), '2024-09-30'],
    [new Date(2024, 9, 1, 8), '2024-09-30'],
    [new Date(2025, 0, 1), '2024-12-30'],
  ])('the week of %s starts on Monday %s', (d, monday) => {
    // 1 January 2025 is a Wednesday, so the day passed to Date is 1 - 3 + 1 = -1, which rolls back
    // to 30 December.
    const start = startOfWeek(d);
    expect(ymd(start)).toBe(monday);
    expect(hm(start)).toBe('00:00');
  });

  test('adding days crosses months and years and keeps the time', () => {
    const d = addDays(new Date(2024, 11, 30, 21, 14), 3);
    expect([ymd(d), hm(d)]).toEqual(['2025-01-02', '21:14']);
    expect(ymd(addDays(new Date(2024, 2, 1), -1))).toBe('2024-02-29');
  });

  test('days between count calendar days, whatever the time of day', () => {
    // Two minutes apart, yet one day, because only the date fields are counted.
    expect(daysBetween(new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 1))).toBe(1);
    expect(daysBetween(new Date(2024, 0, 2, 0, 1), new Date(2024, 0, 1, 23, 59))).toBe(-1);
    expect(daysBetween(new Date(2020, 0, 1), new Date(2021, 0, 1))).toBe(366);
    expect(daysBetween(new Date(2024, 5, 3, 8), new Date(2024, 5, 3, 22))).toBe(0);
  });

  test.each([
    [0, 0, '12:00 AM', '12:00 AM', '00:00'],
    [0, 5, '12:05 AM', '12:05 AM', '00:05'],
    [7, 9, '07:09 AM', '7:09 AM', '07:09'],
    [11, 59, '11:59 AM', '11:59 AM', '11:59'],
    [12, 0, '12:00 PM', '12:00 PM', '12:00'],
    [19, 5, '07:05 PM', '7:05 PM', '19:05'],
    [23, 59, '11:59 PM', '11:59 PM', '23:59'],
  ])('%i:%i reads %s, %s and %s', (h, m, padded, unpadded, h24) => {
    const d = new Date(2024, 3, 7, h, m);
    // Hours 0 and 12 both leave 0 after % 12 and must read as 12.
    expect([clock12(d), clock12Unpadded(d), clock24(d)]).toEqual([padded, unpadded, h24]);
  });

  test('month abbreviations and padding', () => {
    expect([0, 8, 11].map((m) => monthShort(new Date(2024, m, 1)))).toEqual(['Jan', 'Sep', 'Dec']);
    expect([pad2(0), pad2(7), pad2(10), pad2(123)]).toEqual(['00', '07', '10', '123']);
  });
});

// A zone with daylight saving: in 2024 clocks sprang forward on 10 March and fell back on 3 November.
describe('across daylight-saving changes in New York', () => {
  useTimeZone('America/New_York');

  test('the zone really changes its offset on those days', () => {
    // Offsets are minutes behind UTC: 300 is UTC-5 and 240 is UTC-4.
    expect(new Date(2024, 2, 9, 12).getTimezoneOffset()).toBe(300);
    expect(new Date(2024, 2, 11, 12).getTimezoneOffset()).toBe(240);
  });

  // Tables hold date fields, not dates: dates made at import time would be in the old zone.
  type Fields = [year: number, month: number, day: number, hour: number, minute: number];
  const at = ([y, mo, d, h, mi]: Fields): Date => new Date(y, mo, d, h, mi);

  test.each<[string, Fields, string]>([
    ['spring', [2024, 2, 9, 12, 0], '2024-03-10'],
    ['autumn', [2024, 10, 2, 12, 0], '2024-11-03'],
  ])('adding a day in %s keeps the wall-clock time', (_, from, day) => {
    // Adding 24 hours instead would read 13:00 in spring and 11:00 in autumn.
    const next = addDays(at(from), 1);
    expect([ymd(next), hm(next)]).toEqual([day, hm(at(from))]);
  });

  test.each<[Fields, Fields, number]>([
    [[2024, 2, 10, 0, 0], [2024, 2, 11, 0, 0], 1],
    [[2024, 2, 9, 23, 30], [2024, 2, 11, 0, 15], 2],
    [[2024, 10, 3, 0, 0], [2024, 10, 4, 0, 0], 1],
    [[2024, 10, 3, 23, 30], [2024, 10, 3, 0, 10], 0],
    [[2024, 2, 1, 12, 0], [2024, 10, 30, 12, 0], 274],
  ])('from %j to %j is %i days', (a, b, n) => {
    // Midnight to midnight is 23 hours on 10 March and 25 on 3 November; both must count as one
    // day.
    expect(daysBetween(at(a), at(b))).toBe(n);
  });

  test('start of day and of week land on local midnight', () => {
    const sunday = new Date(2024, 10, 3, 18, 0);
    expect([ymd(startOfDay(sunday)), hm(startOfDay(sunday))]).toEqual(['2024-11-03', '00:00']);
    expect([ymd(startOfWeek(sunday)), hm(startOfWeek(sunday))]).toEqual(['2024-10-28', '00:00']);
    // This week lasts 169 hours, so adding 7 * 24 hours would stop at 23:00 on Sunday.
    const weekAfter = addDays(startOfWeek(sunday), 7);
    expect([ymd(weekAfter), hm(weekAfter)]).toEqual(['2024-11-04', '00:00']);
  });

  test('clock labels follow the local wall clock after the change', () => {
    const evening = addDays(new Date(2024, 10, 2, 19, 5), 1);
    expect([clock12(evening), clock24(evening)]).toEqual(['07:05 PM', '19:05']);
  });
});
