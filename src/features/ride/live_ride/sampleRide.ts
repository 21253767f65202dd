import { balanceMethod, catalogueMethod } from '../../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Trip } from '../../../data/values/trip.ts';
import { LiveRide } from './LiveRide.ts';

/**
 * A ride from Queens to Times Square in the first catalogue car, paid by card unless `payment`
 * names another method ("balance" for the in-app balance): what unit tests and the demo build's browser tests and
 * benchmarks start when they need a ride without booking one.
 */
export function startSampleRide({
  minutes = 10,
  km = 6.2,
  payment = 'visa',
}: {
  minutes?: number;
  km?: number;
  payment?: string | undefined;
} = {}): LiveRide {
  const car = MockData.cars[0];
  if (!car) throw new Error('The sample catalogue has no car');
  const trip = new Trip(SamplePlaces.queens, SamplePlaces.timesSquare, { km, minutes });
  return LiveRide.start(
    car,
    SamplePlaces.queens,
    SamplePlaces.timesSquare,
    trip,
    car.fareFor(km),
    payment === balanceMethod.id ? balanceMethod : catalogueMethod(payment),
    '4821',
  );
}
