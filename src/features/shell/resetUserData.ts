import { batch } from '@preact/signals';
import { DriverEarnings } from '../../data/driver/driverEarnings.ts';
import { DriverData } from '../../data/driver/vehicle.ts';
import { Favorites } from '../../data/rider/favorites.ts';
import { RiderPromos } from '../../data/rider/promos.ts';
import { RiderChats } from '../../data/rider/riderChats.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { RiderTrips } from '../../data/rider/riderTrips.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';

/**
 * Forgets what the last account left on this phone (places, offers, wallet, settings, trips, chats,
 * favourites, the driver's car and bank), so the next one to sign in starts from the samples.
 */
export function resetUserData(): void {
  batch(() => {
    RiderPlaces.reset();
    RiderPromos.reset();
    RiderWallet.reset();
    RiderSettings.reset();
    RiderTrips.reset();
    RiderChats.reset();
    Favorites.reset();
    DriverData.reset();
    DriverEarnings.resetBank();
  });
}
