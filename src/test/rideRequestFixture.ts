/*
 * Builds ride requests for tests from fixed defaults, taking the rider and both places from the
 * simulation's own data.
 */
import { BLOCK_PITCH, KM_PER_PITCH } from '../core/geometry/grid.ts';
import { must } from '../core/platform/checks.ts';
import { RequestPlaces } from '../data/sim/requestPlaces.ts';
import { RideRequest, type RideRequestInit } from '../data/sim/rideRequests.ts';
import { Riders } from '../data/sim/riders.ts';
import { RidePayment } from '../data/values/ridePayment.ts';
import { Trip } from '../data/values/trip.ts';

export const requestPlace = (name: string) => must(RequestPlaces.find((p) => p.name === name));

/** A ride request from Grand Central to SoHo whose approach takes `pickupMinutes` minutes. */
export function rideRequest(changes: Partial<RideRequestInit> = {}, pickupMinutes = 6): RideRequest {
  // The pace is 0.6 km a minute, so the default 6 minutes make 3.6 km, which is turned into block
  // pitches and then into map units.
  const units = ((pickupMinutes * 0.6) / KM_PER_PITCH) * BLOCK_PITCH;
  // `changes` is spread last, so its fields win: an `approachPath` given there makes
  // `pickupMinutes` count for nothing.
  return new RideRequest({
    id: 'R-1001',
    rider: Riders.byId('estrid'),
    trip: new Trip(requestPlace('Grand Central'), requestPlace('SoHo')),
    approachPath: [
      { x: 0, y: 0 },
      { x: units, y: 0 },
    ],
    surge: 1,
    payment: RidePayment.card,
    pin: null,
    tip: 2,
    note: null,
    towardsHome: false,
    riderCancelAt: null,
    ...changes,
  });
}
