import { batch, signal } from '@preact/signals';
import { fixed, roundCents } from '../../core/platform/num.ts';
import { secureDigits } from '../../core/platform/random.ts';
import { en } from '../../l10n/english.ts';
import { MockData } from '../sim/mockData.ts';
import { Booking } from '../values/booking.ts';
import type { Car } from '../values/car.ts';
import { FareLine, totalOf } from '../values/fareLine.ts';
import { money } from '../values/money.ts';
import type { PaymentMethod } from '../values/payment.ts';
import type { Place } from '../values/place.ts';
import type { RideMood } from '../values/rideMood.ts';
import type { Trip } from '../values/trip.ts';
import { valueClass } from '../values/valueClass.ts';
import { catalogueMethod } from './paymentCatalogue.ts';
import { RideClock, RideRules } from './rideRules.ts';

export interface TripPromo {
  readonly code: string;
  readonly amount: number;
}

export interface RiderTripInit {
  readonly booking: Booking;
  readonly payment: PaymentMethod;
  /** False for a reservation whose driver is still to come. */
  readonly driverAssigned: boolean;
  /** The fare was agreed with a driver's offer; decides the form of the receipt. */
  readonly negotiated: boolean;
  readonly pickedUpAt?: Date | undefined;
  readonly waitingFee?: number;
  readonly promo?: TripPromo | undefined;
  readonly tip?: number;
  /** 1 to 5. */
  readonly stars?: number | undefined;
  readonly compliments?: ReadonlySet<string>;
  readonly cancelledAt?: Date | undefined;
  readonly cancelReason?: string | undefined;
  readonly cancelFee?: number;
  /** The reserved pickup time of a ride booked for later. */
  readonly pickupAt?: Date | undefined;
  readonly mood?: RideMood | undefined;
  /** The rider's words to the driver about the pickup spot. */
  readonly pickupNote?: string | undefined;
}

export interface RiderTripChanges {
  readonly booking?: Booking;
  readonly cancelFee?: number;
  readonly cancelReason?: string | undefined;
  readonly cancelledAt?: Date;
  readonly compliments?: ReadonlySet<string>;
  readonly stars?: number | undefined;
  readonly tip?: number;
}

const noCompliments: ReadonlySet<string> = new Set();

/** The rider's record of one trip: reserved, taken or cancelled. */
export class RiderTrip extends valueClass<
  RiderTripInit & {
    readonly waitingFee: number;
    readonly tip: number;
    readonly compliments: ReadonlySet<string>;
    readonly cancelFee: number;
  }
