/*
 * Checks the rider's trip records: the seeded list, the receipt lines worked out from a trip, and
 * the calls that add, change, book and cancel. Those calls share two signals, the list of records
 * and the id of the trip just booked, so both are put back before each test. The clock is frozen
 * as well, because booking texts and cancellation times depend on the current moment. Receipts are
 * compared line by line and then by their total.
 */
import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { MockData } from '../sim/mockData.ts';
import { SamplePlaces as P } from '../sim/samplePlaces.ts';
import { Booking } from '../values/booking.ts';
import { Car } from '../values/car.ts';
import { Driver } from '../values/driver.ts';
import { RideMood } from '../values/rideMood.ts';
import { catalogueMethod } from './paymentCatalogue.ts';
import { CarLook, RiderTrip, RiderTrips } from './riderTrips.ts';

const T = RiderTrips;
/**
 * Taken once at import and handed back before each test. This works only as long as the calls
 * publish new lists and leave this array unchanged.
 */
const seeded = T.records.value;
const ids = () => T.records.value.map((t) => t.booking.id);
/**
 * Flattens each receipt line to label, amount, note and kind, so a whole receipt compares as one
 * table.
 */
const rows = (trip: RiderTrip) => trip.fareLines.map((l) => [l.label, l.amount, l.note, l.kind]);
const car = (id: string) => must(MockData.fleet.find((c) => c.id === id));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 8 is September. The dates in these tests are built in local time
  // too, which keeps them independent of the machine's time zone.
  vi.setSystemTime(new Date(2026, 8, 20, 14, 0)); // Sunday 20 September 2026, 2 PM
  T.records.value = seeded;
  T.justBooked.value = undefined;
});
afterEach(() => vi.useRealTimers());

describe('seeded records', () => {
  test('follow the catalogue order with their payments, pickups and ratings', () => {
    expect(
      T.records.value.map((t) => [
        t.booking.id,
        t.payment.id,
        t.driverAssigned,
        t.pickedUpAt?.getTime(),
        t.stars,
      ]),
    ).toEqual([
      ['BR-2931', 'visa', true, undefined, undefined],
      ['BR-2944', 'apple-pay', false, undefined, undefined],
      ['BR-2870', 'apple-pay', true, new Date(2026, 8, 18, 18, 44).getTime(), 5],
      ['BR-2851', 'visa', true, new Date(2026, 8, 15, 9, 11).getTime(), 4],
      ['BR-2809', 'mastercard', true, new Date(2026, 8, 11, 11, 24).getTime(), undefined],
      ['BR-2788', 'visa', true, undefined, undefined],
    ]);
    expect([...must(T.byId('BR-2870')).compliments]).toEqual(['Smooth driving', 'Friendly']);
    expect(T.byId('BR-2788')).toMatchObject({
      cancelledAt: new Date(2026, 8, 8, 16, 13),
      cancelReason: 'Driver is taking too long',
      cancelFee: 0,
    });
    // The seeds carry none of the fields that a negotiated ride or a reservation would set.
    expect(T.records.value.every((t) => !t.negotiated && !t.pickupAt && !t.mood)).toBe(true);
  });

  // Each row gives the receipt lines and the total. Amounts stay positive even for a discount, and
  // the kind decides the sign: BR-2809 is 2.5 + 11 - 3 = 10.5, while the tip in BR-2870 is added,
  // 6 + 47.6 + 3 = 56.6. The waiting time of 0.7 is two minutes at 0.35. An undefined in the third
  // position keeps the kind in the fourth.
  test.each([
    [
      'BR-2931',
      [
        ['Luxury pickup', 6],
        ['Distance · 6.0 km', 17.4],
      ],
      23.4,
    ],
    [
      'BR-2944',
      [
        ['Normal pickup', 2.5],
        ['Distance · 10.0 km', 11],
      ],
      13.5,
    ],
    [
      'BR-2870',
      [
        ['Luxury pickup', 6],
        ['Distance · 14.0 km', 47.6],
        ['Tip for Mirela', 3, undefined, 'tip'],
      ],
      56.6,
    ],
    [
      'BR-2851',
      [
        ['Luxury pickup', 6],
        ['Distance · 6.0 km', 27.6],
        ['Waiting time', 0.7, '$0.35 a minute after the free wait'],
      ],
      34.3,
    ],
    [
      'BR-2809',
      [
        ['Normal pickup', 2.5],
        ['Distance · 10.0 km', 11],
        ['Promo · RIDE30', 3, undefined, 'discount'],
      ],
      10.5,
    ],
    ['BR-2788', [['Cancellation', 0, "Free, as your driver hadn't arrived"]], 0],
  ])('the receipt of %s and its total', (id, lines, total) => {
    const trip = must(T.byId(id));
    // Rows that name no kind are plain charges, so the table spells out only tips and discounts.
    expect(rows(trip)).toEqual(
      lines.map(([label, amount, note, kind]) => [label, amount, note, kind ?? 'charge']),
    );
    expect(trip.total).toBe(total);
  });
});

