import type { Car } from '../../../data/values/car.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import type { RideMood } from '../../../data/values/rideMood.ts';
import type { Trip } from '../../../data/values/trip.ts';
import { PlaceholderPage } from '../../shell/PlaceholderPage.tsx';

export interface FindDriverScreenProps {
  trip: Trip;
  car: Car;
  payment: PaymentMethod;
  mood?: RideMood | null;
}

/** The driver search of a ride booked for now. */
export function FindDriverScreen({ car }: FindDriverScreenProps) {
  return <PlaceholderPage heading={car.name} testId="find-driver" />;
}
