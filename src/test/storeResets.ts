import { batch } from '@preact/signals';
import { Session } from '../api/Session.ts';
import { AppColors } from '../core/theme/AppColors.ts';
import { DriveLog } from '../data/driver/driveLog.ts';
import { DriverChatExtras } from '../data/driver/driverChatExtras.ts';
import { DriverDocs } from '../data/driver/driverDocs.ts';
import { DriverEarnings } from '../data/driver/driverEarnings.ts';
import { DriverInbox } from '../data/driver/driverInbox.ts';
import { DriverShift } from '../data/driver/driverShift.ts';
import { DrivingPrefs } from '../data/driver/drivingPrefs.ts';
import { DriverData } from '../data/driver/vehicle.ts';
import { Favorites } from '../data/rider/favorites.ts';
import { RiderPromos } from '../data/rider/promos.ts';
import { RiderChats } from '../data/rider/riderChats.ts';
import { RiderPlaces } from '../data/rider/riderPlaces.ts';
import { RiderTrips } from '../data/rider/riderTrips.ts';
import { RiderWallet } from '../data/rider/riderWallet.ts';
import { DriveDemo } from '../data/sim/driveDemo.ts';

/**
 * Every in-memory store a test may leave changed, each put back by its own reset. Stores whose
 * reset also clears what the phone keeps (the rider's settings) are left to the tests that use them:
 * that clearing is asynchronous and would land in the next test.
 */
const stores: readonly { reset(): void }[] = [
  Session,
  AppColors,
  RiderPlaces,
  RiderPromos,
  RiderWallet,
  RiderTrips,
  RiderChats,
  Favorites,
  DriverData,
  DriverEarnings,
  DriverShift,
  DriveLog,
  DriverInbox,
  DriverDocs,
  DrivingPrefs,
  DriverChatExtras,
  DriveDemo,
];

/** Puts every store back as a fresh start has it, in one batch. */
export function resetStores(): void {
  batch(() => {
    for (const store of stores) store.reset();
  });
}
