import { AppAssets } from '../../core/assets.ts';
import { at } from '../../core/platform/checks.ts';
import { addDays, dayNumber, dayNumberOf, weekday } from '../../core/platform/dates.ts';
import { idiv, mod, roundTo } from '../../core/platform/num.ts';
import { Random } from '../../core/platform/random.ts';
import { shownMonthShort } from '../../l10n/dateWords.ts';
import type { Place } from '../values/place.ts';
import { KM_PER_MINUTE, Trip } from '../values/trip.ts';
import { valueClass } from '../values/valueClass.ts';
import { RequestPlaces } from './requestPlaces.ts';

/** The draws the history makes: the platform's seeded `Random`. */
type Draws = Pick<Random, 'nextInt' | 'nextDouble' | 'nextBool'>;

const MINUTE_MS = 60_000;
/** The driver keeps 75 % of what a rider pays. */
const NET_SHARE = 0.75;
const BASE_CENTS = 250;
const PER_KM = 1.15;
const PER_MINUTE = 0.3;

/** Whole number, halves away from zero as written (1005 × 1.3 → 1307). */
const round = (x: number): number => roundTo(x, 0);

export const plusMinutes = (t: Date, minutes: number): Date => new Date(t.getTime() + minutes * MINUTE_MS);

export const atTime = (day: Date, hours: number, minutes: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/** 1 January 2020 as a date, not a moment: the same day in every time zone. */
const EPOCH_DAY = dayNumberOf(2020, 0, 1);

/** Calendar days from 1 January 2020 to the date of `d`. */
const daysFromEpoch = (d: Date): number => dayNumber(d) - EPOCH_DAY;

/** Days since 1 January 2020 × 7919: one fixed seed per calendar date, immune to daylight saving. */
export function daySeed(d: Date): number {
  return daysFromEpoch(d) * 7919;
}

/** "BR-" and five digits, fixed by the date and the trip's index that day. */
export function tripId(d: Date, index: number): string {
  const days = daysFromEpoch(d);
  return `BR-${mod(days * 37 + index * 131, 90000) + 10000}`;
}

export function isRush(t: Date): boolean {
  const h = t.getHours();
  return h === 7 || h === 8 || h === 17 || h === 18;
}

/** Grid km between two places' cells. */
function cellKm(a: Place, b: Place): number {
  return (Math.abs(a.cell.col - b.cell.col) + Math.abs(a.cell.row - b.cell.row)) * 2;
}

/** "Sep 29 – Oct 5", or "Sep 1 – 7" within one month. */
export function weekLabel(start: Date): string {
  const end = addDays(start, 6);
  const tail =
    end.getMonth() === start.getMonth() ? `${end.getDate()}` : `${shownMonthShort(end)} ${end.getDate()}`;
  return `${shownMonthShort(start)} ${start.getDate()} – ${tail}`;
}

export interface EarnedTripInit {
  readonly id: string;
  readonly start: Date;
  readonly minutes: number;
  readonly pickup: Place;
  readonly destination: Place;
  readonly riderName: string;
  readonly riderPhoto: string;
  readonly payment: string;
  readonly baseCents: number;
  readonly distanceCents: number;
  readonly timeCents: number;
  readonly surgeCents: number;
  readonly feeCents: number;
  readonly tipCents: number;
  readonly surge: number;
  readonly stars: number | null;
  /** A no-show or cancellation fee, not a trip. */
  readonly excluded: boolean;
}

/** One trip of the earnings history, money in whole cents. */
export class EarnedTrip extends valueClass<EarnedTripInit>() {
  private routeCache: Trip | null = null;

  get route(): Trip {
    this.routeCache ??= new Trip(this.pickup, this.destination);
    return this.routeCache;
  }

  get end(): Date {
    return plusMinutes(this.start, this.minutes);
  }

  get earnedCents(): number {
    return (
      this.baseCents + this.distanceCents + this.timeCents + this.surgeCents + this.tipCents - this.feeCents
    );
  }

  get km(): number {
    return cellKm(this.pickup, this.destination);
  }

  get isAirport(): boolean {
    return (
      !this.excluded && (this.pickup.name.includes('Airport') || this.destination.name.includes('Airport'))
    );
  }

  get isRushHour(): boolean {
    return !this.excluded && isRush(this.start);
  }
}

export interface EarningsDayInit {
  /** Local midnight. */
  readonly date: Date;
  /** Oldest first. */
  readonly trips: readonly EarnedTrip[];
  readonly onlineMinutes: number;
  readonly bonusCents?: number;
  /** What today's shift earned beyond its listed trips. */
  readonly extraCents?: number;
  readonly isToday?: boolean;
  readonly isFuture?: boolean;
}

const sum = <T>(items: readonly T[], of: (item: T) => number): number =>
  items.reduce((total, item) => total + of(item), 0);

export class EarningsDay extends valueClass<Required<EarningsDayInit>>() {
  constructor(init: EarningsDayInit) {
    super({
      ...init,
      bonusCents: init.bonusCents ?? 0,
      extraCents: init.extraCents ?? 0,
      isToday: init.isToday ?? false,
      isFuture: init.isFuture ?? false,
    });
  }

  get faresCents(): number {
    return this.extraCents + sum(this.trips, (t) => t.baseCents + t.distanceCents + t.timeCents);
  }

  get surgeCents(): number {
    return sum(this.trips, (t) => t.surgeCents);
  }

  get feeCents(): number {
    return sum(this.trips, (t) => t.feeCents);
  }

  get tipsCents(): number {
    return sum(this.trips, (t) => t.tipCents);
  }

  get netCents(): number {
    return this.faresCents + this.surgeCents + this.tipsCents + this.bonusCents - this.feeCents;
  }

  get net(): number {
    return this.netCents / 100;
  }

  /** Trips, not fee entries. */
  get tripCount(): number {
    return this.trips.filter((t) => !t.excluded).length;
  }

  get isOff(): boolean {
    return !this.isToday && !this.isFuture && this.trips.length === 0;
  }
}

export class EarningsWeek {
  constructor(
    /** 0 this week, −1 last week, … */
    readonly offset: number,
    /** The Monday, local midnight. */
    readonly start: Date,
    /** Monday first. */
    readonly days: readonly EarningsDay[],
  ) {}

  private total(of: (day: EarningsDay) => number): number {
    return sum(this.days, of);
  }

  get trips(): number {
    return this.total((d) => d.tripCount);
  }
  get netCents(): number {
    return this.total((d) => d.netCents);
  }
  get tipsCents(): number {
    return this.total((d) => d.tipsCents);
  }
  get feeCents(): number {
    return this.total((d) => d.feeCents);
  }
  get bonusCents(): number {
    return this.total((d) => d.bonusCents);
  }
  get surgeCents(): number {
    return this.total((d) => d.surgeCents);
  }
  get faresCents(): number {
    return this.total((d) => d.faresCents);
  }
  get onlineMinutes(): number {
    return this.total((d) => d.onlineMinutes);
  }
  get net(): number {
    return this.netCents / 100;
  }
  get perHour(): number {
    return this.onlineMinutes === 0 ? 0 : this.netCents / 100 / (this.onlineMinutes / 60);
  }

  /** Net of the first `n` days (Monday on). */
  netCentsThrough(n: number): number {
    return sum(this.days.slice(0, n), (d) => d.netCents);
  }
}

export class Quest {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** Code point in the outline icon font. */
    readonly icon: number,
    readonly progress: number,
    readonly target: number,
    readonly rewardCents: number,
    readonly ends: string,
    readonly unit: string,
  ) {}

  get fraction(): number {
    return this.target === 0 ? 1 : Math.min(1, Math.max(0, this.progress / this.target));
  }
}

