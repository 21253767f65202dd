import { signal } from '@preact/signals';
import type { Navigator } from '../../core/platform/navigator.tsx';
import { type RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';

/**
 * Cancels an upcoming booking free of charge once the rider confirms on the sheet; the cancelled
 * record, or null when the sheet was dismissed or the booking is no longer upcoming.
 */
export async function cancelBooking(_navigator: Navigator, trip: RiderTrip): Promise<RiderTrip | null> {
  const { showCancelRideSheet } = await import('../../core/widgets/ride/sheets/cancelSheet.tsx');
  const driver = trip.driverAssigned ? trip.booking.car.driver : undefined;
  const choice = await showCancelRideSheet(driver, trip.payment, signal(0), { scheduled: true });
  if (!choice) return null;
  // The sheet stayed open a while: cancel the record as the store holds it now.
  const now = RiderTrips.byId(trip.booking.id) ?? trip;
  if (!now.upcoming) return null;
  return RiderTrips.cancel(now, choice.reason ?? undefined);
}
