import { fixed } from '../../../core/platform/num.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { CarLook, type RiderTrip } from '../../../data/rider/riderTrips.ts';
import type { Car } from '../../../data/values/car.ts';
import { money } from '../../../data/values/money.ts';

/** Shown where a time was never recorded. */
export const NO_TIME = '—';

/** The amount beside the status: what a trip cost, or a cancellation's fee; none while upcoming or free. */
export function titleAmount(trip: RiderTrip): string | undefined {
  if (trip.completed) return money(trip.total);
  if (trip.cancelled && trip.cancelFee > 0) return money(trip.cancelFee);
  return undefined;
}

/** The driver's first name, or "Your driver" while none is assigned. */
export function driverCalled(trip: RiderTrip): string {
  return trip.driverAssigned ? trip.booking.car.driver.firstName : 'Your driver';
}

/** "12.4 km": always one decimal. */
export function kmText(trip: RiderTrip): string {
  return `${fixed(trip.trip.km, 1)} km`;
}

/** "about 18 min" for a booking still to come, else "18 min". */
export function minutesText(trip: RiderTrip): string {
  const minutes = `${trip.trip.minutes} min`;
  return trip.upcoming ? `about ${minutes}` : minutes;
}

/** A recorded time as "06:44 PM", or a dash. */
export function clockOrDash(t: Date | undefined): string {
  return t ? RideClock.time(t) : NO_TIME;
}

/** The caption under a car's name: its colour when the car itself is known, else "· or similar". */
export function carCaption(car: Car, known: boolean): string {
  const kind = car.carClass.label;
  return known ? `${CarLook.colour(car)} · ${kind}` : `${kind} · or similar`;
}

export interface CancellationRow {
  readonly label: string;
  readonly value: string;
}

/** When, why and what it cost. */
export function cancellationRows(trip: RiderTrip): readonly CancellationRow[] {
  return [
    { label: 'Cancelled', value: trip.cancelledAt ? RideClock.dateTime(trip.cancelledAt) : NO_TIME },
    { label: 'Reason', value: trip.cancelReason ?? 'Not given' },
    {
      label: 'Fee',
      value: trip.cancelFee > 0 ? `${money(trip.cancelFee)} · ${trip.payment.shortLabel}` : 'No fee',
    },
  ];
}

/** The note under the cancellation rows. */
export function cancellationNote(trip: RiderTrip): string {
  return trip.cancelFee > 0
    ? 'The fee applies once your driver has arrived; it pays them for the trip out.'
    : 'Free, as you cancelled before your driver arrived.';
}