>() {
  constructor(init: RiderTripInit) {
    super({
      ...init,
      waitingFee: init.waitingFee ?? 0,
      tip: init.tip ?? 0,
      compliments: init.compliments ?? noCompliments,
      cancelFee: init.cancelFee ?? 0,
    });
  }

  get trip(): Trip {
    return this.booking.trip;
  }

  get droppedOff(): Date | undefined {
    if (!this.pickedUpAt) return undefined;
    return new Date(this.pickedUpAt.getTime() + this.trip.minutes * 60_000);
  }

  get upcoming(): boolean {
    return this.booking.status === 'upcoming';
  }

  get completed(): boolean {
    return this.booking.status === 'completed';
  }

  get cancelled(): boolean {
    return this.booking.status === 'cancelled';
  }

  /** The receipt. */
  get fareLines(): FareLine[] {
    if (this.cancelled) {
      return [
        this.cancelFee > 0
          ? new FareLine({
              label: en('Cancellation fee'),
              amount: this.cancelFee,
              note: en('Your driver had already arrived'),
            })
          : new FareLine({
              label: en('Cancellation'),
              amount: 0,
              note: en("Free, as your driver hadn't arrived"),
            }),
      ];
    }
    const { car, fare } = this.booking;
    const km = fixed(this.booking.distanceKm, 1);
    const driver = car.driver.firstName;
    const lines: FareLine[] = [];
    if (this.negotiated) {
      lines.push(
        new FareLine({
          label: en('Trip fare'),
          amount: fare,
          note: en(`Price agreed with ${driver} · ${km} km`),
        }),
      );
    } else {
      const base = car.carClass.baseFare;
      lines.push(new FareLine({ label: en(`${car.carClass.label} pickup`), amount: base }));
      lines.push(new FareLine({ label: en(`Distance · ${km} km`), amount: roundCents(fare - base) }));
    }
    if (this.waitingFee > 0) {
      const note = en(`${money(RideRules.waitingRate)} a minute after the free wait`);
      lines.push(new FareLine({ label: en('Waiting time'), amount: this.waitingFee, note }));
    }
    if (this.promo) {
      lines.push(
        new FareLine({
          label: en(`Promo · ${this.promo.code}`),
          amount: this.promo.amount,
          kind: 'discount',
        }),
      );
    }
    if (this.tip > 0)
      lines.push(new FareLine({ label: en(`Tip for ${driver}`), amount: this.tip, kind: 'tip' }));
    return lines;
  }

  get total(): number {
    return totalOf(this.fareLines);
  }

  /** Arguments left out keep their old values, so none of these can be cleared here. */
  copyWith(changes: RiderTripChanges): RiderTrip {
    return new RiderTrip({
      ...this,
      booking: changes.booking ?? this.booking,
      cancelFee: changes.cancelFee ?? this.cancelFee,
      cancelReason: changes.cancelReason ?? this.cancelReason,
      cancelledAt: changes.cancelledAt ?? this.cancelledAt,
      compliments: changes.compliments ?? this.compliments,
      stars: changes.stars ?? this.stars,
      tip: changes.tip ?? this.tip,
    });
  }
}

const sep = (day: number, hour: number, minute: number) => new Date(2026, 8, day, hour, minute);

/** The record of a sample booking; an unknown id gets the first sample's row. */
function seed(booking: Booking): RiderTrip {
  const base = { booking, driverAssigned: true, negotiated: false };
  const visa = catalogueMethod('visa');
  const applePay = catalogueMethod('apple-pay');
  switch (booking.id) {
    case 'BR-2944':
      return new RiderTrip({ ...base, payment: applePay, driverAssigned: false });
    case 'BR-2870':
      return new RiderTrip({
        ...base,
        payment: applePay,
        pickedUpAt: sep(18, 18, 44),
        tip: 3,
        stars: 5,
        compliments: new Set(['Smooth driving', 'Friendly']),
      });
    case 'BR-2851':
      return new RiderTrip({
        ...base,
        payment: visa,
        pickedUpAt: sep(15, 9, 11),
        waitingFee: 0.7,
        stars: 4,
        compliments: new Set(['Clean car']),
      });
    case 'BR-2809':
      return new RiderTrip({
        ...base,
        payment: catalogueMethod('mastercard'),
        pickedUpAt: sep(11, 11, 24),
        promo: { code: 'RIDE30', amount: 3 },
      });
    case 'BR-2788':
      return new RiderTrip({
        ...base,
        payment: visa,
        cancelledAt: sep(8, 16, 13),
        cancelReason: 'Driver is taking too long',
      });
    default:
      return new RiderTrip({ ...base, payment: visa });
  }
}

/** Above every sample booking number, so a new id never replaces a sample record. */
const FIRST_ID = 3000;
let idCounter = FIRST_ID;

/** The fleet car of the model whose driver rates highest; the earlier one wins a tie. */
function bestRated(car: Car): Car {
  const fleet = MockData.fleetOf(car);
  return fleet.reduce((best, c) => (c.driver.rating > best.driver.rating ? c : best), fleet[0] ?? car);
}

