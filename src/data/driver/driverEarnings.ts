import { batch, type ReadonlySignal, type Signal, signal, untracked } from '@preact/signals';
import { AIRPLANE, FLAG, TIMER_1 } from '../../core/iconCodes.ts';
import { must } from '../../core/platform/checks.ts';
import { now } from '../../core/platform/clock.ts';
import { addDays, daysBetween, startOfDay, weekday } from '../../core/platform/dates.ts';
import { toCents } from '../../core/platform/num.ts';
import { Random } from '../../core/platform/random.ts';
import { en } from '../../l10n/english.ts';
import {
  atTime,
  daySeed,
  EarnedTrip,
  EarningsDay,
  EarningsWeek,
  naturalTrip,
  pastDay,
  plusMinutes,
  Quest,
  share,
  split,
  tripFromNet,
  tripId,
  withBonuses,
} from '../sim/earningsHistory.ts';
import { BankAccount } from './bankAccount.ts';
import { DriveLog, type TripRecord } from './driveLog.ts';
import { DriverShift } from './driverShift.ts';
import { instantPayout, MIN_CASH_OUT_CENTS, type Payout, pastPayouts } from './payouts.ts';

export { weekLabel } from '../sim/earningsHistory.ts';

const pastDays = new Map<number, EarningsDay>();
/** Days of past weeks by the week's Monday; the offset is the caller's, so a new week never shifts it. */
const pastWeeks = new Map<number, readonly EarningsDay[]>();
let todayCache: readonly EarnedTrip[] | null = null;
let todayCacheDay: Date | null = null;
let fillSerial = 0;

/**
 * Cash-outs of one week. A new week starts from nothing, so money taken out last week never lowers
 * what this week has earned.
 */
const withdrawn = signal<{ readonly week: number; readonly cents: number }>({ week: 0, cents: 0 });
let payoutList: Signal<readonly Payout[]> | null = null;
let balance: Balance | null = null;

/** The live shift's totals, money in whole cents. */
interface ShiftCents {
  readonly trips: number;
  readonly earned: number;
  readonly tips: number;
}

const sumOf = (trips: readonly EarnedTrip[], of: (t: EarnedTrip) => number): number =>
  trips.reduce((total, t) => total + of(t), 0);
const counted = (trips: readonly EarnedTrip[]): number => trips.filter((t) => !t.excluded).length;
const range = (n: number): number[] => Array.from({ length: Math.max(0, n) }, (_, i) => i);

/** A fixed seed per trip id; its draws only pick values that a log trip overrides. */
function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function history(d: Date): EarningsDay {
  const key = daySeed(d);
  let day = pastDays.get(key);
  if (!day) {
    day = pastDay(d);
    pastDays.set(key, day);
  }
  return day;
}

function fromRecord(record: TripRecord): EarnedTrip {
  const start = plusMinutes(record.at, -record.minutes);
  const payment = record.cash ? 'Cash' : en('Card on file');
  const rider = { name: record.rider.name, photo: record.rider.avatar };
  if (record.feeOnly) {
    return new EarnedTrip({
      id: record.id,
      start,
      minutes: record.minutes,
      pickup: record.pickup,
      destination: record.destination,
      riderName: rider.name,
      riderPhoto: rider.photo,
      payment,
      baseCents: toCents(record.earnings),
      distanceCents: 0,
      timeCents: 0,
      surgeCents: 0,
      feeCents: 0,
      tipCents: 0,
      surge: 1.0,
      stars: null,
      excluded: true,
    });
  }
  return tripFromNet(
    new Random(hashOf(record.id)),
    start,
    record.id,
    record.minutes,
    toCents(record.earnings),
    toCents(record.tip),
    { pickup: record.pickup, destination: record.destination, surge: 1.0, rated: false, rider, payment },
  );
}

/** Net and tips the generated trips must carry so that the day matches the shift; none when short. */
function leftOver(
  earnedCents: number,
  tipCents: number,
  listed: readonly EarnedTrip[],
): { net: number; tips: number } {
  const tips = tipCents - sumOf(listed, (t) => t.tipCents);
  const net = earnedCents - sumOf(listed, (t) => t.earnedCents) - tips;
  return tips < 0 || net < 0 ? { net: 0, tips: 0 } : { net, tips };
}

