import { batch, signal } from '@preact/signals';
import { roundCents, roundHalfAway } from '../../core/platform/num.ts';
import type { RideRequest } from '../sim/rideRequests.ts';
import type { Rider } from '../sim/riders.ts';
import type { Fare } from '../values/fare.ts';
import type { Place } from '../values/place.ts';
import type { RidePayment } from '../values/ridePayment.ts';
import { valueClass } from '../values/valueClass.ts';
import { DriverShift } from './driverShift.ts';

const NO_SHOW_FEE = 5;

/** A problem the driver reports with a trip. Compared by member identity. */
export class TripIssue {
  static readonly notPaid = new TripIssue('notPaid', "Rider didn't pay", 'The cash never changed hands');
  static readonly paidLess = new TripIssue('paidLess', 'Rider paid less', 'Less cash than the fare');
  static readonly wrongFare = new TripIssue(
    'wrongFare',
    'The fare looks wrong',
    'Route, time or waiting fee',
  );
  static readonly lostItem = new TripIssue('lostItem', 'Rider left something', 'Arrange a return, paid');
  static readonly cleaning = new TripIssue('cleaning', 'The car needs cleaning', 'Add a cleaning fee');
  static readonly safety = new TripIssue('safety', 'Safety concern', 'Tell our safety team what happened');
  static readonly other = new TripIssue('other', 'Something else', 'Tell us in a few words');
  static readonly values: readonly TripIssue[] = [
    TripIssue.notPaid,
    TripIssue.paidLess,
    TripIssue.wrongFare,
    TripIssue.lostItem,
    TripIssue.cleaning,
    TripIssue.safety,
    TripIssue.other,
  ];

  private constructor(
    readonly key: string,
    readonly label: string,
    readonly detail: string,
  ) {}
}

export interface TripRecordInit {
  /** The request's id ("R-" number). */
  readonly id: string;
  readonly rider: Rider;
  readonly pickup: Place;
  /** The pickup again for a fee record. */
  readonly destination: Place;
  readonly at: Date;
  /** Currency units, rounded to cents. */
  readonly earnings: number;
  readonly tip: number;
  readonly minutes: number;
  readonly cash: boolean;
  /** A no-show or rider cancellation that earned a fee, not a trip. */
  readonly feeOnly: boolean;
  readonly riderCancelled: boolean;
  readonly payment: RidePayment;
}

/** The driver's record of a finished trip, or of a fee a rider owes. */
export class TripRecord extends valueClass<TripRecordInit>() {
  /** A trip that ran to the drop-off; `fare` includes any waiting fee. */
  static finished(request: RideRequest, fare: Fare, at: Date): TripRecord {
    return new TripRecord({
      id: request.id,
      rider: request.rider,
      pickup: request.trip.from,
      destination: request.trip.to,
      at,
      earnings: roundCents(fare.earnings),
      tip: roundCents(request.tip),
      minutes: request.trip.minutes,
      cash: request.payment.key === 'cash',
      feeOnly: false,
      riderCancelled: false,
      payment: request.payment,
    });
  }

  /** The rider never came out after `waitedSeconds` at the pickup. */
  static noShow(request: RideRequest, waitedSeconds: number, at: Date): TripRecord {
    return TripRecord.fee(request, at, NO_SHOW_FEE, Math.ceil(waitedSeconds / 60), false);
  }

  /** The rider cancelled after `progress` (0…1) of the drive to the pickup; null when that was free. */
  static riderCancelled(request: RideRequest, progress: number, at: Date): TripRecord | null {
    const fee = request.cancelFeeAt(progress);
    if (fee <= 0) return null;
    return TripRecord.fee(request, at, fee, roundHalfAway(progress * request.pickupMinutes), true);
  }

  private static fee(
    request: RideRequest,
    at: Date,
    earnings: number,
    minutes: number,
    riderCancelled: boolean,
  ): TripRecord {
    const pickup = request.trip.from;
    return new TripRecord({
      id: request.id,
      rider: request.rider,
      pickup,
      destination: pickup,
      at,
      earnings,
      tip: 0,
      minutes,
      cash: false,
      feeOnly: true,
      riderCancelled,
      payment: request.payment,
    });
  }
}

/** The driver's trips of this run, newest first, and the problems reported with any trip. */
export const DriveLog = {
  /** Never cleared while the app runs, whatever the name says. */
  today: signal<readonly TripRecord[]>([]),
  /** Trip id ("R-…" or "BR-…") → the one issue reported for it. */
  issues: signal<ReadonlyMap<string, TripIssue>>(new Map()),

  /** An empty log, as at a start. */
  reset(): void {
    batch(() => {
      DriveLog.today.value = [];
      DriveLog.issues.value = new Map();
    });
  },

  /** The log and the shift totals change together: listeners never see one without the other. */
  complete(record: TripRecord): void {
    batch(() => {
      DriveLog.today.value = [record, ...DriveLog.today.value];
      DriverShift.completeTrip(record.earnings, record.tip);
    });
  },

  /** A no-show or a paid rider cancellation: money, but not a trip or a tip. */
  noShow(record: TripRecord): void {
    batch(() => {
      DriveLog.today.value = [record, ...DriveLog.today.value];
      DriverShift.earnings.value = roundCents(DriverShift.earnings.value + record.earnings);
    });
  },

  report(id: string, issue: TripIssue): ReadonlyMap<string, TripIssue> {
    const next = new Map(DriveLog.issues.value);
    next.set(id, issue);
    DriveLog.issues.value = next;
    return next;
  },

  byId(id: string): TripRecord | null {
    return DriveLog.today.value.find((r) => r.id === id) ?? null;
  },
};