describe('receipts of live rides', () => {
  const base = must(MockData.bookings[0]);
  // The values are chosen to show rounding and time: 4.25 km prints as 4.3 km, and 17 minutes
  // after the pickup at 18:44 is 19:01.
  const booking = new Booking({ ...base, km: 4.25, minutes: 17, fare: 18.4, status: 'completed' });
  const live = new RiderTrip({
    booking,
    payment: catalogueMethod('cash'),
    driverAssigned: true,
    negotiated: true,
    pickedUpAt: new Date(2026, 8, 20, 18, 44),
  });

  test('a negotiated trip names the agreed price and its driver', () => {
    // An agreed price is one line with the fare itself, instead of a pickup and a distance line.
    expect(rows(live)).toEqual([['Trip fare', 18.4, 'Price agreed with Tobiah · 4.3 km', 'charge']]);
    expect(live.droppedOff).toEqual(new Date(2026, 8, 20, 19, 1));
  });

  test('a cancellation with the driver waiting is one fee line', () => {
    // The fare of 18.4 and the tip of 2 are still on the trip, so a total of 5 shows that only the
    // fee counts once it is cancelled.
    const cancelled = live.copyWith({
      booking: booking.copyWith({ status: 'cancelled' }),
      cancelFee: 5,
      tip: 2,
    });
    expect(rows(cancelled)).toEqual([['Cancellation fee', 5, 'Your driver had already arrived', 'charge']]);
    expect(cancelled.total).toBe(5);
  });

  test('a trip never picked up has no drop-off', () => {
    expect(must(T.byId('BR-2931')).droppedOff).toBeUndefined();
  });
});

describe('ids and PINs', () => {
  test('new ids run above every sample number', () => {
    const a = T.nextId();
    const b = T.nextId();
    // Drops the "BR-" prefix. 2944 is the highest number among the samples, and staying above it
    // avoids a clash with them.
    expect(Number(a.slice(3))).toBeGreaterThan(2944);
    // Compared with the id before it, not with a fixed number, because the setup before each test
    // does not turn the ids back.
    expect(Number(b.slice(3))).toBe(Number(a.slice(3)) + 1);
  });

  test('a PIN is four secure digits, a leading zero kept', () => {
    const draws = [0, 7, 3, 9];
    // Feeds one digit per draw: 0, 7, 3, 9 must give the text "0739", whereas a number would lose
    // the zero.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((buf) => {
      (buf as Uint32Array)[0] = must(draws.shift());
      return buf;
    });
    expect(T.newPin()).toBe('0739');
    spy.mockRestore();
    // With real random values only the shape can be checked.
    expect(T.newPin()).toMatch(/^\d{4}$/);
  });
});

