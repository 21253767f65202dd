/*
 * Runs the earnings against the real shift, trip log and bank account: today's list, generated
 * weeks, quests, payouts, cash-outs and the balance. The modules keep caches and signals at top
 * level, so each test loads fresh copies before it does anything else. Time comes from one
 * variable that the earnings read through a closure and that also stamps logged trips. A fresh
 * shift holds five trips worth 86.40, the base for most expected sums.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { rideRequest } from '../../test/rideRequestFixture.ts';
import { RidePayment } from '../values/ridePayment.ts';

/**
 * Only types are taken here, which loads nothing at run time; the values are filled in before each
 * test.
 */
type Earnings = typeof import('./driverEarnings.ts');
let DriverEarnings: Earnings['DriverEarnings'];
let weekLabel: Earnings['weekLabel'];
let DriverShift: typeof import('./driverShift.ts').DriverShift;
let DriveLog: typeof import('./driveLog.ts').DriveLog;
let TripRecord: typeof import('./driveLog.ts').TripRecord;
let BankAccount: typeof import('./bankAccount.ts').BankAccount;

/** Wednesday 1 October 2025, 14:00: the week of Monday 29 September. */
const WEDNESDAY = new Date(2025, 9, 1, 14, 0);
let clock = WEDNESDAY;

beforeEach(async () => {
  // Has to precede the imports. Modules loaded after it share one new set of instances, so the
  // `DriverShift` and `DriveLog` used here are the ones the earnings read.
  vi.resetModules();
  ({ DriverEarnings, weekLabel } = await import('./driverEarnings.ts'));
  ({ DriverShift } = await import('./driverShift.ts'));
  ({ DriveLog, TripRecord } = await import('./driveLog.ts'));
  ({ BankAccount } = await import('./bankAccount.ts'));
  clock = WEDNESDAY;
  // Reads the variable at each call, so a test moves time just by assigning `clock`.
  DriverEarnings.clock = () => clock;
});

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * Each call rebuilds the current week, which also builds or refreshes today's cached trip list.
 */
const todayOf = () => must(DriverEarnings.week(0).days.find((d) => d.isToday));

/** A finished trip that earned `earnings` (currency units), ending at the current clock. */
function logTrip(id: string, earnings: number, tip = 0, cash = false): void {
  const request = rideRequest({ id, payment: cash ? RidePayment.cash : RidePayment.card });
  // The tests count on this raising the shift's trips, earnings and tips as well as adding the
  // record.
  DriveLog.complete(
    new TripRecord({
      id,
      rider: request.rider,
      pickup: request.trip.from,
      destination: request.trip.to,
      at: clock,
      earnings,
      tip,
      minutes: 17,
      cash,
      feeOnly: false,
      riderCancelled: false,
      payment: request.payment,
    }),
  );
}

