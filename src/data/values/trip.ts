import { cityRoute, type Offset, routeKm } from '../../core/geometry/grid.ts';
import { roundHalfAway } from '../../core/platform/num.ts';
import type { Place } from './place.ts';

/** City speed behind every derived duration: 0.6 km a minute (36 km/h). */
export const KM_PER_MINUTE = 0.6;

/** Whole minutes to drive `km` at city speed, at least 1. */
export function minutesFor(km: number): number {
  return Math.max(1, roundHalfAway(km / KM_PER_MINUTE));
}

export interface TripExtent {
  /** A fixed street distance, when the caller knows it. */
  readonly km?: number | undefined;
  /** A fixed duration in whole minutes. */
  readonly minutes?: number | undefined;
  /** What the rider told the driver about the pickup spot ("by the main gate"). */
  readonly pickupNote?: string | undefined;
}

/** A ride between two places along the city-grid route between their cells. */
export class Trip {
  readonly route: readonly Offset[];
  private readonly givenKm: number | undefined;
  private readonly givenMinutes: number | undefined;
  readonly pickupNote: string | undefined;

  constructor(
    readonly from: Place,
    readonly to: Place,
    extent: TripExtent = {},
  ) {
    this.route = cityRoute(from.cell, to.cell);
    this.givenKm = extent.km;
    this.givenMinutes = extent.minutes;
    this.pickupNote = extent.pickupNote || undefined;
  }

  get km(): number {
    return this.givenKm ?? routeKm(this.route);
  }

  get minutes(): number {
    return this.givenMinutes ?? minutesFor(this.km);
  }
}
