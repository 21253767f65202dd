/*
 * Checks which cars the ride options offer and which tags they carry, using cars from the sample
 * catalogue rather than invented ones. The tag tests pair a list of cars with a list of minutes by
 * position, turn that into the id-keyed map `carTags` takes, and compare the whole result, so an
 * unexpected tag fails as surely as a missing one.
 */
import { describe, expect, test } from 'vitest';
import { at, must } from '../../../core/platform/checks.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { Car } from '../../../data/values/car.ts';
import { CarTag, carTags, offeredCars } from './offeredCars.ts';

// The normal-class sample cars: Audi R8 1.10/km, Porsche 911 1.25/km, BMW i8 1.45/km.
const car = (id: string) => must(MockData.cars.find((c) => c.id === id));
/**
 * The ids and the names on the left pair up by position, so both lists must change together.
 */
const [sClass, panamera, r8, p911, i8] = ['c1', 'c2', 'c4', 'c5', 'c6'].map(car) as [Car, Car, Car, Car, Car];
/**
 * Same price per km as `r8`, 1.10, under an id of its own: tags are keyed by id, so a shared one
 * would merge the two entries.
 */
const cheapPorsche = new Car({ ...p911, id: 'c5-cheap', perKm: r8.perKm });

/** Minutes to the pickup of each car, in the order of `cars`. */
const etasOf = (cars: readonly Car[], minutes: readonly number[]) =>
  new Map(cars.map((c, i) => [c.id, at(minutes, i)]));

const { bestPrice: best, fastestPickup: fast } = CarTag;

describe('carTags', () => {
  const normal = [r8, p911, i8];
  // Two cars at 1.10 and one at 1.45, so the lowest price is held twice.
  const tiedOnPrice = [r8, cheapPorsche, i8];
  test.each([
    {
      name: 'now: the cheapest and the fastest are two cars',
      cars: normal,
      minutes: [4, 3, 2],
      now: true,
      tags: { c4: best, c6: fast },
    },
    { name: 'reserved: no fastest pickup', cars: normal, minutes: [4, 3, 2], now: false, tags: { c4: best } },
    {
      name: 'now: tied fastest cars both carry the tag',
      cars: normal,
      minutes: [4, 2, 2],
      now: true,
      tags: { c4: best, c5: fast, c6: fast },
    },
    {
      name: 'now: a car both cheapest and fastest shows only the best price, and no other car is fastest',
      cars: normal,
      minutes: [2, 3, 5],
      now: true,
      tags: { c4: best },
    },
    {
      name: 'now: tied cheapest cars both carry the best price',
      cars: tiedOnPrice,
      minutes: [4, 3, 3],
      now: true,
      tags: { c4: best, 'c5-cheap': best, c6: fast },
    },
    {
      name: 'reserved with a tie on price',
      cars: tiedOnPrice,
      minutes: [4, 3, 1],
      now: false,
      tags: { c4: best, 'c5-cheap': best },
    },
  ])('$name', ({ cars, minutes, now, tags }) => {
    // A map is turned into a plain object to be compared with the table. For minutes 4, 3, 2 the
    // lowest price is c4's and the lowest estimate is c6's, leaving c5 with no entry.
    expect(Object.fromEntries(carTags(cars, etasOf(cars, minutes), now))).toEqual(tags);
  });

  test('a luxury car handed in is counted: never the cheapest here, but it may be the fastest', () => {
    // The luxury car comes first in catalogue order, so the minutes below read c1 1, c4 4, c5 3,
    // c6 2.
    const cars = offeredCars(sClass);
    expect(Object.fromEntries(carTags(cars, etasOf(cars, [1, 4, 3, 2]), true))).toEqual({
      c4: best,
      c1: fast,
    });
  });
});

describe('offeredCars', () => {
  const ids = (cars: readonly Car[]) => cars.map((c) => c.id);

  test.each([
    { name: 'nothing handed in', preselected: undefined, offered: ['c4', 'c5', 'c6'] },
    { name: 'a normal car', preselected: p911, offered: ['c4', 'c5', 'c6'] },
    {
      name: 'a luxury car, at its catalogue place',
      preselected: panamera,
      offered: ['c2', 'c4', 'c5', 'c6'],
    },
    {
      name: 'a fleet copy of a luxury car, as its catalogue car',
      preselected: at(MockData.fleetOf(sClass), 1),
      offered: ['c1', 'c4', 'c5', 'c6'],
    },
  ])('$name', ({ preselected, offered }) => {
    // Order counts in this comparison, which is what proves the catalogue place. The fleet copy is
    // matched by model, and the catalogue's own c1 is returned.
    expect(ids(offeredCars(preselected))).toEqual(offered);
  });
});
