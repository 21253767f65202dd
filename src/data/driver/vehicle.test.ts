/*
 * Checks the conversion of a vehicle to its protocol object and back, and the car shown before one
 * is registered. Reading is lenient about absent or unknown values, which take defaults, but
 * strict about a wrongly typed year, seats or image. One coupe serves as both the object to write
 * and the registered car.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { CarClass } from '../values/car.ts';
import { CarExtra, CarOwnership, DriverData, Vehicle, vehicleFromJson, vehicleJson } from './vehicle.ts';

/**
 * The extras stand in the reverse of their order in CarExtra.values, so output that followed the
 * declared order would fail the tests below.
 */
const coupe = new Vehicle({
  make: 'Porsche',
  model: '911',
  year: 2021,
  color: 'Guards Red',
  plate: 'NYC 1200',
  image: 'assets/images/l2.png',
  carClass: CarClass.luxury,
  seats: 2,
  ownership: CarOwnership.finance,
  extras: new Set([CarExtra.charger, CarExtra.childSeat]),
});

afterEach(() => {
  vi.useRealTimers();
});

describe('vehicle object', () => {
  test('is written with the protocol keys in order and reads back field by field', () => {
    const json = vehicleJson(coupe);
    expect(Object.keys(json)).toEqual([
      'make',
      'model',
      'year',
      'color',
      'plate',
      'car_class',
      'seats',
      'ownership',
      'extras',
      'image',
    ]);
    expect(json).toMatchObject({
      car_class: 'luxury',
      ownership: 'finance',
      extras: ['charger', 'childSeat'],
    });
    const back = must(vehicleFromJson(JSON.parse(JSON.stringify(json))));
    // Both sets are spread into arrays so that their order counts too; toEqual ignores order
    // between sets.
    expect({ ...back, extras: [...back.extras] }).toEqual({ ...coupe, extras: [...coupe.extras] });
  });

  test('an empty object gives the defaults', () => {
    vi.useFakeTimers();
    // The default year is the current one, so the clock is fixed to make 2031 predictable.
    vi.setSystemTime(new Date(2031, 5, 1));
    expect(vehicleFromJson({})).toEqual(
      new Vehicle({
        make: '',
        model: '',
        year: 2031,
        color: '',
        plate: '',
        image: 'assets/images/n3.png',
        carClass: CarClass.normal,
        seats: 4,
        ownership: CarOwnership.own,
        extras: new Set(),
      }),
    );
  });

  // Fractions are cut toward zero, so 2019.9 gives 2019. A picture must equal a shipped path
  // exactly, otherwise the default picture is used.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof Vehicle, unknown>>]>([
    ['a fractional year gives its whole part', { year: 2019.9, seats: 5.5 }, { year: 2019, seats: 5 }],
    ['a class label is not a member name', { car_class: 'Luxury' }, { carClass: CarClass.normal }],
    ['an unknown ownership is owned', { ownership: 'borrowed' }, { ownership: CarOwnership.own }],
    ['numbers become texts', { make: 7, plate: null }, { make: '7', plate: '' }],
    ['a known car picture is kept', { image: 'assets/images/l1.png' }, { image: 'assets/images/l1.png' }],
    [
      'an address is not a car picture',
      { image: 'https://evil.example/x.png' },
      { image: 'assets/images/n3.png' },
    ],
    [
      'a path outside the pictures is not one',
      { image: 'assets/images/../../x.png' },
      { image: 'assets/images/n3.png' },
    ],
  ])('%s', (_, json, expected) => {
    expect(vehicleFromJson(json)).toMatchObject(expected);
  });

  test('repeated and unknown extras are skipped', () => {
    expect([...must(vehicleFromJson({ extras: ['pets', 'wifi', 'pets', 3] })).extras]).toEqual([
      CarExtra.pets,
    ]);
  });

  test.each([null, 'car', [1], 3])('%j is not a vehicle', (value) => {
    expect(vehicleFromJson(value)).toBeNull();
  });

  // A wrong type is not replaced by a default here: the text '2020' throws instead of being
  // parsed.
  test.each([{ year: '2020' }, { seats: true }, { image: 5 }])('%j fails as a whole', (json) => {
    expect(() => vehicleFromJson(json)).toThrow(TypeError);
  });
});

// Needs the registered signal to be null at the start, and leaves the coupe in it.
test('the demo car stands in until a car is registered', () => {
  expect(DriverData.car).toMatchObject({ name: 'BMW i8', plate: 'NYC 7731', image: 'assets/images/n3.png' });
  DriverData.registered.value = coupe;
  expect(DriverData.car).toBe(coupe);
});
