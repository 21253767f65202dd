/*
 * Pins the rules of the generated earnings history, from date seeds and trip ids up to days, weeks
 * and bonuses. The early groups check the pure helpers with worked numbers; a past day then builds
 * on them, drawing its trips from the date seed and splitting each net into fare parts. Bonuses
 * and totals use hand-built days instead, so they do not depend on random draws. Fares are
 * compared in exact whole cents, so a rounding slip of one cent fails.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { Random } from '../../core/platform/random.ts';
import { requestPlace } from '../../test/rideRequestFixture.ts';
import { inTimeZone } from '../../test/timeZone.ts';
import {
  daySeed,
  EarnedTrip,
  type EarnedTripInit,
  EarningsDay,
  EarningsWeek,
  pastDay,
  Quest,
  share,
  split,
  tripFromNet,
  tripId,
  weekLabel,
  withBonuses,
} from './earningsHistory.ts';

// The end is the start plus six days, and its month is written only when it differs: 1 September
// ends on a bare "7", while 29 December runs on to "Jan 4".
test.each([
  [new Date(2025, 8, 29), 'Sep 29 – Oct 5'],
  [new Date(2025, 8, 1), 'Sep 1 – 7'],
  [new Date(2025, 11, 29), 'Dec 29 – Jan 4'],
])('weekLabel of %s is %s', (start, label) => {
  expect(weekLabel(start)).toBe(label);
});

describe('date seeds', () => {
  test.each([
    [[2020, 0, 1], 0],
    [[2020, 0, 2], 7919],
    [[2021, 0, 1], 366 * 7919],
  ] as const)('the seed of %j is %i', ([y, m, d], seed) => {
    // The time of day must not count: 23:59 on 1 January 2020 is still day 0.
    expect(daySeed(new Date(y, m, d, 23, 59))).toBe(seed);
  });

  // Elapsed hours cut down to whole days would find no day between these two midnights, and both
  // dates would share a seed.
  test('count calendar days across a daylight-saving change', () => {
    inTimeZone('America/New_York', () => {
      // 10 March 2024 has 23 hours there
      expect(daySeed(new Date(2024, 2, 11)) - daySeed(new Date(2024, 2, 10))).toBe(7919);
    });
  });

  test("a change of time zone while the app runs moves no day's trips or ids", () => {
    const dayIn = (zone: string) =>
      inTimeZone(zone, () => {
        // Built inside the zone, so each run has its own local midnight. The two zones are 25
        // hours apart, so these midnights are different moments and even fall on different UTC
        // dates.
        const day = new Date(2025, 5, 10);
        return { seed: daySeed(day), id: tripId(day, 2), trips: pastDay(day).trips.map((t) => t.id) };
      });
    expect(dayIn('Pacific/Pago_Pago')).toEqual(dayIn('Pacific/Kiritimati'));
  });
});

// The remainder goes out one by one from the front: 7 over 3 is 2 each with 1 left, 2 over 4 is 0
// each with 2 left.
test.each([
  [7, 3, [3, 2, 2]],
  [2, 4, [1, 1, 0, 0]],
  [0, 2, [0, 0]],
])('split(%i, %i) gives %j', (total, n, parts) => {
  expect(split(total, n)).toEqual(parts);
});

// Parts are rounded down first: 100 over three equal weights gives 33 each, and the cent left goes
// to the first. Weights that sum to 0 fall back to an even split, which avoids dividing by zero.
// In the last row the weights already add up to 7690, so they come back unchanged.
test.each([
  [100, [1, 1, 1], [34, 33, 33]],
  [950, [0, 300, 0], [0, 950, 0]],
  [10, [0, 0], [5, 5]],
  [7690, [1624, 1481, 1588, 1551, 1446], [1624, 1481, 1588, 1551, 1446]],
])('share(%i, %j) gives %j', (total, weights, parts) => {
  const result = share(total, weights);
  expect(result).toEqual(parts);
  expect(result.reduce((a, b) => a + b, 0)).toBe(total);
});

describe('a trip built from a net', () => {
  const rush = new Date(2025, 9, 1, 8, 10);
  const calm = new Date(2025, 9, 1, 13, 10);

  test.each([
    [0, 0, calm],
    [1, 0, calm],
    [187, 0, rush],
    [1624, 300, calm],
    [4117, 500, rush],
  ])('net %i and tip %i earn exactly their sum', (net, tip, start) => {
    // At 8:10 the surge is drawn, so the seeds can lead through both cases. With 1.3, net 187
    // becomes gross 249, of which 57 is surge and the other 192 all base; the fee is 249 − 187 =
    // 62.
    for (let seed = 0; seed < 20; seed++) {
      const trip = tripFromNet(new Random(seed), start, 'BR-10000', 14, net, tip);
      expect(trip.earnedCents).toBe(net + tip);
      // Time is what remains after distance, so it stays at 0 or more only while distance takes no
      // more than that rest.
      expect([trip.baseCents, trip.distanceCents, trip.timeCents, trip.surgeCents].every((c) => c >= 0)).toBe(
        true,
      );
      expect(trip.feeCents).toBe(
        trip.baseCents + trip.distanceCents + trip.timeCents + trip.surgeCents - net,
      );
    }
  });

  test('an unrated trip never has stars, and given places and rider are kept', () => {
    // Both places are needed here, because a trip given only one of them draws a random route.
    const trip = tripFromNet(new Random(1), calm, 'R-1001', 9, 900, 0, {
      pickup: requestPlace('Queens'),
      destination: requestPlace('JFK Airport'),
      rated: false,
      rider: { name: 'Estrid', photo: 'assets/images/avatars/estrid.jpg' },
      payment: 'Cash',
    });
    expect(trip).toMatchObject({ stars: null, riderName: 'Estrid', payment: 'Cash', surge: 1 });
    expect([trip.km, trip.isAirport, trip.route.km]).toEqual([10, true, 10]);
  });
});

describe('a past day', () => {
  test('is the same every time it is generated', () => {
    const d = new Date(2025, 8, 19);
    const brief = (day: EarningsDay) => day.trips.map((t) => `${t.id} ${t.start.getTime()} ${t.earnedCents}`);
    expect(brief(pastDay(d))).toEqual(brief(pastDay(new Date(2025, 8, 19))));
  });

  // Day numbers below 1 roll back into earlier months: 30 weeks before 29 September is 3 March.
  // The fixed year used for the days below relies on all four Mondays lying in 2025.
  test.each([-30, -20, -10, -1].map((w) => new Date(2025, 8, 29 + 7 * w)))(
    'the week of %s has one day off, Monday to Thursday, and busy days otherwise',
    (monday) => {
      const days = Array.from({ length: 7 }, (_, i) =>
        pastDay(new Date(2025, monday.getMonth(), monday.getDate() + i)),
      );
      const off = days.flatMap((d, i) => (d.isOff ? [i] : []));
      expect(off).toHaveLength(1);
      expect(off[0]).toBeLessThan(4);
      for (const [i, d] of days.entries()) {
        if (d.isOff) {
          expect(d.onlineMinutes).toBe(0);
          continue;
        }
        // Index 4 is Friday, where two extra trips begin: 6 plus a draw of 0 to 4 gives 6 to 10,
        // and from Friday on 8 to 12.
        expect(d.tripCount).toBeGreaterThanOrEqual(i < 4 ? 6 : 8);
        expect(d.tripCount).toBeLessThanOrEqual(i < 4 ? 10 : 12);
        expect(d.trips.every((t) => /^BR-\d{5}$/.test(t.id))).toBe(true);
        // Sunday starts at 9:00, the other days at 7:00, then at least three minutes pass.
        expect(must(d.trips[0]).start.getHours()).toBe(i === 6 ? 9 : 7);
      }
    },
  );
});

/**
 * The defaults earn no bonus by themselves: noon is outside rush hour and neither place is an
 * airport. Each test changes only the fields it is about.
 */