// Route places: the first eight request places.
const ROUTE_PLACES = RequestPlaces.slice(0, 8);

const SAMPLE_RIDERS = [
  'Mirela D.',
  'Elvan Q.',
  'Kestrin W.',
  'Colby F.',
  'Estrid H.',
  'Orsino C.',
  'Sabrielle O.',
  'Gideon H.',
  'Lisbet A.',
  'Darian S.',
  'Bryony S.',
  'Rowan R.',
  'Thalassa W.',
  'Devrin L.',
  'Corrin H.',
  'Marvel O.',
  'Tobiah V.',
] as const;

const PAYMENT_LABELS = [
  'Visa •••• 4821',
  'Mastercard •••• 1907',
  'Apple Pay',
  'Cash',
  'Visa •••• 6630',
  'Google Pay',
  'Amex •••• 3005',
  'PayPal',
] as const;

function randomRoute(r: Draws): [Place, Place] {
  const i = r.nextInt(8);
  const j = r.nextInt(7);
  return [at(ROUTE_PLACES, i), at(ROUTE_PLACES, j < i ? j : j + 1)];
}

export interface NetTripOptions {
  readonly pickup?: Place;
  readonly destination?: Place;
  readonly surge?: number;
  readonly rated?: boolean;
  readonly rider?: { readonly name: string; readonly photo: string };
  readonly payment?: string;
}

