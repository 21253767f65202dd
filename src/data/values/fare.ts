import { roundCents } from '../../core/platform/num.ts';
import type { Trip } from './trip.ts';

const BASE = 2.5;
const PER_KM = 1.15;
const PER_MINUTE = 0.3;
/** The service's share of what the rider pays. */
export const SERVICE_SHARE = 0.25;

/** The driver-side price of a trip in parts, in currency units rounded to cents. */
export class Fare {
  private constructor(
    readonly distance: number,
    readonly time: number,
    readonly surge: number,
    readonly multiplier: number,
    readonly waiting: number,
  ) {}

  readonly base = BASE;

  /** Each part is rounded to cents before the next one builds on it. */
  static of(trip: Trip, multiplier: number): Fare {
    const distance = roundCents(trip.km * PER_KM);
    const time = roundCents(trip.minutes * PER_MINUTE);
    const surge = roundCents((distance + BASE + time) * (multiplier - 1));
    return new Fare(distance, time, surge, multiplier, 0);
  }

  withWaiting(amount: number): Fare {
    return new Fare(this.distance, this.time, this.surge, this.multiplier, roundCents(amount));
  }

  get riderPays(): number {
    return roundCents(this.distance + BASE + this.time + this.surge + this.waiting);
  }

  get serviceFee(): number {
    return roundCents(this.riderPays * SERVICE_SHARE);
  }

  get earnings(): number {
    return roundCents(this.riderPays - this.serviceFee);
  }
}
