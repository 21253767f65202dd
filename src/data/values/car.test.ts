/*
 * Checks the fare, copying and model comparison of a car, and the first name of a driver. Two
 * small factories fill in every field, so each test names only the values it depends on.
 */
import { describe, expect, test } from 'vitest';
import { Car, CarClass } from './car.ts';
import { Driver } from './driver.ts';

const driver = (name: string) =>
  new Driver({ id: 'dx', name, photo: 'assets/images/faces/x.webp', rating: 4.8, trips: 10, online: true });

const car = (carClass: CarClass, perKm: number, make = 'Porsche', model = '911') =>
  new Car({
    id: 'cx',
    make,
    model,
    carClass,
    tagline: 'Sports · Petrol',
    image: 'assets/images/n2.png',
    driver: driver('Ada Lane'),
    perKm,
    eta: 3,
    seats: 4,
    topSpeed: 318,
    engine: 'Petrol',
    plate: 'NYC 0001',
    rating: 4.8,
    reviews: 241,
  });

describe('Car', () => {
  // Fares are compared exactly, so the result must be the plain tenth without float residue: 6.0 +
  // 2.9 × 6 gives 23.4. The last row shows that rounding follows the stored sum, which is just
  // under 21.35, and not the decimal sum on paper.
  test.each([
    ['luxury 2.9/km over 6 km', CarClass.luxury, 2.9, 6, 23.4],
    ['normal 1.1/km over 10 km', CarClass.normal, 1.1, 10, 13.5],
    ['no distance is the normal base fare', CarClass.normal, 1.25, 0, 2.5],
    ['no distance is the luxury base fare', CarClass.luxury, 4.6, 0, 6.0],
    ['a half tenth rounds up (2.5 + 1.25 × 0.2 = 2.75)', CarClass.normal, 1.25, 0.2, 2.8],
    ['binary fractions round as written (2.5 + 1.45 × 1.5 = 4.675)', CarClass.normal, 1.45, 1.5, 4.7],
    ['below the half rounds down (2.5 + 1.1 × 0.04 = 2.544)', CarClass.normal, 1.1, 0.04, 2.5],
    [
      'a sum stored just below the half rounds down (2.5 + 2.9 × 6.5 = 21.349999…)',
      CarClass.normal,
      2.9,
      6.5,
      21.3,
    ],
  ])('fareFor: %s', (_name, carClass, perKm, km, fare) => {
    expect(car(carClass, perKm).fareFor(km)).toBe(fare);
  });

  test('copyWith replaces only id, driver, plate and minutes away', () => {
    const original = car(CarClass.normal, 1.25);
    const other = driver('Bo Reyes');
    const copy = original.copyWith({ id: 'cx-2', driver: other, plate: 'NYC 0002', eta: 7 });
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({ id: 'cx-2', driver: other, plate: 'NYC 0002', eta: 7 });
    expect(copy.carClass).toBe(CarClass.normal);
    // These fields have no counterpart in the changes and must be carried over; the name is
    // derived from the copied make and model.
    expect([copy.perKm, copy.rating, copy.reviews, copy.image, copy.name]).toEqual([
      1.25,
      4.8,
      241,
      'assets/images/n2.png',
      'Porsche 911',
    ]);
    // A change that is left out keeps the original value.
    expect(original.copyWith({ eta: 9 })).toMatchObject({ id: 'cx', plate: 'NYC 0001', eta: 9 });
  });

  test('sameModel compares make and model, not the driver or id', () => {
    const a = car(CarClass.normal, 1.25);
    expect(a.sameModel(a.copyWith({ id: 'other', driver: driver('Bo Reyes') }))).toBe(true);
    // The two negative cases differ in model and in make respectively, so comparing just one of
    // them would fail here.
    expect(a.sameModel(car(CarClass.luxury, 3.4, 'Porsche', 'Panamera'))).toBe(false);
    expect(a.sameModel(car(CarClass.normal, 1.25, 'Audi', '911'))).toBe(false);
  });
});

describe('Driver', () => {
  test.each([
    ['Tobiah Varnel', 'Tobiah'],
    ['Mary Ann Lee', 'Mary'],
    ['Cher', 'Cher'],
  ])('firstName of %s is %s', (name, first) => {
    expect(driver(name).firstName).toBe(first);
  });
});