/** A trip whose fare parts add up to exactly `netCents` for the driver. */
export function tripFromNet(
  r: Draws,
  start: Date,
  id: string,
  minutes: number,
  netCents: number,
  tipCents: number,
  options: NetTripOptions = {},
): EarnedTrip {
  const [pickup, destination] =
    options.pickup && options.destination ? [options.pickup, options.destination] : randomRoute(r);
  const s = options.surge ?? (isRush(start) && r.nextBool() ? 1.3 : 1.0);
  const gross = round(netCents / NET_SHARE);
  const surgeCents = s > 1 ? round(gross - gross / s) : 0;
  const baseCents = Math.min(gross - surgeCents, BASE_CENTS);
  const rest = gross - surgeCents - baseCents;
  const w = cellKm(pickup, destination) * PER_KM;
  const distanceCents = round((rest * w) / Math.max(1, w + minutes * PER_MINUTE));
  const k = r.nextInt(SAMPLE_RIDERS.length);
  const h = r.nextDouble();
  const p = r.nextInt(PAYMENT_LABELS.length);
  const sample = at(SAMPLE_RIDERS, k);
  const rider = options.rider ?? {
    name: sample,
    photo: AppAssets.driverPhoto(at(sample.toLowerCase().split(' '), 0)),
  };
  const rated = options.rated ?? true;
  return new EarnedTrip({
    id,
    start,
    minutes,
    pickup,
    destination,
    riderName: rider.name,
    riderPhoto: rider.photo,
    payment: options.payment ?? at(PAYMENT_LABELS, p),
    baseCents,
    distanceCents,
    timeCents: rest - distanceCents,
    surgeCents,
    feeCents: gross - netCents,
    tipCents,
    surge: s,
    stars: rated && h < 0.8 ? 5 : rated && h < 0.9 ? 4 : null,
    excluded: false,
  });
}

/** A trip as the sample day would have had it: its own route, length, surge and tip. */
export function naturalTrip(r: Draws, start: Date, id: string): EarnedTrip {
  const [pickup, destination] = randomRoute(r);
  const km = cellKm(pickup, destination);
  const minutes = r.nextInt(5) + Math.max(round(km / KM_PER_MINUTE), 4);
  const fares = BASE_CENTS + round(km * PER_KM * 100) + round(minutes * PER_MINUTE * 100);
  let surge = 1.0;
  if (isRush(start) && r.nextDouble() < 0.5) surge = 1.2 + r.nextInt(5) / 10;
  else if (r.nextDouble() < 0.08) surge = 1.2;
  const net = round(round(fares * surge) * NET_SHARE);
  const tip = r.nextDouble() < 0.38 ? (r.nextInt(5) + 1) * 100 : 0;
  return tripFromNet(r, start, id, minutes, net, tip, { pickup, destination, surge });
}

/** `total` in `n` parts that differ by at most one cent, the larger ones first. */
export function split(total: number, n: number): number[] {
  const each = idiv(total, n);
  const extra = mod(total, n);
  return Array.from({ length: n }, (_, i) => each + (i < extra ? 1 : 0));
}

/** `total` in parts in proportion to `weights`; the cents left over go to the first parts in turn. */
export function share(total: number, weights: readonly number[]): number[] {
  const all = sum(weights, (w) => w);
  if (all < 1) return split(total, weights.length);
  const parts = weights.map((w) => Math.floor((total * w) / all));
  let left = total - sum(parts, (x) => x);
  for (let i = 0; left > 0; i = (i + 1) % parts.length, left--) parts[i] = at(parts, i) + 1;
  return parts;
}

/** A generated past day: the same trips for a given date on every phone and at every start. */
export function pastDay(d: Date): EarningsDay {
  const monday = addDays(d, 1 - weekday(d));
  const offDay = new Random(daySeed(monday) + 3).nextInt(4) + 1;
  if (weekday(d) === offDay) return new EarningsDay({ date: d, trips: [], onlineMinutes: 0 });

  const r = new Random(daySeed(d));
  const count = r.nextInt(5) + 6 + (weekday(d) >= 5 ? 2 : 0);
  let clock = atTime(d, weekday(d) === 7 ? 9 : 7, r.nextInt(20));
  const trips: EarnedTrip[] = [];
  let online = 0;
  for (let i = 0; i < count; i++) {
    const gap = r.nextInt(12) + 3;
    const trip = naturalTrip(r, plusMinutes(clock, gap), tripId(d, i));
    trips.push(trip);
    online += gap + trip.minutes;
    clock = trip.end;
    if (i === idiv(count, 2)) clock = plusMinutes(clock, r.nextInt(40) + 50);
  }
  online += r.nextInt(25) + 10;
  return new EarningsDay({ date: d, trips, onlineMinutes: online });
}

const RUSH_BONUS = 1500;
const WEEK_TRIPS_BONUS = 6000;
const AIRPORT_BONUS = 2000;

/** The quests' bonuses; the weekly ones land on the Sunday only when `weekly`. */
export function withBonuses(days: readonly EarningsDay[], weekly = true): EarningsDay[] {
  const weekTrips = sum(days, (d) => d.tripCount);
  const airport = sum(days, (d) => d.trips.filter((t) => t.isAirport).length);
  return days.map((d) => {
    let bonus = d.trips.filter((t) => t.isRushHour).length >= 5 ? RUSH_BONUS : 0;
    if (weekly && weekday(d.date) === 7) {
      if (weekTrips >= 40) bonus += WEEK_TRIPS_BONUS;
      if (airport >= 3) bonus += AIRPORT_BONUS;
    }
    return new EarningsDay({
      date: d.date,
      trips: d.trips,
      onlineMinutes: d.onlineMinutes,
      bonusCents: bonus,
    });
  });
}
