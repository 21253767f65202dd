import { MockData } from '../../../data/sim/mockData.ts';
import { type Car, CarClass } from '../../../data/values/car.ts';

export const CarTag = { bestPrice: 'Best price', fastestPickup: 'Fastest pickup' } as const;
export type CarTag = (typeof CarTag)[keyof typeof CarTag];

/**
 * The cars the ride options offer: the normal-class cars in catalogue order. A car of another
 * class handed in (a luxury ride booked again) joins them at its catalogue place, so the car the
 * rider asked for is there to be chosen.
 */
export function offeredCars(preselected?: Car): Car[] {
  return MockData.cars.filter(
    (c) => c.carClass === CarClass.normal || (preselected !== undefined && c.sameModel(preselected)),
  );
}

/**
 * The tag of each tagged car, by id: "Best price" for every car at the lowest price per km,
 * otherwise, for a ride now only, "Fastest pickup" for every car at the lowest pickup estimate.
 * `etas` holds each car's minutes to the pickup, by id.
 */
export function carTags(
  cars: readonly Car[],
  etas: ReadonlyMap<string, number>,
  rideNow: boolean,
): ReadonlyMap<string, CarTag> {
  const cheapest = Math.min(...cars.map((c) => c.perKm));
  const fastest = Math.min(...cars.map((c) => etas.get(c.id) ?? Number.POSITIVE_INFINITY));
  const tags = new Map<string, CarTag>();
  for (const car of cars) {
    if (car.perKm === cheapest) tags.set(car.id, CarTag.bestPrice);
    else if (rideNow && etas.get(car.id) === fastest) tags.set(car.id, CarTag.fastestPickup);
  }
  return tags;
}
