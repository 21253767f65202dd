/*
 * Changes each store that `resetUserData` covers, runs the reset once and compares the stores with
 * their state at the start. Some expectations come from a snapshot and others are fixed values.
 */
import { expect, test } from 'vitest';
import { BankAccount } from '../../data/driver/bankAccount.ts';
import { DriverEarnings } from '../../data/driver/driverEarnings.ts';
import { DriverData } from '../../data/driver/vehicle.ts';
import { Favorites } from '../../data/rider/favorites.ts';
import { RiderPromos } from '../../data/rider/promos.ts';
import { RiderChats } from '../../data/rider/riderChats.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { RiderTrips } from '../../data/rider/riderTrips.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { resetUserData } from './resetUserData.ts';

test('every store the last account changed is back to its samples', () => {
  // Has to be taken before the first change. Promos, trips and chats are reduced to codes and ids,
  // so the check covers which entries are back and their order, not their other fields.
  const fresh = {
    places: RiderPlaces.saved.value,
    offers: RiderPromos.active.value.map((p) => p.code),
    trips: RiderTrips.records.value.map((t) => t.booking.id),
    threads: RiderChats.threads.value.map((t) => t.driver.id),
    favourites: Favorites.ids.value,
    bank: DriverEarnings.bank.value,
  };
  // Two trips are needed because the list is cut down to the second, leaving the first for the
  // reset to bring back.
  const [first, second] = RiderTrips.records.value;
  if (!first || !second) throw new Error('no sample trips');

  RiderPlaces.remove(fresh.places[0]?.id ?? '');
  // Checking the result proves the code was new to the list; an offer already there would leave
  // nothing to undo.
  expect(RiderPromos.apply('KIVO20')).toBe('added');
  RiderWallet.balance.value = 1;
  RiderSettings.setAutoShare(true);
  RiderTrips.records.value = [second];
  RiderChats.threads.value = [];
  Favorites.toggle('c9');
  DriverData.registered.value = DriverData.car;
  DriverEarnings.bank.value = new BankAccount({ bank: 'Other', holder: 'X', last4: '0001', type: 'Savings' });

  resetUserData();

  expect(RiderPlaces.saved.value).toEqual(fresh.places);
  expect(RiderPromos.active.value.map((p) => p.code)).toEqual(fresh.offers);
  // A literal, not a snapshot, so this also pins the sample balance itself.
  expect(RiderWallet.balance.value).toBe(248.5);
  expect(RiderSettings.autoShare.value).toBe(false);
  expect(RiderTrips.records.value.map((t) => t.booking.id)).toEqual(fresh.trips);
  expect(RiderChats.threads.value.map((t) => t.driver.id)).toEqual(fresh.threads);
  expect(Favorites.ids.value).toEqual(fresh.favourites);
  expect(DriverData.registered.value).toBeNull();
  expect(DriverEarnings.bank.value).toEqual(fresh.bank);
});
