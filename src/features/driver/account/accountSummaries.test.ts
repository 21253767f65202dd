/*
 * Checks the short texts of the Account tab: a document's state, the warning banner and the
 * preferences line. The clock is frozen on the afternoon of 10 June 2025, and documents get their
 * expiry as a number of days from that date, so the expected months and day counts hold on
 * whatever day the tests run. The text functions take a document directly, while the banner-order
 * and preferences tests go through shared signals.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { addDays } from '../../../core/platform/dates.ts';
import { DocKind, DriverDocs, DriverDocument } from '../../../data/driver/driverDocs.ts';
import { DrivingPrefs, NavApp } from '../../../data/driver/drivingPrefs.ts';
import { CarOwnership, DriverData, Vehicle } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import { docSummary, docWarning, prefsSummary } from './accountSummaries.ts';

/**
 * Months count from zero, so 5 is June. This is midnight, the base that expiry dates are counted
 * from.
 */
const TODAY = new Date(2025, 5, 10);

beforeEach(() => {
  vi.useFakeTimers();
  // Mid-afternoon rather than midnight: a document expiring today has an expiry that is already
  // hours past, yet it must still read "Expires in 0 days" and not "Expired".
  vi.setSystemTime(new Date(2025, 5, 10, 15, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `expiresIn` counts days from TODAY: negative is already past, null means no expiry. No status is
 * passed, because the document works it out from its dates and `pendingReview`.
 */
const doc = (
  kind: DocKind,
  expiresIn: number | null,
  { pending = false, uploaded = new Date(2024, 0, 1) } = {},
) =>
  new DriverDocument({
    kind,
    number: '•••• 0001',
    issuer: 'Test',
    uploadedOn: uploaded,
    expires: expiresIn === null ? null : addDays(TODAY, expiresIn),
    pendingReview: pending,
  });

describe('docSummary', () => {
  // The rows sit on both sides of each limit: 31 days ahead (11 July) is still approved and shows
  // a month, 30 days is already expiring soon, 0 is the last day before "Expired". Only 1 takes
  // the singular "day".
  test.each<[string, DriverDocument, string]>([
    ['approved without expiry', doc(DocKind.backgroundCheck, null), 'On file'],
    ['approved, expiring in 31 days', doc(DocKind.licence, 31), 'Valid until Jul 2025'],
    ['approved, far off', doc(DocKind.licence, 612), 'Valid until Feb 2027'],
    ['expiring in 30 days', doc(DocKind.insurance, 30), 'Expires in 30 days'],
    ['expiring tomorrow', doc(DocKind.insurance, 1), 'Expires in 1 day'],
    ['expiring today', doc(DocKind.insurance, 0), 'Expires in 0 days'],
    [
      'under review, sent on the 8th',
      doc(DocKind.inspection, null, { pending: true, uploaded: new Date(2025, 5, 8, 11, 0) }),
      'Sent Jun 8 · checked within 24 h',
    ],
    ['expired', doc(DocKind.insurance, -3), 'Expired · upload a new one to drive'],
  ])('%s', (_, d, text) => {
    expect(docSummary(d)).toBe(text);
  });
});

describe('docWarning', () => {
  // Columns: days left, kind, how many more documents need attention, then the expected title and
  // text. With 0 more the text has no second sentence; 1 gives "needs" and 2 gives "need".
  test.each<[number, DocKind, number, string, string]>([
    [
      12,
      DocKind.insurance,
      0,
      'Insurance expires in 12 days',
      'Upload the renewed one now so you never miss a shift.',
    ],
    [
      1,
      DocKind.licence,
      0,
      "Driver's licence expires in 1 day",
      'Upload the renewed one now so you never miss a shift.',
    ],
    [
      5,
      DocKind.insurance,
      1,
      'Insurance expires in 5 days',
      'Upload the renewed one now so you never miss a shift. 1 more needs attention.',
    ],
    [
      5,
      DocKind.insurance,
      2,
      'Insurance expires in 5 days',
      'Upload the renewed one now so you never miss a shift. 2 more need attention.',
    ],
  ])('expiring in %s days (%s), %s more', (daysLeft, kind, further, title, text) => {
    expect(docWarning(doc(kind, daysLeft), further)).toEqual({ title, text, expired: false });
  });

  test('an expired document never mentions the others', () => {
    // The 3 is passed on purpose: the expired branch returns before the count is looked at.
    expect(docWarning(doc(DocKind.insurance, -2), 3)).toEqual({
      title: 'Insurance has expired',
      text: "You can't go online until a new one is approved.",
      expired: true,
    });
  });

  test('one expired and one expiring: the expired one comes first, so the banner is red', () => {
    // The expired document is put last in the list, so the test passes only if `needingAttention`
    // orders by urgency and not by position.
    DriverDocs.all.value = [doc(DocKind.licence, 5), doc(DocKind.insurance, -1)];
    const [first, ...rest] = DriverDocs.needingAttention;
    expect(first?.kind).toBe(DocKind.insurance);
    expect(docWarning(first as DriverDocument, rest.length).expired).toBe(true);
  });
});

describe('prefsSummary', () => {
  test('the defaults', () => {
    expect(prefsSummary()).toBe('Normal · 6 km pickups · Quelby');
  });

  test('both classes on a luxury car, in catalogue order; the reach rounds halves up', () => {
    DriverData.registered.value = new Vehicle({
      make: 'Lexus',
      model: 'ES',
      plate: 'T 100',
      year: 2024,
      color: 'Graphite',
      carClass: CarClass.luxury,
      seats: 4,
      image: 'assets/images/n3.png',
      ownership: CarOwnership.own,
      extras: new Set(),
    });
    // Luxury goes into the set first, yet the label must start with Normal: the order comes from
    // the catalogue, not from the set.
    DrivingPrefs.rideTypes.value = new Set([CarClass.luxury, CarClass.normal]);
    DrivingPrefs.maxPickupKm.value = 8.5;
    DrivingPrefs.navApp.value = NavApp.waze;
    expect(prefsSummary()).toBe('Normal & Luxury · 9 km pickups · Waze');
  });

  test('no chosen class the car can take leaves the first part empty', () => {
    DrivingPrefs.rideTypes.value = new Set([CarClass.luxury]);
    // The separator stays although the first part is empty. The default reach and navigation are
    // expected here, so the signals written in the test above must be back at their defaults, the
    // registered car included.
    expect(prefsSummary()).toBe(' · 6 km pickups · Quelby');
  });
});
