import { at } from '../../core/platform/checks.ts';
import { now as systemNow } from '../../core/platform/clock.ts';
import { clamp, idiv, roundCents, roundHalfAway } from '../../core/platform/num.ts';
import { shownPeriod } from '../../l10n/dateWords.ts';
import { L10n, trn } from '../../l10n/L10n.ts';
import { valueClass } from '../values/valueClass.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Indexed by `Date.getDay()`, which counts from Sunday. */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function midnight(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

function plusMs(t: Date, ms: number): Date {
  return new Date(t.getTime() + ms);
}

/** The one clock of the rider side, and the labels it prints for times and days, their words translated. */
export const RideClock = {
  /** Replaceable in tests; everything rider-side asks this for the current time. */
  now: (): Date => systemNow(),

  /** 12-hour time with a two-digit hour: "07:15 AM", "12:05 AM", "06:44 PM". */
  time(t: Date): string {
    const h = t.getHours();
    return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(t.getMinutes())} ${shownPeriod(h)}`;
  },

  /** "Today, 10:30 AM" or "Sep 08, 04:10 PM". */
  dateTime(t: Date): string {
    if (sameDay(t, RideClock.now())) return L10n.translate(`Today, ${RideClock.time(t)}`);
    return `${L10n.translate(at(MONTHS, t.getMonth()))} ${pad2(t.getDate())}, ${RideClock.time(t)}`;
  },

  /** Whole days from today to t's date; rounding absorbs a 23- or 25-hour daylight-saving day. */
  daysAway(t: Date): number {
    const hours = (midnight(t).getTime() - midnight(RideClock.now()).getTime()) / HOUR_MS;
    return roundHalfAway(hours / 24);
  },

  /** "Today", "Tomorrow", else "Mon, Sep 14" (past dates too). */
  day(t: Date): string {
    const away = RideClock.daysAway(t);
    if (away === 0) return trn('Today');
    if (away === 1) return trn('Tomorrow');
    return `${trn(at(WEEKDAYS, t.getDay()))}, ${trn(at(MONTHS, t.getMonth()))} ${t.getDate()}`;
  },

  /** Booking label of a reserved ride: "Tomorrow, 07:15 AM". */
  pickup(t: Date): string {
    return `${RideClock.day(t)}, ${RideClock.time(t)}`;
  },

  /** The 10-minute arrival window; the start drops its AM/PM when both ends share it. */
  window(t: Date): string {
    const later = plusMs(t, 10 * MINUTE_MS);
    const start = RideClock.time(t);
    const sameHalf = t.getHours() < 12 === later.getHours() < 12;
    return `${sameHalf ? start.slice(0, 5) : start} – ${RideClock.time(later)}`;
  },

  /** Waiting clock "m:ss"; negative seconds count as 0. */
  clock(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    return `${idiv(s, 60)}:${pad2(s % 60)}`;
  },
};

/** Moves t up to the next point of a `minutes` grid within its hour; minute 60 rolls over. */
function stepUp(t: Date, minutes = 5): Date {
  const r = t.getSeconds() > 0 || t.getMilliseconds() > 0 ? 1 : 0;
  const minute = idiv(t.getMinutes() + r + minutes - 1, minutes) * minutes;
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), minute);
}

/** Thirty days of exactly 24 hours. */
const LATEST_MS = 2_592_000_000;

/** The window in which a ride may be reserved, on a 5-minute grid. `now` comes from `RideClock.now`. */
export const ReserveRules = {
  stepUp,

  earliest(now: Date): Date {
    return stepUp(plusMs(now, 30 * MINUTE_MS));
  },

  latest(now: Date): Date {
    const t = plusMs(now, LATEST_MS);
    return new Date(
      t.getFullYear(),
      t.getMonth(),
      t.getDate(),
      t.getHours(),
      t.getMinutes() - (t.getMinutes() % 5),
    );
  },

  suggested(now: Date): Date {
    return stepUp(plusMs(now, 60 * MINUTE_MS), 15);
  },

  clamp(t: Date, now: Date): Date {
    const stepped = stepUp(t);
    const earliest = ReserveRules.earliest(now);
    if (stepped < earliest) return earliest;
    const latest = ReserveRules.latest(now);
    if (stepped > latest) return latest;
    return stepped;
  },

  /** Both ends included; t is not stepped. */
  bookable(t: Date, now: Date): boolean {
    return t >= ReserveRules.earliest(now) && t <= ReserveRules.latest(now);
  },
};

const FREE_WAIT_MS = 120_000;
const FEE_PER_STARTED_MINUTE = 0.35;

export const RideRules = {
  /** Fee for waiting at the pickup: 0.35 per started minute beyond the free two minutes. */
  waitingFee(waitedMs: number): number {
    if (waitedMs <= FREE_WAIT_MS) return 0;
    const s = Math.trunc((waitedMs - FREE_WAIT_MS) / 1000);
    return roundCents(FEE_PER_STARTED_MINUTE * Math.ceil(s / 60));
  },

  /** The fee of each started minute beyond the free wait. */
  waitingRate: FEE_PER_STARTED_MINUTE,

  /** What the rider pays for a ride cancelled while the driver waits at the pickup. */
  waitingCancelFee: 5.0,
};

export interface RiderTripTimingsInit {
  /** The car's drive from its start to the pickup. */
  readonly driverLeg: number;
  /** Free waiting at the pickup. */
  readonly freeWait: number;
  /** From the car's arrival at the pickup until the trip starts. */
  readonly boarding: number;
  /** Simulated length of one trip minute. */
  readonly msPerTripMinute: number;
  readonly minTripLeg: number;
  readonly maxTripLeg: number;
  /** From arrival until the ride-complete screen opens. */
  readonly summaryDelay: number;
  /** The ride options screen's pause before it reserves a ride. */
  readonly reserveDelay: number;
}

/** Timings of the simulated live ride, in milliseconds. */
export class RiderTripTimings extends valueClass<RiderTripTimingsInit>() {
  /** Simulated length of a trip of whole `minutes`. */
  trip(minutes: number): number {
    return clamp(minutes * this.msPerTripMinute, this.minTripLeg, this.maxTripLeg);
  }
}

export const RiderTripDemo = {
  timings: new RiderTripTimings({
    driverLeg: 16_000,
    freeWait: 120_000,
    boarding: 12_000,
    msPerTripMinute: 1100,
    minTripLeg: 8000,
    maxTripLeg: 20_000,
    summaryDelay: 2400,
    reserveDelay: 1500,
  }),
} as const;
