/*
 * Checks how a document's days left and status follow from its expiry and review flag, and how the
 * shared list is seeded, uploaded to and sorted by urgency. Time is frozen at START through fake
 * timers, while the daylight-saving tests swap `DriverDocs.clock` itself. The list is module state
 * that outlives a test, so the hooks put the first seeded list and the normal clock back around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { now } from '../../core/platform/clock.ts';
import { addDays } from '../../core/platform/dates.ts';
import { useTimeZone } from '../../test/timeZone.ts';
import { CarClass } from '../values/car.ts';
import { DocKind, DocStatus, DriverDocs, DriverDocument } from './driverDocs.ts';
import { CarOwnership, DriverData, Vehicle } from './vehicle.ts';

/**
 * Months count from zero, so this is 10 June 2025. The afternoon hour matters: day counts must
 * start from midnight, not from this moment.
 */
const START = new Date(2025, 5, 10, 15, 30);

// The store seeds once, on first use: that happens here, at START, and each test starts from it.
let seeded: readonly DriverDocument[] | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // Must come after the system time is set, because reading `all` is what seeds it; the expected
  // 612, 251 and 12 days hold only relative to START.
  seeded ??= DriverDocs.all.value;
  // Putting the same array back is enough, since an upload assigns a new array and leaves the old
  // one as it was.
  DriverDocs.all.value = seeded;
});
afterEach(() => {
  vi.useRealTimers();
  // Restoring real timers does not undo a replaced clock function, so it is put back separately.
  DriverDocs.clock = now;
});

const doc = (expires: Date | null, pendingReview = false) =>
  new DriverDocument({
    kind: DocKind.insurance,
    number: 'POL •••• 0001',
    issuer: 'Test Mutual',
    uploadedOn: new Date(2024, 0, 1),
    expires,
    pendingReview,
  });

describe('document status', () => {
  // The rows sit on both sides of each limit: 0 is not yet expired, and 30 still counts as
  // expiring soon while 31 does not. A pending review wins over the expiry, yet `daysLeft` still
  // reports -40.
  test.each<[string, number | null, boolean, number | null, DocStatus]>([
    ['expiring today', 0, false, 0, DocStatus.expiringSoon],
    ['expired yesterday', -1, false, -1, DocStatus.expired],
    ['30 days left', 30, false, 30, DocStatus.expiringSoon],
    ['31 days left', 31, false, 31, DocStatus.approved],
    ['without an expiry', null, false, null, DocStatus.approved],
    ['pending review though expired', -40, true, -40, DocStatus.underReview],
    ['pending review though expiring', 3, true, 3, DocStatus.underReview],
  ])('%s', (_, offset, pending, daysLeft, status) => {
    const d = doc(offset === null ? null : addDays(DriverDocs.today, offset), pending);
    expect(d.daysLeft).toBe(daysLeft);
    expect(d.status).toBe(status);
  });

  test('the time of day of the expiry does not count', () => {
    // Only 8 hours 35 minutes away from START, but on the next calendar day, so it counts as 1.
    expect(doc(new Date(2025, 5, 11, 0, 5)).daysLeft).toBe(1);
    expect(doc(new Date(2025, 5, 10, 23, 59)).daysLeft).toBe(0);
  });
});

describe('across a daylight-saving change', () => {
  useTimeZone('America/New_York');

  // clocks sprang forward on 10 March 2024 and fell back on 3 November 2024
  test.each<[string, [number, number, number], [number, number, number], number]>([
    ['spring', [2024, 2, 9], [2024, 2, 11], 2],
    ['autumn', [2024, 10, 2], [2024, 10, 4], 2],
    ['spring, a month on', [2024, 2, 1], [2024, 3, 1], 31],
  ])('days left in %s count calendar days', (_, [y, m, d], [ey, em, ed], days) => {
    // The rows carry plain numbers and the Dates are built here, because a table is evaluated
    // while tests are collected and a local Date is fixed by the zone in force when it is built.
    // Midnight 9 March to midnight 11 March is 47 hours, so whole 24-hour periods would give 1
    // instead of 2.
    DriverDocs.clock = () => new Date(y, m, d, 9, 0);
    expect(doc(new Date(ey, em, ed)).daysLeft).toBe(days);
  });

  test('31 calendar days across the spring change is still approved', () => {
    DriverDocs.clock = () => new Date(2024, 2, 1, 9, 0);
    // An hour short of 31 full days: counting 30 would turn the status to expiring soon.
    expect(doc(new Date(2024, 3, 1)).status).toBe(DocStatus.approved);
  });
});

