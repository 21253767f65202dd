import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import type { PickupTime } from '../ride_plan/pickup_time/pickupTime.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

export interface ConfirmPickupScreenProps {
  /** The place around which the pickup spots lie. */
  pickup: Place;
  /** Handed on unchanged. */
  destination: Place;
  /** A car chosen beforehand, handed on unchanged. */
  car?: Car;
  /** True inside the planning flow: an edited end is handed back rather than searched here. */
  inFlow: boolean;
  /** The flow's shared pickup time; the screen makes its own when absent. */
  pickupAt?: PickupTime;
}

/**
 * Where exactly to be picked up near `pickup`. It pops with the `TripEnd` to edit inside the flow,
 * else with nothing. Until the screen itself lands it names the trip it was opened for.
 */
export function ConfirmPickupScreen({ pickup, destination, inFlow }: ConfirmPickupScreenProps) {
  return (
    <PlaceholderPage heading="Confirm your pickup" testId="confirm-pickup-screen">
      <p data-testid="confirm-pickup-trip" data-in-flow={String(inFlow)}>
        {`${pickup.name} → ${destination.name}`}
      </p>
    </PlaceholderPage>
  );
}
