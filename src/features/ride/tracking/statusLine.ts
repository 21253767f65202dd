import { RideClock } from '../../../data/rider/rideRules.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import type { LiveRide } from '../live_ride/LiveRide.ts';

export interface StatusLine {
  text: string;
  /** Shown at the end of the bar; empty for none. */
  trailing: string;
}

type RideFigures = Pick<LiveRide, 'shown' | 'minutesToPickup' | 'minutesLeft' | 'arriveAt'>;

/** What the status bar says: a passing message while one is set, else the ride's shown step. */
export function statusLine(ride: RideFigures, message: string | null): StatusLine {
  if (message !== null) return { text: message, trailing: '' };
  switch (ride.shown) {
    case RideStep.onTheWay:
      return { text: 'Driver on the way', trailing: `${ride.minutesToPickup} min` };
    case RideStep.atPickup:
      return { text: 'Driver has arrived', trailing: 'Now' };
    case RideStep.onTrip:
      return { text: 'On trip', trailing: `Arrive ${RideClock.time(ride.arriveAt)}` };
    case RideStep.arriving:
      return { text: 'Arriving', trailing: `${ride.minutesLeft} min` };
    default:
      return { text: "You've arrived", trailing: '' };
  }
}
