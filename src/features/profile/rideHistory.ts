import { fixed, roundCents } from '../../core/platform/num.ts';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import type { BookingStatus } from '../../data/values/booking.ts';

/** The history's filter: one status, or null for every past trip. */
export type HistoryFilter = Exclude<BookingStatus, 'upcoming'> | null;

export interface HistoryChoice {
  readonly label: string;
  readonly filter: HistoryFilter;
}

export const historyChoices: readonly HistoryChoice[] = [
  { label: 'All', filter: null },
  { label: 'Completed', filter: 'completed' },
  { label: 'Cancelled', filter: 'cancelled' },
];

export interface RideHistory {
  /** Completed trips. */
  readonly rides: number;
  /** Kilometres of the completed trips. */
  readonly travelled: number;
  /** Every past receipt's total, cancellation fees included. */
  readonly spent: number;
  /** The past trips the filter keeps, in store order. */
  readonly shown: readonly RiderTrip[];
}

/** Totals over every past trip and the rows a filter keeps; the filter never moves the totals. */
export function rideHistory(records: readonly RiderTrip[], filter: HistoryFilter): RideHistory {
  const past = records.filter((t) => !t.upcoming);
  const completed = past.filter((t) => t.completed);
  return {
    rides: completed.length,
    travelled: completed.reduce((sum, t) => sum + t.trip.km, 0),
    spent: roundCents(past.reduce((sum, t) => sum + t.total, 0)),
    shown: filter === null ? past : past.filter((t) => t.booking.status === filter),
  };
}

/** "12.4 km", always one decimal. */
export function travelledText(km: number): string {
  return `${fixed(km, 1)} km`;
}

/** A cancellation that cost nothing shows its amount muted. */
export function amountMuted(trip: RiderTrip): boolean {
  return trip.cancelled && trip.cancelFee === 0;
}
