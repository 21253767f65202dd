import { signal } from '@preact/signals';
import type { Navigator } from '../../core/platform/navigator.tsx';
import { rootNavigator } from '../../core/platform/navigator.tsx';
import { argbToCss, colorVar, dangerRed } from '../../core/theme/AppColors.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { type RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import type { BookingStatus } from '../../data/values/booking.ts';
import { AppNav } from '../shell/AppNav.ts';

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

/**
 * Cancels an upcoming booking free of charge once the rider confirms on the sheet; the cancelled
 * record, or null when the sheet was dismissed or the booking is no longer upcoming.
 */
export async function cancelBooking(_navigator: Navigator, trip: RiderTrip): Promise<RiderTrip | null> {
  const { showCancelRideSheet } = await import('../ride/widgets/ride_sheets/cancelSheet.tsx');
  const driver = trip.driverAssigned ? trip.booking.car.driver : undefined;
  const choice = await showCancelRideSheet(driver, trip.payment, signal(0), { scheduled: true });
  if (!choice) return null;
  // The sheet stayed open a while: cancel the record as the store holds it now.
  const now = RiderTrips.byId(trip.booking.id) ?? trip;
  if (!now.upcoming) return null;
  return RiderTrips.cancel(now, choice.reason ?? undefined);
}
