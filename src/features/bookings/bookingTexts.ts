/*
 * Turns trip records and counts into the wording and icon codes of the bookings pages, without
 * state or rendering. A page's summary line, a card's face and an empty page's face are each
 * chosen by booking status, so the three have to cover the same set of statuses. Amounts are added
 * as numbers first and formatted by `money` last. Card and empty-page texts are returned in
 * English as written; only a tab's spoken name is translated here.
 */
import {
  CALENDAR_ADD,
  CLOCK,
  CLOSE_SQUARE,
  RECEIPT_1,
  REPEAT,
  ROUTING_2,
  TICK_CIRCLE,
} from '../../core/iconCodes.ts';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import type { BookingStatus } from '../../data/values/booking.ts';
import { money } from '../../data/values/money.ts';
import { trn } from '../../l10n/L10n.ts';

/** "1 ride", "3 rides". */
export function ridesCount(n: number): string {
  // Only exactly 1 is singular, so an empty list reads "0 rides".
  return `${n} ${n === 1 ? 'ride' : 'rides'}`;
}

/**
 * Adds up whichever amount `of` picks from a trip; an empty list gives 0.
 */
const sum = (trips: readonly RiderTrip[], of: (t: RiderTrip) => number) =>
  trips.reduce((s, t) => s + of(t), 0);

/** The line over a status page's cards: how many, and what they come to. */
export function summary(status: BookingStatus, trips: readonly RiderTrip[]): string {
  const count = ridesCount(trips.length);
  // The amount differs by status: the fare while a ride is to come, the total once it is done, and
  // only the fee when it was cancelled.
  switch (status) {
    case 'upcoming':
      return `${count} · ${money(sum(trips, (t) => t.booking.fare))} estimated`;
    case 'completed':
      return `${count} · ${money(sum(trips, (t) => t.total))} spent`;
    case 'cancelled': {
      // Fees of 5 and 0 add up to 5 and read "2 rides · $5.00 in fees"; a sum of 0 is put in words
      // instead of "$0.00".
      const fees = sum(trips, (t) => t.cancelFee);
      return `${count} · ${fees !== 0 ? `${money(fees)} in fees` : 'no fees'}`;
    }
  }
}

/** A tab's count badge: none at 0, "99+" past 99. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  // 99 is still shown as "99"; 100 is the first to become "99+".
  return count > 99 ? '99+' : String(count);
}

/** What a tab is read as, in the current language: the exact count, however the badge shortens it. */
export function tabName(label: string, count: number): string {
  // The label and the count are translated as two separate phrases, then joined with a comma.
  return `${trn(label)}, ${trn(ridesCount(count))}`;
}

/**
 * `icon` exists only on the 'icon' kind, so `kind` has to be checked before it is read.
 */
export type CardBadge = { kind: 'face' } | { kind: 'icon'; icon: number };

export type CardActionKind = 'cancel' | 'details' | 'bookAgain';

/**
 * What a button says is apart from what it does: "View details", "Receipt" and "Details" all have
 * the kind 'details'.
 */
export interface CardActionFace {
  readonly label: string;
  readonly icon?: number;
  readonly kind: CardActionKind;
}

export interface CardFace {
  readonly title: string;
  readonly amount: string;
  /** The booking's fare, struck through under a cancelled booking's fee. */
  readonly struck?: string;
  readonly badge: CardBadge;
  readonly left: CardActionFace;
  readonly right: CardActionFace;
}

const bookAgain: CardActionFace = { label: 'Book again', icon: REPEAT, kind: 'bookAgain' };

/** The card of one booking, by its status. */
export function cardFace(trip: RiderTrip): CardFace {
  const { booking, driverAssigned } = trip;
  // A booking has a car with a driver even before one is assigned, so the flag decides whether the
  // name may be shown.
  const driverTitle = driverAssigned ? booking.car.driver.name : 'Driver assigned soon';
  const badge: CardBadge = driverAssigned ? { kind: 'face' } : { kind: 'icon', icon: CLOCK };
  switch (booking.status) {
    case 'upcoming':
      return {
        title: driverTitle,
        amount: money(booking.fare),
        badge,
        left: { label: 'Cancel', kind: 'cancel' },
        right: { label: 'View details', kind: 'details' },
      };
    case 'completed':
      return {
        title: driverTitle,
        amount: money(trip.total),
        badge,
        left: { label: 'Receipt', icon: RECEIPT_1, kind: 'details' },
        right: bookAgain,
      };
    case 'cancelled': {
      // With a fee of 5 and no reason the title reads "Cancelled · $5.00 fee", the amount is $5.00
      // and the fare is struck. The close icon is used whether or not a driver was assigned.
      const fee = trip.cancelFee > 0 ? `${money(trip.cancelFee)} fee` : 'No fee';
      return {
        title: `${trip.cancelReason ?? 'Cancelled'} · ${fee}`,
        amount: money(trip.cancelFee),
        struck: money(booking.fare),
        badge: { kind: 'icon', icon: CLOSE_SQUARE },
        left: { label: 'Details', kind: 'details' },
        right: bookAgain,
      };
    }
  }
}

export interface EmptyFace {
  readonly icon: number;
  readonly title: string;
  readonly message: string;
  /** Only an empty Upcoming page offers to book. */
  readonly offersBooking: boolean;
}

/**
 * Keyed by BookingStatus, so a new status without a face here doesn't compile.
 */
export const emptyFaces: Readonly<Record<BookingStatus, EmptyFace>> = {
  upcoming: {
    icon: CALENDAR_ADD,
    title: 'No rides booked ahead',
    message: 'Plan a ride for later and it waits here.',
    offersBooking: true,
  },
  completed: {
    icon: ROUTING_2,
    title: 'No trips yet',
    message: 'Your finished rides and receipts show up here.',
    offersBooking: false,
  },
  cancelled: {
    icon: TICK_CIRCLE,
    title: 'No cancelled rides',
    message: 'Nice! Every ride you booked went ahead.',
    offersBooking: false,
  },
};