/** The rider's trips, newest first; in memory only, seeded from the sample bookings at each start. */
export const RiderTrips = {
  records: signal<readonly RiderTrip[]>(MockData.bookings.map(seed)),
  /** The reservation made last in this run, which the Bookings tab marks "New". */
  justBooked: signal<string | undefined>(undefined),

  nextId(): string {
    return `BR-${idCounter++}`;
  },

  /** Four secure digits; the rider tells the driver these, so they must not be guessable. */
  newPin(): string {
    return secureDigits(4);
  },

  /** Puts the trip first; a record with the same id is dropped. */
  add(trip: RiderTrip): void {
    const id = trip.booking.id;
    RiderTrips.records.value = [trip, ...RiderTrips.records.value.filter((t) => t.booking.id !== id)];
  },

  /** Swaps the record of the trip's id in place; listeners are told even when no record matches. */
  replace(trip: RiderTrip): void {
    const id = trip.booking.id;
    RiderTrips.records.value = RiderTrips.records.value.map((t) => (t.booking.id === id ? trip : t));
  },

  /** Back to the sample trips of a fresh start, as when another account signs in. */
  reset(): void {
    idCounter = FIRST_ID;
    batch(() => {
      RiderTrips.records.value = MockData.bookings.map(seed);
      RiderTrips.justBooked.value = undefined;
    });
  },

  byId(id: string): RiderTrip | undefined {
    return RiderTrips.records.value.find((t) => t.booking.id === id);
  },

  /** Books a ride for later with the best-rated driver of the chosen model. */
  reserve(
    at: Date,
    car: Car,
    pickup: Place,
    minutes: number,
    mood: RideMood | undefined,
    payment: PaymentMethod,
    km: number,
    destination: Place,
    pickupNote?: string,
  ): RiderTrip {
    const booking = new Booking({
      id: RiderTrips.nextId(),
      car: bestRated(car),
      pickup,
      dropoff: destination,
      when: RideClock.pickup(at),
      fare: car.fareFor(km),
      status: 'upcoming',
      km,
      minutes,
    });
    const trip = new RiderTrip({
      booking,
      payment,
      driverAssigned: true,
      negotiated: false,
      pickupAt: at,
      mood,
      pickupNote: pickupNote || undefined,
    });
    // Stored and announced together, so a listener of `justBooked` always finds it.
    batch(() => {
      RiderTrips.add(trip);
      RiderTrips.justBooked.value = booking.id;
    });
    return trip;
  },

  /** Cancels free of charge, with or without a reason; the record keeps its place in the list. */
  cancel(trip: RiderTrip, reason: string | undefined): RiderTrip {
    const cancelled = trip.copyWith({
      booking: trip.booking.copyWith({ status: 'cancelled' }),
      cancelledAt: RideClock.now(),
      cancelReason: reason,
      cancelFee: 0,
    });
    batch(() => {
      RiderTrips.replace(cancelled);
      if (RiderTrips.justBooked.value === trip.booking.id) RiderTrips.justBooked.value = undefined;
    });
    return cancelled;
  },

  /** A missing `stars` keeps the old rating; an unknown id changes nothing. */
  rate(id: string, stars: number | undefined, compliments: ReadonlySet<string>): void {
    const trip = RiderTrips.byId(id);
    if (trip) RiderTrips.replace(trip.copyWith({ stars, compliments }));
  },
};

const COLOURS: ReadonlyMap<string, string> = new Map([
  ['S-Class', en('Graphite grey')],
  ['Panamera', en('Slate grey')],
  ['Ghost', en('Dark grey')],
  ['R8', en('Glacier white')],
  ['911', en('Carrara white')],
  ['i8', en('Crystal white')],
]);

/** Words that help the rider spot the car. */
export const CarLook = {
  colour(car: Car): string {
    return COLOURS.get(car.model) ?? en('Grey');
  },

  /** "Crystal white BMW i8". */
  lookFor(car: Car): string {
    return `${CarLook.colour(car)} ${car.make} ${car.model}`;
  },
};
