import type { Car } from './car.ts';
import type { Place } from './place.ts';
import { Trip } from './trip.ts';
import { valueClass } from './valueClass.ts';

export const BookingStatus = {
  upcoming: 'upcoming',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];

/** The order in which bookings are listed and shown. */
export const bookingStatuses: readonly BookingStatus[] = ['upcoming', 'completed', 'cancelled'];

export interface BookingInit {
  readonly id: string;
  readonly car: Car;
  readonly pickup: Place;
  readonly dropoff: Place;
  /** Display text of the pickup time, such as "Today, 10:30 AM". */
  readonly when: string;
  readonly fare: number;
  readonly status: BookingStatus;
  readonly km?: number | undefined;
  readonly minutes?: number | undefined;
}

export class Booking extends valueClass<BookingInit>() {
  /** Built afresh at each read, over the grid route and the booking's own distance when present. */
  get trip(): Trip {
    return new Trip(this.pickup, this.dropoff, { km: this.km, minutes: this.minutes });
  }

  get distanceKm(): number {
    return this.trip.km;
  }

  copyWith(changes: { readonly status?: BookingStatus }): Booking {
    return new Booking({ ...this, status: changes.status ?? this.status });
  }
}
