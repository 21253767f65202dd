import { RideClock } from './rideRules.ts';
import type { RiderTrip } from './riderTrips.ts';
import { RiderWallet } from './riderWallet.ts';
import { UnpaidTrip } from './walletActivity.ts';

/**
 * Settles what a finished or cancelled ride costs. A trip paid from the in-app balance is taken
 * from it at once; when the balance falls short the trip is left to pay from Payments, queued
 * behind any unpaid trip already waiting. Cards, digital wallets and cash count as paid. Gives
 * whether the ride is paid.
 */
export function payFromWallet(record: RiderTrip): boolean {
  if (!RiderWallet.isBalance(record.payment)) return true;
  const { car, pickup, dropoff } = record.booking;
  const lines = record.fareLines;
  if (RiderWallet.payRide(`${car.make} ${car.model}`, lines, dropoff.name)) return true;
  const at = record.droppedOff ?? record.cancelledAt ?? RideClock.now();
  RiderWallet.addUnpaid(new UnpaidTrip(pickup.name, dropoff.name, car.name, at, lines, record.payment));
  return false;
}
