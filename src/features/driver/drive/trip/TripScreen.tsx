import { at } from '../../../../core/platform/checks.ts';
import { useNavigator } from '../../../../core/platform/navigator.tsx';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import { PlaceholderPage, placeholderButton } from '../../../shell/PlaceholderPage.tsx';
import type { TripOutcome } from './tripOutcome.ts';

/** Runs one accepted ride from the drive to the pickup until the driver leaves the summary. */
export function TripScreen({ request }: { request: RideRequest }) {
  const navigator = useNavigator();
  const route = request.trip.route;
  const finish = () => {
    const outcome: TripOutcome = { end: at(route, route.length - 1), completed: true };
    navigator.pop(outcome);
  };
  return (
    <PlaceholderPage heading="Trip" testId="trip-screen">
      <button type="button" style={placeholderButton} onClick={finish}>
        Complete trip
      </button>
    </PlaceholderPage>
  );
}
