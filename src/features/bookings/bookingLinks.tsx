import type { Navigator } from '../../core/platform/navigator.tsx';
import { rootNavigator } from '../../core/platform/navigator.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import { AppNav } from '../shell/AppNav.ts';

// The operations other screens use; the details page takes the two below from their own modules.
export { type BookingStatusStyle, bookingStatusStyle } from './bookingStatus.ts';
export { cancelBooking } from './cancelBooking.ts';

// The details page is a chunk of its own, so the lists that link to it stay small.
async function tripDetailsPage(trip: RiderTrip) {
  const { TripDetailsScreen } = await import('./trip_details/TripDetailsScreen.tsx');
  return <TripDetailsScreen trip={trip} />;
}

/** Pushes one trip's details on `navigator`; completes when the page has closed. */
export async function openTripDetails(navigator: Navigator, trip: RiderTrip): Promise<void> {
  await pushPage(await tripDetailsPage(trip), navigator, { name: 'trip-details' });
}

/** Right after a reservation: the rider shell on its Bookings tab, the new trip's details over it. */
export async function openNewBooking(trip: RiderTrip): Promise<void> {
  const root = rootNavigator.current;
  const page = tripDetailsPage(trip);
  await AppNav.openBookings();
  if (root) void pushPage(await page, root, { name: 'trip-details' });
}
