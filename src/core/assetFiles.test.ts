/*
 * Checks on disk that the pictures named in the app's data exist. namedPictures gathers paths from
 * the sample fleet and conversations, the payment catalogue, the card brands, the demo accounts
 * and AppAssets, and the test looks each one up below public/. A new source of pictures is covered
 * only once it is added to that list.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { Account, UserRole } from '../api/Session.ts';
import { CAR_IMAGES, DEFAULT_CAR_IMAGE } from '../data/driver/vehicle.ts';
import { balanceMethod, paymentCatalogue } from '../data/rider/paymentCatalogue.ts';
import { MockData } from '../data/sim/mockData.ts';
import { CardBrand } from '../data/values/cardBrand.ts';
import { AppAssets } from './assets.ts';

// Tests run from the project root.
const publicDir = resolve('public');

/** Every picture the app names: the catalogue's, the payment methods', the accounts' and the face set. */
function namedPictures(): string[] {
  const drivers = new Set([
    ...MockData.fleet.map((c) => c.driver),
    ...MockData.conversations.map((c) => c.driver),
  ]);
  const firstNames = [...drivers].map((d) => d.firstName.toLowerCase());
  return [
    ...CAR_IMAGES,
    DEFAULT_CAR_IMAGE,
    ...MockData.cars.map((c) => c.image),
    ...[...drivers].map((d) => d.photo),
    ...firstNames.flatMap((n) => [AppAssets.driverFace(n), AppAssets.driverPhoto(n)]),
    ...paymentCatalogue.flatMap((m) => (m.logo === undefined ? [] : [m.logo])),
    ...(balanceMethod.logo === undefined ? [] : [balanceMethod.logo]),
    ...CardBrand.values.map((b) => b.logo),
    ...UserRole.values.flatMap((role) => Account.demo(role).avatar ?? []),
    'assets/images/app_icon.png',
  ];
}

test('every picture the app names is a file under public/', () => {
  const pictures = [...new Set(namedPictures())];
  // Keeps the test from passing on nothing: with an empty list the check for missing files would
  // succeed.
  expect(pictures.length).toBeGreaterThan(40);
  // The paths must be relative, because resolve drops publicDir when p starts with a slash.
  const missing = pictures.filter((p) => !existsSync(resolve(publicDir, p)));
  expect(missing).toEqual([]);
});