describe('DriverDocs', () => {
  test('seeds the five documents relative to the first day it is used', () => {
    const all = DriverDocs.all.value;
    expect(all.map((d) => d.kind)).toEqual(DocKind.values);
    expect(all.map((d) => d.status)).toEqual([
      DocStatus.approved,
      DocStatus.approved,
      DocStatus.expiringSoon,
      DocStatus.approved,
      DocStatus.underReview,
    ]);
    expect(all.map((d) => d.daysLeft)).toEqual([612, 251, 12, 225, null]);
    // 353 days before 10 June 2025; the licence below has a fixed upload date instead.
    expect(must(DriverDocs.of(DocKind.insurance)).uploadedOn).toEqual(new Date(2024, 5, 22));
    expect(must(DriverDocs.of(DocKind.licence)).uploadedOn).toEqual(new Date(2022, 2, 2));
  });

  test('at start only the insurance needs attention; its upload clears that', () => {
    // The inspection is under review without an expiry, so its missing days count as 0, which is
    // not below zero, and it stays off the list.
    expect(DriverDocs.needingAttention.map((d) => d.kind)).toEqual([DocKind.insurance]);

    const before = must(DriverDocs.of(DocKind.insurance));
    // Half an hour on, so the new upload time cannot be mistaken for START.
    vi.setSystemTime(new Date(2025, 5, 10, 16, 0));
    DriverDocs.upload(DocKind.insurance);

    const after = must(DriverDocs.of(DocKind.insurance));
    expect(after.status).toBe(DocStatus.underReview);
    expect(after.uploadedOn).toEqual(new Date(2025, 5, 10, 16, 0));
    expect([after.number, after.issuer, after.expires]).toEqual([
      before.number,
      before.issuer,
      before.expires,
    ]);
    // Still 12 days from expiry, so review takes it off the list; a document already past its
    // expiry would stay on it.
    expect(DriverDocs.needingAttention).toEqual([]);
    expect(DriverDocs.all.value.map((d) => d.kind)).toEqual(DocKind.values);
  });

  test('needing attention lists fewest days left first', () => {
    const today = DriverDocs.today;
    // `doc` builds insurance documents only, so the kind is swapped on a copy.
    const at = (kind: DocKind, days: number) => doc(addDays(today, days)).copyWith({ kind });
    DriverDocs.all.value = [
      at(DocKind.licence, 20),
      at(DocKind.registration, 90),
      at(DocKind.insurance, -3),
      at(DocKind.backgroundCheck, 5),
    ];
    expect(DriverDocs.needingAttention.map((d) => d.kind)).toEqual([
      DocKind.insurance,
      DocKind.backgroundCheck,
      DocKind.licence,
    ]);
  });

  test('the registration is subtitled with the registered car', () => {
    expect(DocKind.registration.subtitle).toBe('BMW i8 · NYC 7731');
    DriverData.registered.value = new Vehicle({
      make: 'Volvo',
      model: 'S90',
      year: 2023,
      color: 'Onyx',
      plate: 'NYC 4410',
      image: 'assets/images/n1.png',
      carClass: CarClass.luxury,
      seats: 4,
      ownership: CarOwnership.rent,
      extras: new Set(),
    });
    // The subtitle is worked out at each read, so the new vehicle shows without touching the
    // documents.
    expect(DocKind.registration.subtitle).toBe('Volvo S90 · NYC 4410');
    expect(DocKind.insurance.subtitle).toBe('Commercial rideshare policy');
  });
});
