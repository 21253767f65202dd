import { BOOKMARK, WALLET } from '../../../core/iconCodes.ts';
import { payFromWallet } from '../../../data/rider/ridePayment.ts';
import { type RiderTrip, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { money } from '../../../data/values/money.ts';

export interface TripReview {
  /** 0 for no rating. */
  stars: number;
  compliments: ReadonlySet<string>;
  tip: number;
}

export interface Thanks {
  message: string;
  icon: number;
}

/**
 * Stores the rider's rating, compliments and tip on the trip's record and settles what the trip
 * costs. Gives the message to show, or null when there is nothing to say.
 */
export function finishTrip(trip: RiderTrip, review: TripReview): Thanks | null {
  const record = trip.copyWith({
    tip: review.tip,
    stars: review.stars > 0 ? review.stars : undefined,
    compliments: new Set(review.compliments),
  });
  RiderTrips.replace(record);
  if (!payFromWallet(record)) {
    return {
      message: `Not enough in your wallet. Pay ${money(record.total)} from Payments`,
      icon: WALLET,
    };
  }
  const first = record.booking.car.driver.firstName;
  if (review.tip > 0)
    return { message: `Thanks! ${first} gets your ${money(review.tip)} tip`, icon: BOOKMARK };
  if (review.stars > 0) return { message: `Thanks for rating ${first}`, icon: BOOKMARK };
  return null;
}
