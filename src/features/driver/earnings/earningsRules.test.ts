/*
 * Checks the rules that turn a week, day, trip or quest into the texts and figures of the earnings
 * page, without rendering anything. Fixtures build the input, and each rule returns a plain value,
 * with null where nothing should be shown. Amounts go in as cents and come out as dollars in
 * texts, while the breakdown keeps cents. Days are indexed from Monday as 0 to Sunday as 6, and
 * week offsets count back from 0, the current week.
 */
import { describe, expect, test } from 'vitest';
import { FLAG } from '../../../core/iconCodes.ts';
import { must } from '../../../core/platform/checks.ts';
import { TripRecord } from '../../../data/driver/driveLog.ts';
import { EarnedTrip, EarningsDay, EarningsWeek, Quest } from '../../../data/sim/earningsHistory.ts';
import { currentWeek, earnedTrip, weekOf } from '../../../test/earningsFixture.ts';
import { rideRequest } from '../../../test/rideRequestFixture.ts';
import {
  _change,
  _defaultDay,
  _switchWeek,
  _title,
  breakdownLines,
  dayTitle,
  dayTrailing,
  questProgress,
  questsTrailing,
  shownTrips,
  surgeMark,
  tripDetail,
  tripTitle,
} from './earningsRules.ts';

/** Monday 14 September 2026; the Wednesday of this week is today. */
const MONDAY = new Date(2026, 8, 14);
const LAST_MONDAY = new Date(2026, 8, 7);
/**
 * Builds the triple the week fixtures take for a trip: day(9, 1000) gives [9, 0, 1000], a trip of
 * $10.00. The const assertion keeps it a tuple instead of a number array.
 */
const day = (h: number, cents: number) => [h, 0, cents] as const;

/** A trip with every amount set, like the history's. */
function fullTrip(changes: Partial<ConstructorParameters<typeof EarnedTrip>[0]> = {}): EarnedTrip {
  const base = earnedTrip(new Date(2026, 8, 16, 9, 5), 0);
  // Spreading an instance copies only its own fields, not methods or getters of its class, and the
  // constructor builds a real EarnedTrip from them again. The changes come last so they win over
  // the base.
  return new EarnedTrip({ ...base, ...changes });
}

// The current week opens on today even when it is empty. A past week opens on its last driven day,
// and on Sunday when there is none.
describe('_defaultDay', () => {
  test.each([
    {
      name: 'this week without any trips: today',
      week: currentWeek(MONDAY, 2, []),
      day: 2,
    },
    {
      name: 'last week with Monday to Friday driven: Friday',
      week: weekOf(
        LAST_MONDAY,
        -1,
        [0, 1, 2, 3, 4].map(() => ({ trips: [day(9, 1000)] })),
      ),
      day: 4,
    },
    { name: 'a week without trips: Sunday', week: weekOf(LAST_MONDAY, -1, []), day: 6 },
  ])('$name', ({ week, day: expected }) => {
    expect(_defaultDay(week)).toBe(expected);
  });

  test('a day with only a fee entry is not a driven day', () => {
    const week = weekOf(LAST_MONDAY, -1, [{ trips: [day(9, 1000)] }, {}]);
    // Tuesday holds one excluded entry that still pays 500 cents. It comes after the driven
    // Monday, so a rule that looked at money or at the number of entries would pick 1 instead of
    // 0.
    const feeOnly = new EarningsDay({
      date: new Date(2026, 8, 8),
      trips: [fullTrip({ baseCents: 500, excluded: true })],
      onlineMinutes: 10,
    });
    // A copy, so the fixture's own list of days stays as built.
    const days = [...week.days];
    days[1] = feeOnly;
    expect(_defaultDay(new EarningsWeek(-1, LAST_MONDAY, days))).toBe(0);
  });
});

test('the week offset stays between −7 and 0: an eighth tap back does nothing', () => {
  let offset = 0;
  // Seven steps bring the offset from 0 to −7, and the eighth leaves it there.
  for (let i = 0; i < 8; i++) offset = _switchWeek(offset, -1);
  expect(offset).toBe(-7);
  expect(_switchWeek(0, 1)).toBe(0);
  // The limit blocks only the outward direction; from the oldest week the driver can still move
  // forward.
  expect(_switchWeek(-7, 1)).toBe(-6);
});

// All three cases use the same dates, so only the offset decides the wording. From two weeks back
// the date range moves up into the title and the year takes its place below.
describe('_title', () => {
  test.each([
    { offset: 0, title: 'This week', subtitle: 'Sep 14 – 20' },
    { offset: -1, title: 'Last week', subtitle: 'Sep 14 – 20' },
    { offset: -2, title: 'Sep 14 – 20', subtitle: '2026' },
  ])('offset $offset', ({ offset, title, subtitle }) => {
    expect(_title(weekOf(MONDAY, offset, []))).toEqual({ title, subtitle });
  });
});

