import { addDays } from '../core/platform/dates.ts';
import { EarnedTrip, EarningsDay, EarningsWeek } from '../data/sim/earningsHistory.ts';
import { requestPlace } from './rideRequestFixture.ts';

let serial = 0;

/** A trip that earns exactly `cents`, started at `start` and lasting `minutes`. */
export function earnedTrip(start: Date, cents: number, minutes = 20): EarnedTrip {
  serial += 1;
  return new EarnedTrip({
    id: `T-${serial}`,
    start,
    minutes,
    pickup: requestPlace('Grand Central'),
    destination: requestPlace('SoHo'),
    riderName: 'Maya Lindqvist',
    riderPhoto: '',
    payment: 'Card on file',
    baseCents: cents,
    distanceCents: 0,
    timeCents: 0,
    surgeCents: 0,
    feeCents: 0,
    tipCents: 0,
    surge: 1,
    stars: null,
    excluded: false,
  });
}

export interface DayPlan {
  /** Trips as [hour, minute, cents, minutes]. */
  trips?: readonly (readonly [number, number, number, number?])[];
  onlineMinutes?: number;
  today?: boolean;
  future?: boolean;
}

/** A week from `monday` whose days follow the plans, Monday first; missing days have nothing. */
export function weekOf(monday: Date, offset: number, plans: readonly DayPlan[]): EarningsWeek {
  const days = Array.from({ length: 7 }, (_, i) => {
    const plan = plans[i] ?? {};
    const date = addDays(monday, i);
    return new EarningsDay({
      date,
      trips: (plan.trips ?? []).map(([hour, minute, cents, minutes]) =>
        earnedTrip(
          new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute),
          cents,
          minutes,
        ),
      ),
      onlineMinutes: plan.onlineMinutes ?? 0,
      isToday: plan.today ?? false,
      isFuture: plan.future ?? false,
    });
  });
  return new EarningsWeek(offset, monday, days);
}

/** This week with `todayIndex` as today: the days before it as planned, the days after it to come. */
export function currentWeek(monday: Date, todayIndex: number, plans: readonly DayPlan[]): EarningsWeek {
  return weekOf(
    monday,
    0,
    Array.from({ length: 7 }, (_, i) =>
      i < todayIndex ? (plans[i] ?? {}) : i === todayIndex ? { ...plans[i], today: true } : { future: true },
    ),
  );
}
