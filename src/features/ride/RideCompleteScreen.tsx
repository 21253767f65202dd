import { UserRole } from '../../api/Session.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

/** The trip summary after a drop-off (a stand-in until the summary lands): Done returns home. */
export function RideCompleteScreen({ trip }: { trip: RiderTrip }) {
  return (
    <PlaceholderPage heading="Trip summary" testId="ride-complete-screen">
      <p data-testid="ride-complete-id">{trip.booking.id}</p>
      <PrimaryButton label="Done" testId="trip-done" onTap={() => void AppNav.enterHome(UserRole.rider)} />
    </PlaceholderPage>
  );
}