const trip = (changes: Partial<EarnedTripInit>): EarnedTrip =>
  new EarnedTrip({
    id: 'BR-10000',
    start: new Date(2025, 8, 28, 12, 0),
    minutes: 10,
    pickup: requestPlace('Queens'),
    destination: requestPlace('Central Park'),
    riderName: 'Mirela D.',
    riderPhoto: 'assets/images/avatars/mirela.jpg',
    payment: 'Cash',
    baseCents: 250,
    distanceCents: 500,
    timeCents: 250,
    surgeCents: 0,
    feeCents: 250,
    tipCents: 0,
    surge: 1,
    stars: 5,
    excluded: false,
    ...changes,
  });

describe('bonuses', () => {
  const rushHour = new Date(2025, 8, 28, 8, 0);
  const sunday = (trips: EarnedTrip[]) =>
    new EarningsDay({ date: new Date(2025, 8, 28), trips, onlineMinutes: 60 });
  // These trips keep their default start on the 28th, which does no harm: the weekly bonuses go by
  // the day's own date, and rush hour looks only at the trip's hour.
  const saturday = (n: number) =>
    new EarningsDay({
      date: new Date(2025, 8, 27),
      trips: Array.from({ length: n }, () => trip({})),
      onlineMinutes: 60,
    });
  const airport = trip({ destination: requestPlace('JFK Airport') });

  // The rows sit on the thresholds, such as 39 + 1 = 40 trips. In the last one 35 + 5 + 3 = 43
  // trips earn all three bonuses: 1500 + 6000 + 2000 = 9500.
  test.each([
    [
      'five rush-hour trips',
      [saturday(0), sunday(Array.from({ length: 5 }, () => trip({ start: rushHour })))],
      1500,
    ],
    [
      'four rush-hour trips',
      [saturday(0), sunday(Array.from({ length: 4 }, () => trip({ start: rushHour })))],
      0,
    ],
    ['forty trips in the week', [saturday(39), sunday([trip({})])], 6000],
    ['three airport trips', [saturday(0), sunday([airport, airport, airport])], 2000],
    [
      'fee entries are not rush-hour trips',
      [saturday(0), sunday(Array.from({ length: 5 }, () => trip({ start: rushHour, excluded: true })))],
      0,
    ],
    [
      'everything',
      [
        saturday(35),
        sunday([...Array.from({ length: 5 }, () => trip({ start: rushHour })), airport, airport, airport]),
      ],
      9500,
    ],
  ])('%s on Sunday', (_, days, bonus) => {
    expect(must(withBonuses(days)[1]).bonusCents).toBe(bonus);
  });

  test('without the weekly bonuses a Sunday keeps only its rush-hour bonus', () => {
    const days = [
      saturday(39),
      sunday([...Array.from({ length: 5 }, () => trip({ start: rushHour })), airport, airport, airport]),
    ];
    // The 47 trips and three airport runs would add 8000 if the weekly bonuses were on.
    expect(withBonuses(days, false).map((d) => d.bonusCents)).toEqual([0, 1500]);
  });
});

