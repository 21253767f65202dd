/*
 * Checks the model years on offer, the plate rule and the car built from a driver's choices. The
 * clock is faked because the years are worked out from the current one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CarExtra, CarOwnership, vehicleJson } from '../../../data/driver/vehicle.ts';
import { CAR_PAINTS, CarModel } from '../widgets/sign_up_steps/carCatalogue.ts';
import { plateErrorOf, VehicleRules, vehicleOf } from './vehicleRules.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe('VehicleRules', () => {
  test('years run from this year down twelve, newest first, read at each use', () => {
    // Thirteen entries, since both ends count: 2026 − 12 = 2014.
    expect(VehicleRules.years).toEqual([
      2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014,
    ]);
    expect(VehicleRules.defaultYear).toBe(2024);
    // Moving the clock without rebuilding anything shows that the getters don't keep an old year.
    vi.setSystemTime(new Date(2031, 0, 1));
    expect(VehicleRules.years[0]).toBe(2031);
    expect(VehicleRules.years.at(-1)).toBe(2019);
  });

  test.each([
    ['AB', null],
    ['AB12CD34', null],
    ['ab 12-cd', null],
    [' ABC 1234 ', null],
    ['A-B', null],
    ['A', 'Use 2 to 8 letters and numbers'],
    ['ABCDE1234', 'Use 2 to 8 letters and numbers'],
    ['AB.12', 'Use 2 to 8 letters and numbers'],
    ['ÄB12', 'Use 2 to 8 letters and numbers'],
    ['- -', 'Use 2 to 8 letters and numbers'],
    ['   ', 'Enter your licence plate'],
    ['', 'Enter your licence plate'],
  ])('plate %j → %s', (plate, error) => {
    expect(plateErrorOf(plate)).toBe(error);
    // The message and the yes-or-no rule must agree on the same plate. " ABC 1234 " passes with
    // seven characters left, "ABCDE1234" has nine, and "- -" is left with none.
    expect(VehicleRules.validPlate(plate.trim())).toBe(error === null);
  });
});

test('the registered car keeps the extras in the order picked and the plate as typed, upper-cased', () => {
  const paint = CAR_PAINTS[4];
  if (!paint) throw new Error('no paint');
  const car = vehicleOf({
    model: CarModel.p911,
    year: 2021,
    paint,
    plate: '  kl-88 ab ',
    seats: 3,
    ownership: CarOwnership.finance,
    extras: [CarExtra.charger, CarExtra.childSeat],
  });
  // The plate loses its outer spaces but keeps the inner space and dash. The charger stays ahead
  // of the child seat because a `Set` iterates in insertion order.
  expect(vehicleJson(car)).toEqual({
    make: 'Porsche',
    model: '911',
    year: 2021,
    color: 'Deep Blue',
    plate: 'KL-88 AB',
    car_class: 'normal',
    seats: 3,
    ownership: 'finance',
    extras: ['charger', 'childSeat'],
    image: 'assets/images/n2.png',
  });
});