/** Today from scratch: the log's records, with generated trips from 6:05 for the rest of the shift. */
function seedToday(shift: ShiftCents, log: readonly TripRecord[]): EarnedTrip[] {
  const today = DriverEarnings.today;
  todayCacheDay = today;
  fillSerial = 0;
  const own = log.map(fromRecord);
  const left = leftOver(shift.earned, shift.tips, own);
  const k = shift.trips - counted(own);
  if (k <= 0) return own;

  const r = new Random(daySeed(today));
  let clock = atTime(today, 6, 5);
  const natural: EarnedTrip[] = [];
  for (let j = 0; j < k; j++) {
    const trip = naturalTrip(r, plusMinutes(clock, r.nextInt(6) + 3), tripId(today, j));
    natural.push(trip);
    clock = trip.end;
  }
  // A chain that would end after now is moved back so that the last trip ends now.
  const shiftMs = Math.max(0, clock.getTime() - DriverEarnings.clock().getTime());
  const nets = share(
    left.net,
    natural.map((t) => t.earnedCents - t.tipCents),
  );
  const tips = natural.every((t) => t.tipCents === 0)
    ? split(left.tips, k)
    : share(
        left.tips,
        natural.map((t) => t.tipCents),
      );
  const r2 = new Random(daySeed(today) + 500);
  const trips = natural.map((t, i) =>
    tripFromNet(r2, new Date(t.start.getTime() - shiftMs), t.id, t.minutes, must(nets[i]), must(tips[i]), {
      pickup: t.pickup,
      destination: t.destination,
    }),
  );
  return [...trips, ...own];
}

/** Generated trips ending just before now, for shift trips that the list does not cover yet. */
function fillTrips(n: number, shift: ShiftCents, listed: readonly EarnedTrip[]): EarnedTrip[] {
  const today = DriverEarnings.today;
  const at = DriverEarnings.clock();
  const left = leftOver(shift.earned, shift.tips, listed);
  const g = new Random(daySeed(today) + fillSerial + 1000);
  const nets = split(left.net, n);
  const tips = split(left.tips, n);
  return range(n).map((j) => {
    const w = g.nextInt(16);
    const end = plusMinutes(at, -(n - 1 - j) * (w + 13));
    const id = tripId(today, 100 + fillSerial);
    fillSerial += 1;
    return tripFromNet(g, plusMinutes(end, -(w + 8)), id, w + 8, must(nets[j]), must(tips[j]), {
      rated: false,
    });
  });
}

function todayDay(): EarningsDay {
  const trips = DriverEarnings.todayTrips();
  return new EarningsDay({
    date: DriverEarnings.today,
    trips,
    onlineMinutes: DriverShift.onlineMinutes.value,
    // Whatever the shift earned that the trips do not show, so today's net is the shift's.
    extraCents: toCents(DriverShift.earnings.value) - sumOf(trips, (t) => t.earnedCents),
    isToday: true,
  });
}

/** Built at first use: the history behind it is generated on demand. */
function payouts(): Signal<readonly Payout[]> {
  payoutList ??= signal(pastPayouts((n) => DriverEarnings.week(n)));
  return payoutList;
}

/** What a week has earned so far, less what was cashed out in that same week. */
function available(): number {
  const week = DriverEarnings.week(0);
  const earned = week.days.filter((d) => !d.isFuture).reduce((total, d) => total + d.netCents, 0);
  const w = withdrawn.value;
  const taken = w.week === daySeed(week.start) ? w.cents : 0;
  return Math.max(0, earned - taken);
}

/**
 * The available balance in currency units, read afresh each time (the week can turn over without
 * any store changing). It announces each change of the shift's earnings or trips or of the
 * withdrawals, but not of tips or online minutes.
 */
class Balance {
  private readonly version = signal(0);

  constructor() {
    for (const source of [DriverShift.earnings, DriverShift.trips, withdrawn]) {
      let first = true;
      // Listens for the life of the app.
      source.subscribe(() => {
        if (first) first = false;
        else this.version.value = this.version.peek() + 1;
      });
    }
  }

  get value(): number {
    this.version.value;
    return this.peek();
  }

  peek(): number {
    return untracked(available) / 100;
  }

  /** Calls `fn` now and after every announced change. */
  subscribe(fn: (value: number) => void): () => void {
    return this.version.subscribe(() => fn(this.peek()));
  }
}

const SAMPLE_BANK = new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '4821', type: 'Checking' });

export type AvailableBalance = Pick<Balance, 'value' | 'peek' | 'subscribe'>;

/**
 * The driver's earnings: a history generated per calendar date, today rebuilt from the live shift
 * and the trip log, the quests, payouts and cash-out. All money in whole cents.
 */
