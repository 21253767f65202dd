/*
 * Pins the sample catalogue that `MockData` serves: places, landmarks, bookings, cars, the larger
 * fleet and conversations. Much of it is about identity, not just equal values: a place, car or
 * driver reached by two paths must be the same object, which is why many checks use `toBe`. The
 * fleet is derived from the catalogue cars, and the `fleetOf` tests depend on its ids, models and
 * minutes away.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { Car, CarClass } from '../values/car.ts';
import { MockData } from './mockData.ts';
import { SamplePlaces } from './samplePlaces.ts';

/**
 * Looks in the fleet and not in `cars`, so ids of copies such as "c1-2" are found too.
 */
const byId = (id: string) => must(MockData.fleet.find((c) => c.id === id));

describe('MockData', () => {
  test('the places are the shared instances, in list order, with the first three recent', () => {
    expect(MockData.places.map((p) => p.name)).toEqual([
      'Queens',
      'Washington Heights',
      'Central Park',
      'Brooklyn Heights',
      'Times Square',
      'Wall Street',
      'JFK Airport',
      'Grand Central',
    ]);
    expect(MockData.places.filter((p) => p.recent)).toEqual([
      SamplePlaces.queens,
      SamplePlaces.washingtonHeights,
      SamplePlaces.centralPark,
    ]);
    // `toBe` compares identity, so an equal copy of the place would fail here and in the booking
    // below.
    expect(MockData.places[0]).toBe(SamplePlaces.queens);
    expect(must(MockData.bookings[0]).pickup).toBe(SamplePlaces.queens);
  });

  test('the 31 landmarks: in list order, none recent, each with its own cell and point', () => {
    const marks = MockData.landmarks;
    expect(marks).toHaveLength(31);
    expect(marks).toBe(MockData.landmarks);
    expect(marks.some((p) => p.recent)).toBe(false);
    expect(marks[0]).toMatchObject({
      name: 'Empire State Building',
      address: '20 W 34th St, NY 10001',
      cell: { col: -1, row: 0 },
      lat: 40.7484,
      lng: -73.9857,
    });
    expect(marks[30]).toMatchObject({
      name: 'LaGuardia Airport',
      address: 'Queens, NY 11371',
      cell: { col: 2, row: 0 },
      lat: 40.7769,
      lng: -73.874,
    });
    expect(marks.find((p) => p.name === 'Coney Island')).toMatchObject({
      cell: { col: -3, row: 3 },
      lat: 40.5749,
    });
    // A set drops duplicates, so 31 entries prove that no landmark name occurs twice.
    expect(new Set(marks.map((p) => p.name)).size).toBe(31);
  });

  test.each([
    ['BR-2931', 'c1', 'Queens', 'Washington Heights', 'upcoming', 6, 23.4],
    ['BR-2944', 'c4', 'Central Park', 'JFK Airport', 'upcoming', 10, 13.5],
    ['BR-2870', 'c2', 'Times Square', 'Wall Street', 'completed', 14, 53.6],
    ['BR-2851', 'c3', 'Queens', 'Grand Central', 'completed', 6, 33.6],
    ['BR-2809', 'c4', 'Brooklyn Heights', 'Central Park', 'completed', 10, 13.5],
    ['BR-2788', 'c2', 'Washington Heights', 'Brooklyn Heights', 'cancelled', 8, 33.2],
  ])('booking %s: %s from %s to %s, %s, %d km for %d', (id, carId, from, to, status, km, fare) => {
    const b = must(MockData.bookings.find((x) => x.id === id));
    expect([b.car.id, b.pickup.name, b.dropoff.name, b.status]).toEqual([carId, from, to, status]);
    // Compared to nine decimals because the distances are fractional; the fare must match exactly.
    expect(b.distanceKm).toBeCloseTo(km, 9);
    expect(b.fare).toBe(fare);
    // The booking has no `km` of its own, so `distanceKm` cannot be a copy of it.
    expect(b.km).toBeUndefined();
  });

  test('bookings are listed in catalogue order and a cancelled copy keeps every other field', () => {
    expect(MockData.bookings.map((b) => b.id)).toEqual([
      'BR-2931',
      'BR-2944',
      'BR-2870',
      'BR-2851',
      'BR-2809',
      'BR-2788',
    ]);
    const first = must(MockData.bookings[0]);
    // `copyWith` must leave the original alone: `first` still reads as upcoming after the copy is
    // cancelled.
    const cancelled = first.copyWith({ status: 'cancelled' });
    expect(cancelled).toMatchObject({
      id: first.id,
      car: first.car,
      pickup: first.pickup,
      fare: 23.4,
      when: first.when,
    });
    expect(cancelled.status).toBe('cancelled');
    expect(first.status).toBe('upcoming');
    // Each read of `trip` gives a new object, so trips cannot be compared by identity.
    expect(first.trip).not.toBe(first.trip);
  });

  // Six catalogue cars with two copies each make 18. The catalogue car itself stands in the fleet,
  // not a duplicate of it.
  test('the fleet is each catalogue car followed by its -2 and -3 copies', () => {
    expect(MockData.fleet.map((c) => c.id)).toEqual(
      ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].flatMap((id) => [id, `${id}-2`, `${id}-3`]),
    );
    expect(MockData.fleet[0]).toBe(MockData.cars[0]);
  });

  // The order goes by minutes away, not by id: "c1-2" at 2 minutes comes before "c1" at 4. Asking
  // with a copy gives the same list as asking with the catalogue car.
  test.each([
    ['c1', ['c1-2', 'c1', 'c1-3'], [2, 4, 6]],
    ['c1-3', ['c1-2', 'c1', 'c1-3'], [2, 4, 6]],
    ['c3', ['c3', 'c3-2', 'c3-3'], [3, 5, 6]],
    ['c4-2', ['c4-2', 'c4', 'c4-3'], [2, 4, 6]],
    ['c6', ['c6', 'c6-2', 'c6-3'], [2, 4, 6]],
  ])('fleetOf(%s) is the model’s three cars, nearest first', (id, ids, etas) => {
    const cars = MockData.fleetOf(byId(id));
    expect(cars.map((c) => c.id)).toEqual(ids);
    expect(cars.map((c) => c.eta)).toEqual(etas);
  });

  // Equal minutes would leave the nearest-first order open between two cars, so new fleet data has
  // to keep them distinct within a model.
  test('no model has two fleet cars at the same minutes away', () => {
    for (const car of MockData.cars) {
      const etas = MockData.fleetOf(car).map((c) => c.eta);
      expect(new Set(etas).size).toBe(3);
    }
  });

  test('fleetOf matches by model: a car from outside the fleet finds its look-alikes, an unknown model none', () => {
    const c1 = must(MockData.cars[0]);
    // The car passed in only supplies the model. At 1 minute away "x" would come first if it were
    // added to the result, but only fleet cars come back.
    expect(MockData.fleetOf(c1.copyWith({ id: 'x', eta: 1 })).map((c) => c.id)).toEqual([
      'c1-2',
      'c1',
      'c1-3',
    ]);
    // An unknown model gives an empty list, not an error, so callers must expect no cars.
    expect(MockData.fleetOf(new Car({ ...c1, model: 'E-Class' }))).toEqual([]);
  });

  test('copies keep the catalogue car’s class, price and rating under other drivers', () => {
    const c1 = byId('c1');
    for (const copy of [byId('c1-2'), byId('c1-3')]) {
      // The driver must be another object, while the fields compared next must equal the catalogue
      // car's.
      expect(copy.driver).not.toBe(c1.driver);
      expect([copy.carClass, copy.perKm, copy.rating, copy.reviews, copy.image]).toEqual([
        c1.carClass,
        c1.perKm,
        c1.rating,
        c1.reviews,
        c1.image,
      ]);
    }
    expect([byId('c1-2').driver.id, byId('c1-2').plate, byId('c1-3').driver.id, byId('c1-3').plate]).toEqual([
      'd2',
      'NYC 3317',
      'd3',
      'NYC 6054',
    ]);
  });

  // Being offline does not take a car out of the fleet: all three listed here also appear in the
  // `fleetOf` results above.
  test('offline drivers still drive their copies', () => {
    expect(
      MockData.fleet.filter((c) => !c.driver.online).map((c) => [c.id, c.driver.id, c.driver.name]),
    ).toEqual([
      ['c3-3', 'd8', 'Gideon Hask'],
      ['c4-2', 'd11', 'Colby Fenwright'],
      ['c6-3', 'd18', 'Marvel Ockendon'],
    ]);
  });

  test('each driver is one shared object with a face photo named after the first name', () => {
    const d2 = byId('c1-2').driver;
    expect(must(MockData.conversations[2]).driver).toBe(d2);
    expect(d2.photo).toBe('assets/images/faces/estrid.webp');
    const ids = new Set(MockData.fleet.map((c) => c.driver.id));
    // 18 cars with 18 different driver ids means that no driver has two cars.
    expect(ids.size).toBe(18);
    // The order matters to the check above, which expects "d2" at index 2.
    expect(MockData.conversations.map((c) => c.driver.id)).toEqual(['d1', 'd4', 'd2', 'd10', 'd7']);
    expect(must(MockData.conversations[0]).driver).toBe(byId('c1').driver);
  });

  // The copies of these cars are left out, although they have the same class.
  test('carsOf offers the normal catalogue cars only, in order', () => {
    const cars = MockData.carsOf();
    expect(cars.map((c) => c.id)).toEqual(['c4', 'c5', 'c6']);
    expect(cars.every((c) => c.carClass === CarClass.normal)).toBe(true);
  });

  // Two reads must return the same array. A getter that rebuilt its list would pass an equality
  // check but fail `toBe`.
  test('lists are built once and shared', () => {
    expect(MockData.cars).toBe(MockData.cars);
    expect(MockData.fleet).toBe(MockData.fleet);
    expect(MockData.bookings).toBe(MockData.bookings);
    expect(MockData.conversations).toBe(MockData.conversations);
  });
});
