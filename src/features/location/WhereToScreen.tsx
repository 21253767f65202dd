import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';
import { TripEnd } from './tripEnd.ts';

export interface WhereToScreenProps {
  /** The current location when absent. */
  pickup?: Place;
  destination?: Place;
  /** A car chosen beforehand, handed on unchanged. */
  car?: Car;
  /** The end edited first. */
  end?: TripEnd;
  /** Absent means a ride now. */
  pickupAt?: Date;
}

/** The place search that starts ride planning; titled for a reservation when it has a pickup time. */
export function WhereToScreen({ end = TripEnd.destination, pickupAt }: WhereToScreenProps) {
  return (
    <PlaceholderPage heading={pickupAt ? 'Reserve a ride' : 'Plan your ride'} testId="where-to-screen">
      <p data-testid="where-to-end">{end}</p>
      {pickupAt && <p data-testid="where-to-pickup-at">{pickupAt.toISOString()}</p>}
    </PlaceholderPage>
  );
}