export const DriverEarnings = {
  bank: signal(SAMPLE_BANK),

  /** Back to the sample bank account, as when the driver signs out. */
  resetBank(): void {
    DriverEarnings.bank.value = SAMPLE_BANK;
  },

  /** Every "now" of the earnings; replaceable in tests. */
  clock: now as () => Date,

  /** The sample bank, nothing cashed out and the real clock, as at a start. */
  reset(): void {
    DriverEarnings.clock = now;
    batch(() => {
      DriverEarnings.resetBank();
      withdrawn.value = { week: 0, cents: 0 };
      if (payoutList) payoutList.value = pastPayouts((n) => DriverEarnings.week(n));
    });
  },

  get today(): Date {
    return startOfDay(DriverEarnings.clock());
  },

  /** The Monday, local midnight, `n` weeks from this one. */
  weekStart(n: number): Date {
    const today = DriverEarnings.today;
    return addDays(today, 7 * n - weekday(today) + 1);
  },

  /** Week `n` from this one; any n ≥ 0 is the current week, rebuilt at each call. */
  week(n: number): EarningsWeek {
    if (n < 0) {
      const start = DriverEarnings.weekStart(n);
      const key = daySeed(start);
      let days = pastWeeks.get(key);
      if (!days) {
        days = withBonuses(range(7).map((i) => history(addDays(start, i))));
        pastWeeks.set(key, days);
      }
      return new EarningsWeek(n, start, days);
    }
    const start = DriverEarnings.weekStart(0);
    const today = DriverEarnings.today;
    const before = withBonuses(
      range(weekday(today) - 1).map((i) => history(addDays(start, i))),
      false,
    );
    const future = range(7 - weekday(today)).map(
      (i) => new EarningsDay({ date: addDays(today, i + 1), trips: [], onlineMinutes: 0, isFuture: true }),
    );
    return new EarningsWeek(0, start, [...before, todayDay(), ...future]);
  },

  /** Today's trips, oldest first, always agreeing with the shift's trips, earnings and tips. */
  todayTrips(): readonly EarnedTrip[] {
    const shift: ShiftCents = {
      trips: DriverShift.trips.value,
      earned: toCents(DriverShift.earnings.value),
      tips: toCents(DriverShift.tips.value),
    };
    const log = [...DriveLog.today.value].reverse();
    const today = DriverEarnings.today;

    const cached = todayCache;
    const keep =
      cached !== null &&
      todayCacheDay !== null &&
      daysBetween(todayCacheDay, today) === 0 &&
      shift.trips >= counted(cached);
    const list = keep ? [...cached] : seedToday(shift, log);
    const listed = new Set(list.map((t) => t.id));
    const before = list.length;

    for (const record of log) {
      if (record.feeOnly && !listed.has(record.id)) list.push(fromRecord(record));
    }
    let n = shift.trips - counted(list);
    if (n > 0) {
      const own = log.filter((r) => !r.feeOnly && !listed.has(r.id)).slice(-n);
      list.push(...own.map(fromRecord));
      n -= own.length;
      if (n > 0) list.push(...fillTrips(n, shift, list));
    }

    if (!keep || list.length !== before) {
      list.sort((a, b) => a.start.getTime() - b.start.getTime());
      todayCache = list;
    }
    return list;
  },

  quests(): Quest[] {
    const week = DriverEarnings.week(0);
    const today = must(
      week.days.find((d) => d.isToday),
      'the day of today in this week',
    );
    const airport = week.days.reduce((total, d) => total + d.trips.filter((t) => t.isAirport).length, 0);
    const beforeSeven = DriverEarnings.clock().getHours() < 19;
    return [
      new Quest(
        en('Complete 40 trips'),
        en('Any trips between Monday and Sunday'),
        FLAG,
        week.trips,
        40,
        6000,
        en('Ends Sun, 11:59 pm'),
        'trips',
      ),
      new Quest(
        en('Rush hour: 5 trips'),
        en('Trips started 7–9 am or 5–7 pm today'),
        TIMER_1,
        today.trips.filter((t) => t.isRushHour).length,
        5,
        1500,
        beforeSeven ? en('Ends today, 7 pm') : en('Ended 7 pm'),
        'trips',
      ),
      new Quest(
        en('3 airport trips'),
        en('To or from JFK this week'),
        AIRPLANE,
        airport,
        3,
        2000,
        en('Ends Sun, 11:59 pm'),
        'trips',
      ),
    ];
  },

  /** Newest first: the generated history's payouts, then every cash-out of this run. */
  get payouts(): ReadonlySignal<readonly Payout[]> {
    return payouts();
  },

  /** What may be cashed out now, fee included. */
  get availableCents(): number {
    return available();
  },

  get canCashOut(): boolean {
    return available() >= MIN_CASH_OUT_CENTS;
  },

  /** Next Monday, midnight. */
  get nextPayout(): Date {
    return DriverEarnings.weekStart(1);
  },

  /** Sends everything available, less the fee, to the bank; null below the minimum. */
  cashOut(): Payout | null {
    const a = available();
    if (a < MIN_CASH_OUT_CENTS) return null;
    const list = payouts();
    const payout = instantPayout(
      DriverEarnings.clock(),
      a,
      list.value.length,
      DriverEarnings.bank.value.masked,
    );
    const week = daySeed(DriverEarnings.weekStart(0));
    const w = withdrawn.value;
    batch(() => {
      withdrawn.value = { week, cents: (w.week === week ? w.cents : 0) + a };
      list.value = [payout, ...list.value];
    });
    return payout;
  },

  get balance(): AvailableBalance {
    balance ??= new Balance();
    return balance;
  },
};
