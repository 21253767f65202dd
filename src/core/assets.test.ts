/*
 * Pins the exact paths built from a name: encodeURIComponent turns each slash into %2F, so
 * '../x/y' stays a single file name.
 */
import { expect, test } from 'vitest';
import { AppAssets } from './assets.ts';

test.each([
  ['wendel', 'assets/images/faces/wendel.webp', 'assets/images/avatars/wendel.jpg'],
  // A name never leaves its folder.
  ['../x/y', 'assets/images/faces/..%2Fx%2Fy.webp', 'assets/images/avatars/..%2Fx%2Fy.jpg'],
])('paths of %s', (name, face, photo) => {
  expect(AppAssets.driverFace(name)).toBe(face);
  expect(AppAssets.driverPhoto(name)).toBe(photo);
});