describe('_change', () => {
  // 20, 30, 50 from Monday to Wednesday, and a big Thursday that a Wednesday must not count
  const lastWeek = weekOf(LAST_MONDAY, -1, [
    { trips: [day(9, 2000)] },
    { trips: [day(9, 3000)] },
    { trips: [day(9, 5000)] },
    { trips: [day(9, 90000)] },
  ]);

  test('this week on a Wednesday compares Monday to Wednesday with the same days last week', () => {
    // Monday to Wednesday earn 50 + 50 + 25 = 125 dollars against 20 + 30 + 50 = 100, and (125 −
    // 100) / 100 gives 0.25. Counting last week's Thursday would make the base 1000 and the change
    // negative.
    const week = currentWeek(MONDAY, 2, [
      { trips: [day(9, 5000)] },
      { trips: [day(9, 5000)] },
      { trips: [day(9, 2500)] },
    ]);
    expect(_change(week, lastWeek)).toEqual({ fraction: 0.25, label: 'vs same days last week' });
  });

  test('a past week compares all seven days with the week before', () => {
    // 150 dollars against 200 is a drop of 50, and −50 / 200 gives −0.25.
    const down = weekOf(LAST_MONDAY, -1, [{ trips: [day(9, 15000)] }]);
    const previous = weekOf(new Date(2026, 7, 31), -2, [{ trips: [day(9, 20000)] }]);
    expect(_change(down, previous)).toEqual({ fraction: -0.25, label: 'vs week before' });
    // Thursday counts too: $1,000 against $200
    expect(_change(lastWeek, previous)?.fraction).toBe(4);
  });

  test('no chip when the compared days of the week before earned nothing', () => {
    // The $900 falls on Thursday, outside the compared days, so the base is 0 and no fraction can
    // be formed from it.
    const quietStart = weekOf(LAST_MONDAY, -1, [{}, {}, {}, { trips: [day(9, 90000)] }]);
    const week = currentWeek(MONDAY, 2, [{ trips: [day(9, 5000)] }]);
    expect(_change(week, quietStart)).toBeNull();
  });
});

describe('day header', () => {
  const date = new Date(2026, 8, 15);
  // An excluded entry is left out of the trip count, but its fee still belongs to the day's money:
  // 0 trips and $5.00.
  const noShow = fullTrip({ baseCents: 500, excluded: true, minutes: 6 });
  test.each([
    { name: 'one trip', trips: [earnedTrip(date, 1840)], text: '1 trip · $18.40' },
    { name: 'two trips', trips: [earnedTrip(date, 1000), earnedTrip(date, 1000)], text: '2 trips · $20.00' },
    { name: 'a no-show only', trips: [noShow], text: '0 trips · $5.00' },
    { name: 'nothing', trips: [], text: '0 trips · $0.00' },
  ])('$name: $text', ({ trips, text }) => {
    expect(dayTrailing(new EarningsDay({ date, trips, onlineMinutes: 0 }))).toBe(text);
  });

  test('a day to come has no trailing text; today and other days have their titles', () => {
    // A future day gives null where an empty day that has come gives "0 trips · $0.00", so the
    // header can tell "not yet" from "nothing earned".
    expect(dayTrailing(new EarningsDay({ date, trips: [], onlineMinutes: 0, isFuture: true }))).toBeNull();
    expect(dayTitle(new EarningsDay({ date, trips: [], onlineMinutes: 0, isToday: true }))).toBe('Today');
    expect(dayTitle(new EarningsDay({ date, trips: [], onlineMinutes: 0 }))).toBe('Tuesday, Sep 15');
  });
});

describe('shownTrips', () => {
  const date = new Date(2026, 8, 15);
  // Trips start an hour apart from 8:00 in rising order, so six of them start at 8 to 13.
  const dayOf = (n: number) =>
    new EarningsDay({
      date,
      trips: Array.from({ length: n }, (_, i) => earnedTrip(new Date(2026, 8, 15, 8 + i), 1000)),
      onlineMinutes: 0,
    });

  test('six entries: the newest four and a "Show all"; then all six', () => {
    const six = dayOf(6);
    const first = shownTrips(six, false);
    // The order is reversed to newest first before the cut, which leaves the trips of 9 and 8
    // o'clock behind "Show all".
    expect(first.rows.map((t) => t.start.getHours())).toEqual([13, 12, 11, 10]);
    expect(first.more).toBe(true);
    expect(shownTrips(six, true)).toMatchObject({ more: false });
    expect(shownTrips(six, true).rows).toHaveLength(6);
  });

  // Four is the limit itself: every entry is already visible, so there is nothing more to offer.
  test('exactly four entries need no "Show all"', () => {
    expect(shownTrips(dayOf(4), false)).toMatchObject({ more: false });
  });
});

