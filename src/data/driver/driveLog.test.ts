/*
 * Checks that trips and fees reach the driver's log and the shift totals together, and that
 * reported problems stay separate from the log. Records are built by the `TripRecord` factories,
 * passed to `DriveLog`, and read back through its signals and those of `DriverShift`. That state
 * lives at module level, so it is loaded anew before each test.
 */
import { effect } from '@preact/signals';
import { beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { rideRequest } from '../../test/rideRequestFixture.ts';
import { Fare } from '../values/fare.ts';
import { RidePayment } from '../values/ridePayment.ts';

let DriveLog: typeof import('./driveLog.ts').DriveLog;
let TripRecord: typeof import('./driveLog.ts').TripRecord;
let TripIssue: typeof import('./driveLog.ts').TripIssue;
let DriverShift: typeof import('./driverShift.ts').DriverShift;

const AT = new Date(2025, 9, 1, 14, 0);

beforeEach(async () => {
  // The reset has to come before both imports. They then share one new `DriverShift`, so the
  // totals read here are the ones `DriveLog` writes, starting again at 86.40 earned, 9.50 in tips
  // and 5 trips.
  vi.resetModules();
  ({ DriveLog, TripRecord, TripIssue } = await import('./driveLog.ts'));
  ({ DriverShift } = await import('./driverShift.ts'));
});

/**
 * Reading `.value` inside an effect subscribes to it, so calling this there follows all three
 * totals.
 */
const shift = () => [DriverShift.earnings.value, DriverShift.tips.value, DriverShift.trips.value];

test('a completed trip goes first in the log and pays the shift its earnings, tip and one trip', () => {
  const request = rideRequest({ payment: RidePayment.cash, tip: 2.5 });
  const first = TripRecord.finished(rideRequest({ id: 'R-1000' }), Fare.of(request.trip, 1), AT);
  const record = TripRecord.finished(request, Fare.of(request.trip, 1), AT);
  DriveLog.complete(first);
  DriveLog.complete(record);

  expect(DriveLog.today.value).toEqual([record, first]);
  // Grand Central → SoHo: 10 km, 17 minutes, the rider pays 19.10 and the driver keeps 14.32.
  expect(record).toMatchObject({ cash: true, feeOnly: false, earnings: 14.32, tip: 2.5, minutes: 17 });
  // The earnings total includes tips: 86.40 + 2 × 14.32 + 4.50 = 119.54. The tips are 2.50 here
  // and 2 from the first request, so 9.50 becomes 14.
  expect(shift()).toEqual([119.54, 14, 7]);
});

test('listeners hear a completed trip once, with the log and every shift total already updated', () => {
  const seen: string[] = [];
  // An effect runs once at creation, which gives the first line, then once per batch. Without the
  // batch in `DriveLog`, half-updated totals would add lines of their own.
  const stop = effect(() => {
    const [earnings, tips, trips] = shift();
    seen.push(`${DriveLog.today.value.length} logged, ${trips} trips, ${earnings} earned, ${tips} tips`);
  });
  DriveLog.complete(TripRecord.finished(rideRequest({ tip: 2.5 }), Fare.of(rideRequest().trip, 1), AT));
  DriveLog.noShow(TripRecord.noShow(rideRequest({ id: 'R-1002' }), 121, AT));
  stop();
  expect(seen).toEqual([
    '0 logged, 5 trips, 86.4 earned, 9.5 tips',
    '1 logged, 6 trips, 103.22 earned, 12 tips',
    '2 logged, 6 trips, 108.22 earned, 12 tips',
  ]);
});

// Waiting 121 seconds rounds up to 3 minutes and adds the fee of 5 to 86.40. Cancelling at 0.4 of
// a 6-minute approach is 2.4 minutes, rounded to 2, and adds 3.50.
test.each([
  ['a no-show', () => TripRecord.noShow(rideRequest(), 121, AT), 91.4, 3, false],
  ['a paid rider cancellation', () => must(TripRecord.riderCancelled(rideRequest(), 0.4, AT)), 89.9, 2, true],
])('%s adds its fee to the earnings but no trip and no tip', (_, make, earnings, minutes, cancelled) => {
  const record = make();
  DriveLog.noShow(record);

  expect(shift()).toEqual([earnings, 9.5, 5]);
  expect(record).toMatchObject({ feeOnly: true, riderCancelled: cancelled, minutes, tip: 0, cash: false });
  expect(record.destination).toBe(record.pickup);
  expect(DriveLog.today.value).toEqual([record]);
});

test('a cancellation before two minutes of driving costs nothing and makes no record', () => {
  // 0.3 of a 6-minute approach is 1.8 minutes.
  expect(TripRecord.riderCancelled(rideRequest(), 0.3, AT)).toBeNull();
  expect(TripRecord.riderCancelled(rideRequest({}, 1), 0.8, AT)).toBeNull();
});

test('a second report for one trip replaces the first and leaves the old map as it was', () => {
  const first = DriveLog.report('R-1001', TripIssue.notPaid);
  const second = DriveLog.report('R-1001', TripIssue.lostItem);
  DriveLog.report('BR-12345', TripIssue.safety);

  // The map returned earlier still holds the old issue because `report` writes to a copy.
  expect(first.get('R-1001')).toBe(TripIssue.notPaid);
  expect(second.get('R-1001')).toBe(TripIssue.lostItem);
  // Setting an existing key keeps its place in a `Map`, so R-1001 stays ahead of BR-12345.
  expect([...DriveLog.issues.value]).toEqual([
    ['R-1001', TripIssue.lostItem],
    ['BR-12345', TripIssue.safety],
  ]);
});

test('byId finds logged trips only', () => {
  DriveLog.noShow(TripRecord.noShow(rideRequest({ id: 'R-1004' }), 60, AT));
  expect(DriveLog.byId('R-1004')?.id).toBe('R-1004');
  expect(DriveLog.byId('BR-12345')).toBeNull();
});
