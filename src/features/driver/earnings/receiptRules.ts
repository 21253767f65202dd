import { TripIssue, type TripRecord } from '../../../data/driver/driveLog.ts';
import type { EarnedTrip } from '../../../data/sim/earningsHistory.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';

/** How the rider paid: today's record knows; an earlier day's trip has only its label to go on. */
export function paymentOf(trip: EarnedTrip, record: TripRecord | null): RidePayment {
  return record ? record.payment : RidePayment.parse(trip.payment);
}

/** The payment card's title; "Paid with" on the rider card names the same thing. */
export function paymentTitle(trip: EarnedTrip, record: TripRecord | null, cancelled: boolean): string {
  if (trip.excluded) return cancelled ? 'Cancellation fee' : 'No-show fee';
  const kind = paymentOf(trip, record);
  if (kind === RidePayment.cash) return 'Cash';
  if (kind === RidePayment.wallet) return record ? 'Wallet' : trip.payment;
  return trip.payment === 'Card on file' ? 'Card' : trip.payment;
}

export function paymentDetail(trip: EarnedTrip, kind: RidePayment): string {
  if (trip.excluded) return 'Charged to the rider, paid to you in full';
  return kind === RidePayment.cash
    ? "Collected by you; Quelby's cut comes off your payout"
    : 'Paid in the app · in your balance';
}

export type ChipTone = 'review' | 'success';

/** The payment's status: a report that puts the money in question comes first. */
export function paymentStatus(
  trip: EarnedTrip,
  kind: RidePayment,
  issue: TripIssue | null,
): { label: string; tone: ChipTone } {
  const moneyIssue =
    issue === TripIssue.notPaid || issue === TripIssue.paidLess || issue === TripIssue.wrongFare;
  if (issue !== null && (moneyIssue || trip.excluded)) return { label: 'Under review', tone: 'review' };
  if (trip.excluded) return { label: 'Paid', tone: 'success' };
  if (kind === RidePayment.cash) return { label: 'Collected', tone: 'success' };
  return { label: 'Received', tone: 'success' };
}

/** What the driver may report: a fee has no fare or ride to question, and only cash can go unpaid. */
export function issuesFor(trip: EarnedTrip, kind: RidePayment): TripIssue[] {
  if (trip.excluded) return [TripIssue.safety, TripIssue.other];
  return [
    TripIssue.wrongFare,
    ...(kind === RidePayment.cash ? [TripIssue.notPaid] : []),
    TripIssue.lostItem,
    TripIssue.cleaning,
    TripIssue.safety,
    TripIssue.other,
  ];
}

/** The pill over the map. */
export function mapPill(trip: EarnedTrip, cancelled: boolean): string {
  if (cancelled) return 'Rider cancelled';
  if (trip.excluded) return `No-show · waited ${trip.minutes} min`;
  return `${trip.km.toFixed(1)} km · ${trip.minutes} min`;
}

/** The rider card's line under the name. */
export function riderLine(trip: EarnedTrip, title: string, cancelled: boolean): string {
  if (cancelled) return 'Cancelled the trip';
  if (trip.excluded) return "Didn't show up";
  return `Paid with ${title}`;
}

/** What the rider paid, in currency units, without the tip. */
export function riderFare(trip: EarnedTrip): number {
  return (trip.baseCents + trip.distanceCents + trip.timeCents + trip.surgeCents) / 100;
}

export const firstName = (name: string): string => name.split(' ')[0] ?? name;
