import type { Navigator } from '../../core/platform/navigator.tsx';
import { rootNavigator } from '../../core/platform/navigator.tsx';
import { argbToCss, colorVar, dangerRed } from '../../core/theme/AppColors.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import type { BookingStatus } from '../../data/values/booking.ts';
import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

export interface BookingStatusStyle {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/** The label and colours of a booking status. */
export function bookingStatusStyle(status: BookingStatus): BookingStatusStyle {
  switch (status) {
    case 'upcoming':
      return { label: 'Upcoming', color: argbToCss(0xff3d7bf7), background: colorVar.infoSoft };
    case 'completed':
      return { label: 'Completed', color: colorVar.success, background: colorVar.successSoft };
    case 'cancelled':
      return { label: 'Cancelled', color: argbToCss(dangerRed), background: colorVar.dangerSoft };
  }
}

function tripDetailsPage(trip: RiderTrip) {
  return <PlaceholderPage heading="Trip details" testId={`trip-details-${trip.booking.id}`} />;
}

/** Pushes one trip's details on `navigator`; completes when the page has closed. */
export async function openTripDetails(navigator: Navigator, trip: RiderTrip): Promise<void> {
  await pushPage(tripDetailsPage(trip), navigator);
}

/** Right after a reservation: the rider shell on its Bookings tab, the new trip's details over it. */
export async function openNewBooking(trip: RiderTrip): Promise<void> {
  const root = rootNavigator.current;
  await AppNav.openBookings();
  if (root) void pushPage(tripDetailsPage(trip), root);
}

/** Cancels an upcoming booking once the rider confirms; the cancelled record, or null. */
export async function cancelBooking(_navigator: Navigator, _trip: RiderTrip): Promise<RiderTrip | null> {
  return null;
}