describe("today's trips", () => {
  test.each([
    ['in the afternoon, from 6:05 on', new Date(2025, 9, 1, 14, 0)],
    ['early in the morning, moved back to end by now', new Date(2025, 9, 1, 6, 40)],
  ])('at a fresh start %s: five generated trips that add up to the shift', (_, at) => {
    // At 6:40 a chain of five trips begun after 6:05 would run past now, so the whole chain is
    // moved back until its last trip ends now.
    clock = at;
    const trips = DriverEarnings.todayTrips();

    expect(trips).toHaveLength(5);
    expect(trips.every((t) => /^BR-\d{5}$/.test(t.id) && !t.excluded)).toBe(true);
    // Earned cents include the tip: 7690 without tips plus 950 in tips is the shift's 8640.
    expect(sum(trips.map((t) => t.earnedCents - t.tipCents))).toBe(7690);
    expect(sum(trips.map((t) => t.tipCents))).toBe(950);
    expect(todayOf()).toMatchObject({ netCents: 8640, tripCount: 5, extraCents: 0, onlineMinutes: 194 });
    expect(must(trips.at(-1)).end.getTime()).toBeLessThanOrEqual(at.getTime());
    const starts = trips.map((t) => t.start.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Only the afternoon chain stays where it was laid out, with its first trip 3 to 8 minutes
    // after 6:05; the early one may start before that.
    if (at.getHours() > 12)
      expect(must(trips[0]).start.getTime()).toBeGreaterThan(new Date(2025, 9, 1, 6, 5).getTime());
  });

  test.each([
    ['after the list was shown', true],
    ['before the list was ever shown', false],
  ])('a trip completed %s joins the five generated ones as it was', (_, shownFirst) => {
    // Two paths must agree. Shown first, the cached five are kept and the logged trip is appended;
    // otherwise the list is seeded with the record in place and 6 - 1 = 5 trips are generated
    // around it.
    const generated = shownFirst ? DriverEarnings.todayTrips().map((t) => t.id) : null;
    logTrip('R-1001', 14.32, 2.5, true);

    const trips = DriverEarnings.todayTrips();
    const own = must(trips.find((t) => t.id === 'R-1001'));
    expect(trips).toHaveLength(6);
    // 14.32 plus the 2.50 tip makes 1682, and the day's net goes from 8640 to 10322.
    expect(own).toMatchObject({
      payment: 'Cash',
      stars: null,
      riderName: 'Estrid',
      earnedCents: 1682,
      minutes: 17,
    });
    expect(own.end.getTime()).toBe(clock.getTime());
    expect(todayOf()).toMatchObject({ netCents: 10322, tripCount: 6, extraCents: 0 });
    // Ids of generated trips depend on the day and their position, so a logged trip must not
    // change them.
    if (generated) expect(trips.filter((t) => t !== own).map((t) => t.id)).toEqual(generated);
  });

  test('a card trip from the log reads "Card on file"', () => {
    logTrip('R-1001', 10);
    expect(DriverEarnings.todayTrips().find((t) => t.id === 'R-1001')?.payment).toBe('Card on file');
  });

  test('a no-show adds a 5.00 fee entry that counts in the net but not as a trip', () => {
    DriverEarnings.todayTrips();
    DriveLog.noShow(TripRecord.noShow(rideRequest({ id: 'R-1002' }), 130, clock));

    const fee = must(DriverEarnings.todayTrips().find((t) => t.id === 'R-1002'));
    // The whole fee sits in the base amount. The entry is excluded from trip counts, so the net
    // rises by 500 to 9140 while the count stays at 5.
    expect(fee).toMatchObject({ excluded: true, baseCents: 500, feeCents: 0, tipCents: 0, stars: null });
    expect([fee.isRushHour, fee.isAirport]).toEqual([false, false]);
    expect(todayOf()).toMatchObject({ netCents: 9140, tripCount: 5 });
  });

  test('shift trips the log does not know about are filled with generated trips ending now', () => {
    DriverEarnings.todayTrips();
    // Goes to the shift directly and leaves no log record, so the list is one trip short and has
    // to generate it. The missing 1100 splits into 1000 net and a 100 tip.
    DriverShift.completeTrip(10, 1);

    const trips = DriverEarnings.todayTrips();
    const fill = must(trips.at(-1));
    expect(trips).toHaveLength(6);
    expect(fill).toMatchObject({ earnedCents: 1100, tipCents: 100, stars: null, minutes: fill.minutes });
    expect(fill.end.getTime()).toBe(clock.getTime());
    // Filled trips take their ids from a separate number range starting at 100, clear of the
    // seeded ones.
    expect(fill.id).not.toBe(must(trips[0]).id);
    expect(todayOf().netCents).toBe(9740);
  });

  test('the list is rebuilt for a new day and when the shift has fewer trips than it shows', () => {
    const wednesday = DriverEarnings.todayTrips().map((t) => t.id);
    // The shift itself does not turn over with the date, so there are still five trips, but the
    // new day gives another seed and other ids.
    clock = new Date(2025, 9, 2, 14, 0);
    const thursday = DriverEarnings.todayTrips().map((t) => t.id);
    expect(thursday).toHaveLength(5);
    expect(thursday).not.toEqual(wednesday);

    // Fewer than the five cached trips, so the cache is dropped and the day seeded anew; the three
    // trips then carry the full 8640 between them.
    DriverShift.trips.value = 3;
    expect(DriverEarnings.todayTrips()).toHaveLength(3);
    expect(todayOf().netCents).toBe(8640);
  });
});

describe('weeks', () => {
  // The last two rows are the edges of a week: Sunday 23:59 still belongs to the Monday six days
  // earlier, and Monday 00:00 already starts its own. For Wednesday, weekday 3, the offset is 7 ×
  // 0 - 3 + 1 = -2 days.
  test.each([
    [new Date(2025, 9, 1, 14), 0, new Date(2025, 8, 29)],
    [new Date(2025, 9, 1, 14), -1, new Date(2025, 8, 22)],
    [new Date(2025, 9, 1, 14), 1, new Date(2025, 9, 6)],
    [new Date(2025, 9, 5, 23, 59), 0, new Date(2025, 8, 29)],
    [new Date(2025, 8, 29, 0, 0), 0, new Date(2025, 8, 29)],
  ])('at %s, weekStart(%i) is %s', (at, n, monday) => {
    clock = at;
    expect(DriverEarnings.weekStart(n)).toEqual(monday);
  });

  test('the current week is the past days of the week, today and the days to come', () => {
    const week = DriverEarnings.week(0);
    expect(weekLabel(week.start)).toBe('Sep 29 – Oct 5');
    expect(week.days.map((d) => (d.isToday ? 'today' : d.isFuture ? 'future' : 'past'))).toEqual([
      'past',
      'past',
      'today',
      'future',
      'future',
      'future',
      'future',
    ]);
    expect(week.days.slice(3).every((d) => d.netCents === 0 && d.trips.length === 0)).toBe(true);
    // Weeks ahead do not exist: an offset of 0 or more gives the current week.
    expect(DriverEarnings.week(3).days.map((d) => d.date)).toEqual(week.days.map((d) => d.date));
  });

  test('past weeks are generated once, end with their Sunday bonuses and repeat at every start', async () => {
    const last = DriverEarnings.week(-1);
    // The days are cached by the week's Monday and shared, while the week object around them is
    // new at each call; hence the identity check on `days`.
    expect(DriverEarnings.week(-1).days).toBe(last.days);
    expect(last.trips).toBeGreaterThanOrEqual(40);
    expect(must(last.days[6]).bonusCents).toBeGreaterThanOrEqual(6000);

    // The second copy starts with empty caches, so equal results show that the history follows
    // from the dates alone.
    vi.resetModules();
    const again = (await import('./driverEarnings.ts')).DriverEarnings;
    again.clock = () => clock;
    expect(again.week(-1).netCents).toBe(last.netCents);
    expect(again.week(-1).days.map((d) => d.trips.map((t) => t.id))).toEqual(
      last.days.map((d) => d.trips.map((t) => t.id)),
    );
  });

  test('quests follow the week and today', () => {
    const week = DriverEarnings.week(0);
    const [trips, rush, airport] = DriverEarnings.quests();
    expect([must(trips).progress, must(trips).target, must(trips).rewardCents]).toEqual([
      week.trips,
      40,
      6000,
    ]);
    expect(rush).toMatchObject({ target: 5, rewardCents: 1500, ends: 'Ends today, 7 pm' });
    expect(airport).toMatchObject({ target: 3, rewardCents: 2000, subtitle: 'To or from JFK this week' });
    expect(must(airport).progress).toBe(sum(week.days.map((d) => d.trips.filter((t) => t.isAirport).length)));

    // The rush hour quest closes as soon as the hour reads 19, so exactly 7 pm already counts as
    // ended.
    clock = new Date(2025, 9, 1, 19, 0);
    expect(must(DriverEarnings.quests()[1]).ends).toBe('Ended 7 pm');
  });
});

describe('payouts and cash-out', () => {
  // Monday and Tuesday are generated, so their sum is computed here rather than written down.
  const beforeThisWeek = () =>
    sum(
      DriverEarnings.week(0)
        .days.filter((d) => !d.isToday && !d.isFuture)
        .map((d) => d.netCents),
    );

  test('everything earned this week is available', () => {
    expect(DriverEarnings.availableCents).toBe(beforeThisWeek() + 8640);
    expect(DriverEarnings.canCashOut).toBe(true);
    expect(DriverEarnings.nextPayout).toEqual(new Date(2025, 9, 6));
  });

  test('a cash-out needs 500 cents: 499 change nothing, 500 pay 415 after the 85 fee', () => {
    // Empties the balance first, so that the trips logged next are the entire amount available.
    DriverEarnings.cashOut();
    logTrip('R-1001', 4.99);
    const before = DriverEarnings.payouts.value;

    expect([DriverEarnings.availableCents, DriverEarnings.canCashOut]).toEqual([499, false]);
    expect(DriverEarnings.cashOut()).toBeNull();
    // Identity, not equality: a refused cash-out must not assign the list at all.
    expect(DriverEarnings.payouts.value).toBe(before);

    // One more cent brings 499 to exactly the minimum of 500.
    logTrip('R-1002', 0.01);
    DriverEarnings.bank.value = new BankAccount({
      bank: 'Cedar Trust',
      holder: '',
      last4: '0077',
      type: 'Savings',
    });
    const payout = must(DriverEarnings.cashOut());
    expect(payout).toMatchObject({
      kind: 'instant',
      amountCents: 415,
      feeCents: 85,
      bank: 'Cedar Trust •••• 0077',
      week: null,
      at: clock,
    });
    // The withdrawal counts the full 500, fee included, not the 415 that reached the bank.
    expect(DriverEarnings.availableCents).toBe(0);
    expect(DriverEarnings.payouts.value).toEqual([payout, ...before]);
  });

  test('two cash-outs in the same second get different ids', () => {
    const first = must(DriverEarnings.cashOut());
    // The second cash-out needs at least 5.00 again. The clock stands still, so the ids cannot
    // differ by time; the list length handed to the payout, one longer by now, is what changes.
    logTrip('R-1001', 6);
    const second = must(DriverEarnings.cashOut());
    expect(first.id).toMatch(/^PO-\d{6}$/);
    expect(second.id).toMatch(/^PO-\d{6}$/);
    expect(second.id).not.toBe(first.id);
  });

  test('the history holds seven weekly payouts and one cash-out in the week before last', () => {
    // Set before the history is first built, to show that past payouts keep naming the sample bank
    // whatever account is current.
    DriverEarnings.bank.value = new BankAccount({
      bank: 'Cedar Trust',
      holder: '',
      last4: '0077',
      type: 'Savings',
    });
    const list = DriverEarnings.payouts.value;
    const twoAgo = DriverEarnings.week(-2);
    const half = Math.trunc(twoAgo.netCentsThrough(4) / 2);

    // The slice keeps month, day, year, hour and minute of the local time, dropping the weekday
    // and the zone.
    expect(list.map((p) => `${p.kind} ${p.at.toString().slice(4, 21)} ${p.week ?? '-'}`)).toEqual([
      'weekly Sep 29 2025 06:00 Sep 22 – 28',
      'weekly Sep 22 2025 06:00 Sep 15 – 21',
      'instant Sep 18 2025 21:14 -',
      'weekly Sep 15 2025 06:00 Sep 8 – 14',
      'weekly Sep 08 2025 06:00 Sep 1 – 7',
      'weekly Sep 01 2025 06:00 Aug 25 – 31',
      'weekly Aug 25 2025 06:00 Aug 18 – 24',
      'weekly Aug 18 2025 06:00 Aug 11 – 17',
    ]);
    expect(must(list[0]).amountCents).toBe(DriverEarnings.week(-1).netCents);
    // The cash-out took `half` from that week, fee included, so the weekly payout is the rest; the
    // two together fall short of the week's net by the 85 fee.
    expect(must(list[1]).amountCents).toBe(twoAgo.netCents - half);
    expect(list[2]).toMatchObject({ amountCents: half - 85, feeCents: 85 });
    expect(list.every((p) => p.bank === 'Harbor Bank •••• 4821')).toBe(true);
    // Days from 1 January 2020 to 29 September 2025, × 7919.
    expect(must(list[0]).id).toBe(`PO-${2098 * 7919}`);
  });

  test("a cash-out late on Sunday never lowers the new week's balance", () => {
    clock = new Date(2025, 9, 5, 23, 0);
    DriverEarnings.cashOut();
    expect(DriverEarnings.balance.value).toBe(0);

    // No store changes at midnight. The withdrawal is filed under the old Monday, so it no longer
    // counts, and the balance is the shift's 8640 with no earlier days in the week.
    clock = new Date(2025, 9, 6, 0, 30);
    expect(DriverEarnings.availableCents).toBe(8640);
    expect(DriverEarnings.balance.value).toBe(86.4);

    logTrip('R-1001', 10);
    DriverEarnings.cashOut();
    logTrip('R-1002', 7);
    // The cash-out above takes 8640 + 1000 and starts the new week's withdrawals from zero, so
    // just the 7.00 trip remains.
    expect(DriverEarnings.availableCents).toBe(700);
  });

  test('the balance announces each change of the earnings, the trips and the withdrawals once, and no other', () => {
    let heard = 0;
    // Subscribing calls the function once straight away, which is why `since` sets the count back
    // to zero before each action.
    const stop = DriverEarnings.balance.subscribe(() => {
      heard += 1;
    });
    const since = (act: () => void) => {
      heard = 0;
      act();
      return heard;
    };

    // a finished trip changes the earnings and the trip count together: one announcement
    expect(since(() => logTrip('R-1001', 10, 1))).toBe(1);
    expect(since(() => DriveLog.noShow(TripRecord.noShow(rideRequest({ id: 'R-1002' }), 200, clock)))).toBe(
      1,
    );
    expect(since(() => DriverEarnings.cashOut())).toBe(1);
    expect(
      since(() => {
        // Tips and online time are not among the signals the balance listens to, so neither change
        // is announced.
        DriverShift.tips.value = 20;
        DriverShift.onlineMinutes.value = 300;
      }),
    ).toBe(0);
    stop();
  });

  test('the balance is never negative', () => {
    DriverEarnings.cashOut();
    // The shift now shows less than was already cashed out this week; the difference is cut off at
    // zero.
    DriverShift.earnings.value = 12;
    expect(DriverEarnings.availableCents).toBe(0);
    expect(DriverEarnings.balance.value).toBe(0);
  });
});