describe('add, replace, byId, rate', () => {
  test('add puts a record first and drops the old one of the same id', () => {
    const moved = must(T.byId('BR-2809')).copyWith({ tip: 1 });
    T.add(moved);
    // BR-2809 moves from fifth place to the front, the others keep their order, and there are
    // still six records.
    expect(ids()).toEqual(['BR-2809', 'BR-2931', 'BR-2944', 'BR-2870', 'BR-2851', 'BR-2788']);
    expect(T.byId('BR-2809')).toBe(moved);
  });

  test('replace keeps the place; an unknown id changes nothing but still tells listeners', () => {
    const changed = must(T.byId('BR-2851')).copyWith({ tip: 2 });
    T.replace(changed);
    // BR-2851 was fourth in the list and has to stay there, unlike with add.
    expect(T.records.value[3]).toBe(changed);
    let told = 0;
    // An effect runs once when created, so told is 1 before the replacement and 2 after it.
    const stop = effect(() => {
      void T.records.value;
      told++;
    });
    const before = T.records.value;
    T.replace(new RiderTrip({ ...changed, booking: new Booking({ ...changed.booking, id: 'BR-1' }) }));
    stop();
    expect(told).toBe(2);
    // Equal in content only: a new array was published, which is why the listener ran again.
    expect(T.records.value).toEqual(before);
    expect(T.byId('BR-1')).toBeUndefined();
  });

  test('rate without stars keeps the rating and replaces the compliments; an unknown id is ignored', () => {
    // Without stars the old 5 remains, while the given compliments take the place of both seeded
    // ones.
    T.rate('BR-2870', undefined, new Set(['Clean car']));
    expect([must(T.byId('BR-2870')).stars, [...must(T.byId('BR-2870')).compliments]]).toEqual([
      5,
      ['Clean car'],
    ]);
    T.rate('BR-2809', 3, new Set());
    expect(must(T.byId('BR-2809')).stars).toBe(3);
    const before = T.records.value;
    T.rate('BR-0', 1, new Set());
    // toBe asks for the very same array, so an unknown id must publish nothing here, in contrast
    // to replace.
    expect(T.records.value).toBe(before);
  });
});