describe('trip lines', () => {
  test('a fee names a rider cancellation only when today’s log says so', () => {
    const fee = fullTrip({ excluded: true, baseCents: 500, minutes: 7 });
    const place = fee.pickup.name;
    // The log records are made for the same id as the fee, so they describe this very trip.
    const request = rideRequest({ id: fee.id });
    const at = new Date(2026, 8, 16, 9, 12);
    // Without a log record the reason for the fee is unknown, and the title falls back to a
    // no-show.
    expect(tripTitle(fee, null)).toBe(`No-show at ${place}`);
    expect(tripTitle(fee, TripRecord.noShow(request, 300, at))).toBe(`No-show at ${place}`);
    expect(tripTitle(fee, must(TripRecord.riderCancelled(request, 1, at)))).toBe(
      `Rider cancelled at ${place}`,
    );
    expect(tripDetail(fee)).toBe('Waited 7 min · fee paid');
  });

  test('a ride reads its route, distance and minutes; surge shows only above 1', () => {
    const ride = fullTrip({ minutes: 18 });
    expect(tripTitle(ride, null)).toBe(`${ride.pickup.name} → ${ride.destination.name}`);
    expect(tripDetail(ride)).toBe(`${ride.km.toFixed(1)} km · 18 min`);
    // A surge of 1 leaves the fare unchanged, so no mark is shown for it.
    expect(surgeMark(fullTrip({ surge: 1 }))).toBeNull();
    expect(surgeMark(fullTrip({ surge: 1.4 }))).toBe('1.4×');
  });
});

test('the breakdown adds up to the net, the fee taken off', () => {
  // Fares are 800 + 600 + 300 from the ride plus the 500 of the excluded entry, 2200 in all,
  // though only the ride counts as a trip. The fee of 525 is 25% of the ride's 1700 in fares and
  // 400 in surge; the tip is not charged.
  const trips = [
    fullTrip({
      baseCents: 800,
      distanceCents: 600,
      timeCents: 300,
      surgeCents: 400,
      feeCents: 525,
      tipCents: 200,
    }),
    fullTrip({ baseCents: 500, excluded: true }),
  ];
  // The bonus belongs to the day, not to a trip. The other six days are empty and add nothing.
  const days = [
    new EarningsDay({ date: MONDAY, trips, onlineMinutes: 60, bonusCents: 1500 }),
    ...weekOf(MONDAY, -1, []).days.slice(1),
  ];
  const week = new EarningsWeek(-1, LAST_MONDAY, days);
  const { lines, netCents } = breakdownLines(week);
  expect(lines.map((l) => [l.label, l.detail ?? null, l.cents])).toEqual([
    ['Fares', '1 trips', 2200],
    ['Surge', null, 400],
    ['Tips', 'yours in full', 200],
    ['Quest bonuses', null, 1500],
    ['Quelby service fee', '25% of fares and surge', -525],
  ]);
  // 2200 + 400 + 200 + 1500 − 525 = 3775. The fee line is already negative, so a plain sum is
  // enough.
  expect(lines.reduce((sum, l) => sum + l.cents, 0)).toBe(netCents);
  expect(netCents).toBe(week.netCents);
});

describe('quests', () => {
  // Only progress and target vary; the remaining arguments are fixed because these tests do not
  // depend on them.
  const quest = (progress: number, target: number) =>
    new Quest('Complete 40 trips', '', FLAG, progress, target, 6000, 'Ends Sun, 11:59 pm', 'trips');

  test('progress never reads past the target', () => {
    // 45 of 40 is cut to 40, while 12 is shown as it is.
    expect(questProgress(quest(45, 40))).toBe('40 / 40 trips');
    expect(questProgress(quest(12, 40))).toBe('12 / 40 trips');
  });

  test('the header counts what is in progress, or says all are done', () => {
    // The quest at 40 of 40 is finished, which leaves two of the three.
    expect(questsTrailing([quest(12, 40), quest(40, 40), quest(1, 3)])).toBe('2 in progress');
    // Progress beyond the target counts as done too, so the check cannot be for equality.
    expect(questsTrailing([quest(45, 40)])).toBe('All done this week');
  });
});
