/*
 * Pins down the rider clock's labels, the reservation window, the waiting fee and the length of a
 * simulated trip, largely as tables of input and expected result. The fake clock is set to Sunday
 * 14 September 2025, 09:00, before each test, and the day labels read it through RideClock.now, so
 * Today and Tomorrow have a fixed meaning. The ReserveRules functions take the current time as an
 * argument instead. Grid results are compared as local wall-clock text through hm.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { scratchTranslation } from '../../test/scratchTranslation.ts';
import { inTimeZone } from '../../test/timeZone.ts';
import { ReserveRules, RideClock, RideRules, RiderTripDemo } from './rideRules.ts';

/** Local date-time; month is 1-based here for readability. */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * Seconds are printed so that a test sees the grid functions drop them; milliseconds are not
 * shown. The month goes back to 1-based to match at().
 */
const hm = (t: Date) =>
  `${t.getMonth() + 1}/${t.getDate()} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}:${String(t.getSeconds()).padStart(2, '0')}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2025, 9, 14, 9, 0)); // a Sunday
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RideClock labels', () => {
  test.each([
    [7, 15, '07:15 AM'],
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [18, 44, '06:44 PM'],
    [23, 59, '11:59 PM'],
  ])('time %d:%d is %s', (h, m, label) => {
    expect(RideClock.time(at(2025, 9, 14, h, m))).toBe(label);
  });

  // The 2024 date shares month and day with the fake today and differs only in the year, so it
  // fails if sameDay stops comparing years.
  test('dateTime says Today only on the same calendar day', () => {
    expect(RideClock.dateTime(at(2025, 9, 14, 23, 59))).toBe('Today, 11:59 PM');
    expect(RideClock.dateTime(at(2025, 9, 8, 16, 10))).toBe('Sep 08, 04:10 PM');
    expect(RideClock.dateTime(at(2024, 9, 14, 10, 0))).toBe('Sep 14, 10:00 AM');
  });

  // The distance is counted between midnights, not between instants: 00:01 on the 15th is about 15
  // hours after the fake 09:00 and still counts as 1 day.
  test.each([
    ['today', at(2025, 9, 14, 23, 0), 0, 'Today'],
    ['tomorrow just after midnight', at(2025, 9, 15, 0, 1), 1, 'Tomorrow'],
    ['yesterday keeps the weekday form', at(2025, 9, 13, 8, 0), -1, 'Sat, Sep 13'],
    ['in three days, no day padding', at(2025, 9, 17, 8, 0), 3, 'Wed, Sep 17'],
    ['next month', at(2025, 10, 2, 8, 0), 18, 'Thu, Oct 2'],
  ])('day of %s', (_name, t, away, label) => {
    expect(RideClock.daysAway(t)).toBe(away);
    expect(RideClock.day(t)).toBe(label);
  });

  test('pickup joins day and time', () => {
    expect(RideClock.pickup(at(2025, 9, 15, 7, 15))).toBe('Tomorrow, 07:15 AM');
  });

  // RideClock is one object shared by the tests here, so the finally block puts the old function
  // back even when the expectation fails.
  test('RideClock.now is the one clock the labels read, and can be replaced', () => {
    const system = RideClock.now;
    try {
      RideClock.now = () => at(2025, 9, 15, 12, 0);
      expect(RideClock.day(at(2025, 9, 15, 7, 0))).toBe('Today');
    } finally {
      RideClock.now = system;
    }
    expect(RideClock.day(at(2025, 9, 15, 7, 0))).toBe('Tomorrow');
  });

  // The start loses its AM/PM only when both ends fall in the same half of the day. 11:55 plus ten
  // minutes is 12:05, hours 11 and 12 lie on either side of noon, and both markers stay.
  test.each([
    [at(2025, 9, 14, 10, 30), '10:30 – 10:40 AM'],
    [at(2025, 9, 14, 11, 55), '11:55 AM – 12:05 PM'],
    [at(2025, 9, 14, 21, 0), '09:00 – 09:10 PM'],
    [at(2025, 9, 14, 23, 55), '11:55 PM – 12:05 AM'],
  ])('window %#', (t, label) => {
    expect(RideClock.window(t)).toBe(label);
  });

  test('in a made-up French translation every date word is looked up, so a label reads in one language', () => {
    scratchTranslation('fr', [
      ['Sep', 'sept.'],
      ['Wed', 'mer.'],
      ['PM', 'p.m.'],
      ['AM', 'a.m.'],
      ['Tomorrow', 'Demain'],
      ['Today, {0}', "Aujourd'hui, {0}"],
    ]);
    expect(RideClock.dateTime(at(2025, 9, 8, 16, 10))).toBe('sept. 08, 04:10 p.m.');
    expect(RideClock.dateTime(at(2025, 9, 14, 23, 59))).toBe("Aujourd'hui, 11:59 p.m.");
    expect(RideClock.day(at(2025, 9, 17, 8, 0))).toBe('mer., sept. 17');
    expect(RideClock.pickup(at(2025, 9, 15, 7, 15))).toBe('Demain, 07:15 a.m.');
    expect(RideClock.window(at(2025, 9, 14, 11, 55))).toBe('11:55 a.m. – 12:05 p.m.');
    // The shared marker is cut by keeping the first five characters, "09:00", so the length of the
    // translated word does not matter.
    expect(RideClock.window(at(2025, 9, 14, 21, 0))).toBe('09:00 – 09:10 p.m.');
  });

  test.each([
    [-5, '0:00'],
    [0, '0:00'],
    [7, '0:07'],
    [125, '2:05'],
    [600, '10:00'],
    [840, '14:00'],
    [59.9, '0:59'],
  ])('clock(%d) is %s', (s, label) => {
    expect(RideClock.clock(s)).toBe(label);
  });
});

describe('ReserveRules', () => {
  // Any second or millisecond past the minute counts as one more minute before rounding up. For
  // 10:05:01 that is (5 + 1 + 4) / 5 = 2 steps, so 10:10; for 10:05:00 it is 9 / 5, cut to 1, so
  // 10:05. 10:58 gives minute 60, which Date rolls into the next hour.
  test.each([
    ['on the grid stays', at(2025, 9, 14, 10, 5), 5, '9/14 10:05:00'],
    ['a second past moves on', at(2025, 9, 14, 10, 5, 1), 5, '9/14 10:10:00'],
    ['a millisecond past moves on', at(2025, 9, 14, 10, 5, 0, 1), 5, '9/14 10:10:00'],
    ['off the grid', at(2025, 9, 14, 10, 3), 5, '9/14 10:05:00'],
    ['rolls into the next hour', at(2025, 9, 14, 10, 58), 5, '9/14 11:00:00'],
    ['rolls into the next day', at(2025, 9, 14, 23, 57, 30), 5, '9/15 00:00:00'],
    ['a 15-minute grid', at(2025, 9, 14, 10, 16), 15, '9/14 10:30:00'],
  ])('stepUp: %s', (_name, t, minutes, want) => {
    expect(hm(ReserveRules.stepUp(t, minutes))).toBe(want);
  });

  // The lead time is added before stepping: 09:00:01 becomes 09:30:01 and then 09:35 on the
  // 5-minute grid, while the suggestion goes from 10:00:01 to 10:15 on the 15-minute grid.
  test.each([
    ['09:00:00 exactly', at(2025, 9, 14, 9, 0), '9/14 09:30:00', '9/14 10:00:00'],
    ['09:00:01', at(2025, 9, 14, 9, 0, 1), '9/14 09:35:00', '9/14 10:15:00'],
    ['across midnight', at(2025, 9, 14, 23, 50, 30), '9/15 00:25:00', '9/15 01:00:00'],
  ])('earliest and suggested at %s', (_name, now, earliest, suggested) => {
    expect(hm(ReserveRules.earliest(now))).toBe(earliest);
    expect(hm(ReserveRules.suggested(now))).toBe(suggested);
  });

  // 14:35 holds in a time zone without a clock change between the two dates; the next test covers
  // one with a change.
  test('latest is 30 × 24 hours on, floored to 5 minutes', () => {
    expect(hm(ReserveRules.latest(at(2025, 3, 1, 14, 37, 20)))).toBe('3/31 14:35:00');
  });

  test('latest follows a daylight-saving change in wall time', () => {
    inTimeZone('America/New_York', () => {
      // Clocks go forward on 9 March 2025: 30 days of 24 hours land an hour later on the wall.
      expect(hm(ReserveRules.latest(at(2025, 3, 1, 14, 37, 20)))).toBe('3/31 15:35:00');
      // A 23-hour day still counts as one day away.
      vi.setSystemTime(at(2025, 3, 9, 0, 30));
      // The two midnights are 23 hours apart, and 23 / 24 is about 0.96, which rounds to 1;
      // truncating would give 0.
      expect(RideClock.daysAway(at(2025, 3, 10, 0, 0))).toBe(1);
    });
  });

  test('bookable includes both ends and nothing a minute outside', () => {
    const now = at(2025, 9, 14, 9, 0);
    const earliest = ReserveRules.earliest(now);
    const latest = ReserveRules.latest(now);
    const minute = 60_000;
    expect(ReserveRules.bookable(earliest, now)).toBe(true);
    expect(ReserveRules.bookable(latest, now)).toBe(true);
    expect(ReserveRules.bookable(new Date(earliest.getTime() - minute), now)).toBe(false);
    expect(ReserveRules.bookable(new Date(latest.getTime() + minute), now)).toBe(false);
  });

  // Clamping steps the time first and compares afterwards. With now at 09:00 the limits are 09:30
  // the same day and 09:00 on 14 October.
  test.each([
    ['too early goes to earliest', at(2025, 9, 14, 9, 10), '9/14 09:30:00'],
    ['inside is stepped up', at(2025, 9, 15, 8, 2, 10), '9/15 08:05:00'],
    ['too late goes to latest', at(2025, 11, 1, 8, 0), '10/14 09:00:00'],
  ])('clamp: %s', (_name, t, want) => {
    expect(hm(ReserveRules.clamp(t, at(2025, 9, 14, 9, 0)))).toBe(want);
  });
});

describe('RideRules.waitingFee', () => {
  // Part seconds are dropped before minutes are rounded up, so 120,999 ms is still free. 181,000
  // ms leaves 61 seconds, two started minutes, hence 0.70.
  test.each([
    [0, 0],
    [120_000, 0],
    [120_999, 0],
    [150_000, 0.35],
    [180_000, 0.35],
    [181_000, 0.7],
    [240_000, 0.7],
    [600_000, 2.8],
  ])('%d ms of waiting costs %d', (ms, fee) => {
    expect(RideRules.waitingFee(ms)).toBe(fee);
  });
});

describe('RiderTripTimings.trip', () => {
  // At 1100 ms per minute, 5 minutes give 5500 and are raised to 8000, 12 give 13,200 unchanged,
  // and 25 give 27,500 and are cut to 20,000.
  test.each([
    [5, 8000],
    [12, 13_200],
    [25, 20_000],
    [0, 8000],
  ])('%d minutes last %d ms', (minutes, ms) => {
    expect(RiderTripDemo.timings.trip(minutes)).toBe(ms);
  });
});
