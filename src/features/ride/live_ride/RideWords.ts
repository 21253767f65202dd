import { fixed } from '../../../core/platform/num.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { CarLook } from '../../../data/rider/riderTrips.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { trn } from '../../../l10n/L10n.ts';
import type { LiveRide } from './LiveRide.ts';

/** A clock time without its leading zero: "9:05 AM". */
function _time(t: Date): string {
  return RideClock.time(t).replace(/^0/, '');
}

/** Three English texts that say in a few words what a ride is doing; shown through `Tx`. */
export class RideWords {
  private constructor(
    readonly headline: string,
    readonly detail: string,
    readonly badge: string,
  ) {}

  /** The words for the ride's shown step. */
  static of(ride: LiveRide): RideWords {
    const { car, destination } = ride;
    const first = car.driver.firstName;
    // the colour is a word of the table, the plate and the model are names: only the colour is looked up
    const carText = `${car.plate} · ${trn(CarLook.colour(car))} ${car.model}`;
    switch (ride.shown) {
      case RideStep.onTheWay: {
        const minutes = ride.minutesToPickup;
        return new RideWords(`Pickup in ${minutes} min`, carText, `${minutes} min`);
      }
      case RideStep.atPickup:
        return new RideWords(`${first} is here`, carText, 'Here');
      case RideStep.onTrip:
        return new RideWords(
          `Drop-off at ${_time(ride.arriveAt)}`,
          `${destination.name} · ${fixed(ride.kmLeft, 1)} km left`,
          `${ride.minutesLeft} min`,
        );
      case RideStep.arriving: {
        const minutes = ride.minutesLeft;
        return new RideWords(
          `Arriving in ${minutes} min`,
          `Get your things ready · ${destination.name}`,
          `${minutes} min`,
        );
      }
      default:
        return new RideWords("You've arrived", `Tap to rate your ride with ${first}`, 'Done');
    }
  }

  equals(other: RideWords): boolean {
    return this.headline === other.headline && this.detail === other.detail && this.badge === other.badge;
  }
}