test('a day nets its fares, surge, tips and bonus less the fees; a fee entry counts in the net only', () => {
  const day = new EarningsDay({
    date: new Date(2025, 8, 28),
    trips: [
      trip({ surgeCents: 100, tipCents: 300 }),
      trip({ baseCents: 500, distanceCents: 0, timeCents: 0, feeCents: 0, excluded: true }),
    ],
    onlineMinutes: 90,
    bonusCents: 1500,
    extraCents: 7,
  });
  // The fares are 7 extra + 1000 from the trip + 500 from the fee entry, and the net comes to
  // 3157. The fee entry is left out of the trip count.
  expect([day.faresCents, day.netCents, day.tripCount]).toEqual([1507, 1507 + 100 + 300 + 1500 - 250, 1]);
});

test('perHour of a week without online minutes is 0', () => {
  const empty = new EarningsDay({
    date: new Date(2025, 8, 22),
    trips: [],
    onlineMinutes: 0,
    extraCents: 500,
    isToday: true,
  });
  expect(new EarningsWeek(0, new Date(2025, 8, 22), [empty]).perHour).toBe(0);
  const day = new EarningsDay({
    date: new Date(2025, 8, 22),
    trips: [],
    onlineMinutes: 30,
    extraCents: 1000,
  });
  // 1000 cents in 30 minutes is 10 in half an hour, so 20 an hour.
  expect(new EarningsWeek(0, new Date(2025, 8, 22), [day]).perHour).toBe(20);
});

// The fraction is held between 0 and 1, and a target of 0 counts as done, where 0 / 0 would give
// NaN.
test.each([
  [45, 40, 1],
  [20, 40, 0.5],
  [-1, 40, 0],
  [0, 0, 1],
])('a quest at %i of %i is %f done', (progress, target, fraction) => {
  expect(new Quest('', '', 0, progress, target, 0, '', '').fraction).toBe(fraction);
});
