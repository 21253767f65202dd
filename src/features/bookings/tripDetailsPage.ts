import { type ComponentChild, h } from 'preact';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';

/**
 * One trip's details page. It is reached through this small module so that the list of the page's
 * many chunks to fetch at once lives here, not in the first screen's script.
 */
export async function tripDetailsPage(trip: RiderTrip): Promise<ComponentChild> {
  return h((await import('./trip_details/TripDetailsScreen.tsx')).TripDetailsScreen, { trip });
}
