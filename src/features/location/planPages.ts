import type { ComponentChild } from 'preact';
import type { PickupTime } from '../../core/widgets/pickup_time/pickupTime.ts';
import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';

/** A trip the place search hands on to the next planning step. */
export interface PlannedTrip {
  readonly pickup: Place;
  readonly destination: Place;
  readonly car?: Car;
  /** The flow's shared pickup time. */
  readonly pickupAt: PickupTime;
}

/**
 * The planning steps the place search hands a trip to. They lead back to the place search, so it
 * cannot import them: the rider shell names them once (`planStepPages`), outside the first screen's
 * code.
 */
export interface PlanPages {
  destination(trip: PlannedTrip): Promise<ComponentChild>;
  /** Inside the planning flow. */
  confirmPickup(trip: PlannedTrip): Promise<ComponentChild>;
}

let named: PlanPages | null = null;

export function providePlanPages(pages: PlanPages): void {
  named = pages;
}

export function planPages(): PlanPages {
  if (named === null) throw new Error('the planning steps have not been named yet');
  return named;
}