describe('reserve and cancel', () => {
  // The day after the frozen clock, hence the "Tomorrow, 07:15 AM" in the booking.
  const at = new Date(2026, 8, 21, 7, 15);
  // The bare numbers are the 12 minutes before the mood and the 7.2 km before the drop-off; the
  // booking must carry them as minutes and km.
  const reserveR8 = () =>
    T.reserve(at, car('c4'), P.queens, 12, RideMood.quiet, catalogueMethod('paypal'), 7.2, P.jfkAirport);

  test('books the best-rated driver of the model for later and puts it first', () => {
    const trip = reserveR8();
    expect(trip.booking).toMatchObject({
      car: car('c4'),
      pickup: P.queens,
      dropoff: P.jfkAirport,
      when: 'Tomorrow, 07:15 AM',
      fare: car('c4').fareFor(7.2),
      status: 'upcoming',
      km: 7.2,
      minutes: 12,
    });
    expect(trip).toMatchObject({
      driverAssigned: true,
      negotiated: false,
      pickupAt: at,
      mood: RideMood.quiet,
      tip: 0,
    });
    expect(T.records.value[0]).toBe(trip);
    expect(T.justBooked.value).toBe(trip.booking.id);
  });

  // An empty note counts as no note, so a reader of the trip has one case to handle instead of
  // two.
  test.each([
    { given: 'Gate B, by the kiosk', kept: 'Gate B, by the kiosk' },
    { given: '', kept: undefined },
    { given: undefined, kept: undefined },
  ])('keeps the pickup note $given', ({ given, kept }) => {
    const trip = T.reserve(
      at,
      car('c5'),
      P.queens,
      5,
      undefined,
      catalogueMethod('visa'),
      3,
      P.wallStreet,
      given,
    );
    expect(trip.pickupNote).toBe(kept);
  });

  test('a listener of justBooked always finds the new record', () => {
    const found: (RiderTrip | undefined)[] = [];
    // Effects run as soon as a signal changes. If the id were announced before its record was in
    // the list, byId would find nothing and undefined would land in found.
    const stop = effect(() => {
      const id = T.justBooked.value;
      if (id) found.push(T.byId(id));
    });
    const trip = reserveR8();
    stop();
    expect(found).toEqual([trip]);
  });

  // Ratings and the index expected to win: of 4.8, 4.9, 4.9 it is 1, so a later equal rating must
  // not displace an earlier one.
  test.each([
    ['the first of equally rated drivers', [4.8, 4.9, 4.9], 1],
    ['the only car', [4.1], 0],
  ])('takes %s', (_, ratings, best) => {
    const fleet = ratings.map((rating, i) =>
      car('c5').copyWith({
        id: `x${i}`,
        driver: new Driver({ id: `d${i}`, name: `D ${i}`, photo: '', rating, trips: 1, online: true }),
      }),
    );
    // Replaces the model's fleet, so that the ratings above alone decide the choice.
    vi.spyOn(MockData, 'fleetOf').mockReturnValue(fleet);
    const trip = T.reserve(at, car('c5'), P.queens, 5, undefined, catalogueMethod('visa'), 3, P.wallStreet);
    expect(trip.booking.car).toBe(fleet[best]);
    // The shared clean-up only restores the clock, so the test has to put fleetOf back itself.
    vi.restoreAllMocks();
  });

  test('with an empty fleet the chosen car comes', () => {
    vi.spyOn(MockData, 'fleetOf').mockReturnValue([]);
    const trip = T.reserve(at, car('c5'), P.queens, 5, undefined, catalogueMethod('visa'), 3, P.wallStreet);
    // With no car to choose from, the one passed in is used unchanged.
    expect(trip.booking.car).toBe(car('c5'));
    vi.restoreAllMocks();
  });

  test('cancelling the new reservation is free, keeps its place and empties justBooked', () => {
    const trip = reserveR8();
    // Moves another trip to the front, so the reservation stands second and the cancellation has a
    // place to keep.
    T.add(must(T.byId('BR-2931')));
    const cancelled = T.cancel(trip, 'Plans changed');
    expect(T.records.value[1]).toBe(cancelled);
    expect(cancelled.booking).toMatchObject({
      id: trip.booking.id,
      status: 'cancelled',
      fare: trip.booking.fare,
    });
    expect(cancelled).toMatchObject({
      cancelReason: 'Plans changed',
      cancelFee: 0,
      cancelledAt: new Date(2026, 8, 20, 14, 0),
    });
    // The booking keeps its fare, but a cancelled trip costs its fee, which is 0 here.
    expect(cancelled.total).toBe(0);
    expect(T.justBooked.value).toBeUndefined();
  });

  test('cancelling another trip leaves justBooked', () => {
    const trip = reserveR8();
    T.cancel(must(T.byId('BR-2931')), 'Driver is taking too long');
    // The marker is cleared only when the cancelled trip is the one it names.
    expect(T.justBooked.value).toBe(trip.booking.id);
    expect(must(T.byId('BR-2931')).cancelled).toBe(true);
  });
});

describe('CarLook', () => {
  // The last car shows that the look does not hang on the plain id: c4-2 is still described as an
  // R8.
  test.each([
    ['c1', 'Graphite grey Mercedes-Benz S-Class'],
    ['c2', 'Slate grey Porsche Panamera'],
    ['c3', 'Dark grey Rolls-Royce Ghost'],
    ['c4-2', 'Glacier white Audi R8'],
    ['c5', 'Carrara white Porsche 911'],
    ['c6', 'Crystal white BMW i8'],
  ])('%s looks like %s', (id, look) => {
    expect(CarLook.lookFor(car(id))).toBe(look);
  });

  test('any other model is grey', () => {
    // Every plain object inherits a property named "constructor", so a bare lookup by model could
    // return a function instead of falling back to grey.
    expect(CarLook.colour(new Car({ ...car('c1'), model: 'constructor' }))).toBe('Grey');
  });
});
