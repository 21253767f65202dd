/*
 * Checks which chosen ride types remain once the driver's car limits them, and the label built
 * from the result. Each row sets both the registered car and the chosen types, so no row depends
 * on the one before.
 */
import { describe, expect, test } from 'vitest';
import { CarClass } from '../values/car.ts';
import { DrivingPrefs } from './drivingPrefs.ts';
import { CarOwnership, DriverData, Vehicle } from './vehicle.ts';

describe('ride types', () => {
  const carOf = (carClass: CarClass) =>
    new Vehicle({
      make: 'Test',
      model: 'Car',
      year: 2024,
      color: 'Grey',
      plate: 'NYC 0001',
      image: 'assets/images/n1.png',
      carClass,
      seats: 4,
      ownership: CarOwnership.own,
      extras: new Set(),
    });

  // Active types keep the order of choice, so luxury can come first, while the label follows the
  // order of the car classes and puts normal first. Choosing only luxury with a normal car leaves
  // an empty list and an empty label.
  test.each<[string, CarClass | null, CarClass[], CarClass[], string]>([
    [
      'a luxury car with both chosen',
      CarClass.luxury,
      [CarClass.luxury, CarClass.normal],
      [CarClass.luxury, CarClass.normal],
      'Normal & Luxury',
    ],
    [
      'a normal car with both chosen',
      CarClass.normal,
      [CarClass.luxury, CarClass.normal],
      [CarClass.normal],
      'Normal',
    ],
    ['a normal car with only luxury chosen', CarClass.normal, [CarClass.luxury], [], ''],
    ['the demo car with the default', null, [CarClass.normal], [CarClass.normal], 'Normal'],
    ['a luxury car with nothing chosen', CarClass.luxury, [], [], ''],
  ])('%s', (_, carClass, chosen, active, label) => {
    // Null means no registered car; normal rides are eligible for either class of car.
    DriverData.registered.value = carClass === null ? null : carOf(carClass);
    DrivingPrefs.rideTypes.value = new Set(chosen);
    expect(DrivingPrefs.activeTypes).toEqual(active);
    expect(DrivingPrefs.rideTypesLabel).toBe(label);
  });
});
