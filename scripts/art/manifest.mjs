// Every picture the app bundles: where it goes, its pixel size and format, and how it is drawn.
import { CAR_HEIGHT, CAR_WIDTH, CARS, carSvg } from './cars.mjs';
import { avatarSvg, faceSvg, personFor } from './people.mjs';
import {
  ACTIONS,
  actionSvg,
  appIconSvg,
  appleMarkSvg,
  BANNERS,
  bannerSvg,
  DRIVER_SIZE,
  driverSvg,
  googleMarkSvg,
  PAYMENT_NAMES,
  PERKS,
  passSvg,
  paymentSvg,
  perkSvg,
  RIDER_SIZE,
  riderSvg,
} from './scenes.mjs';

/** The sample drivers' first names, lower case as the picture paths use them; true = drawn as a woman. */
export const DRIVERS = {
  tobiah: false,
  estrid: true,
  darian: false,
  mirela: true,
  rowan: false,
  lisbet: true,
  wendel: false,
  gideon: false,
  thalassa: true,
  elvan: false,
  colby: false,
  bryony: true,
  kestrin: false,
  orsino: false,
  corrin: true,
  sabrielle: true,
  devrin: false,
  marvel: false,
};

/**
 * Side of the square driver pictures, given to both the list and the drawing so that the two sizes
 * match.
 */
const FACE_SIZE = 192;

/**
 * Builds a new list on each call. Drawing is held back in the svg functions, so paths and sizes
 * can be read without drawing anything.
 */
export function assets() {
  const list = [];
  // Quality comes last because it may be left out; it is then undefined in the entry.
  const add = (path, width, height, format, svg, quality) =>
    list.push({ path, width, height, format, svg, quality });
  // The key is also the file name: l1 becomes l1.png. A car added to CARS is therefore bundled
  // without a change here.
  for (const name of Object.keys(CARS)) add(`${name}.png`, CAR_WIDTH, CAR_HEIGHT, 'png', () => carSvg(name));
  for (const [name, feminine] of Object.entries(DRIVERS)) {
    // Made once and shared, so a driver's face and avatar show the same person.
    const person = personFor(name, feminine);
    add(`faces/${name}.webp`, FACE_SIZE, FACE_SIZE, 'webp', () => faceSvg(person, FACE_SIZE), 0.85);
    add(`avatars/${name}.jpg`, FACE_SIZE, FACE_SIZE, 'jpg', () => avatarSvg(person, FACE_SIZE), 0.82);
  }
  add('profile.png', 256, 256, 'png', () => avatarSvg(personFor('ozzie', false), 256));
  add('app_icon.png', 192, 192, 'png', () => appIconSvg(192));
  for (const name of PAYMENT_NAMES) add(`payments/${name}.png`, 200, 128, 'png', () => paymentSvg(name));
  add('google_g.png', 96, 96, 'png', () => googleMarkSvg(96));
  add('apple_logo.png', 96, 96, 'png', () => appleMarkSvg(96));
  for (const name of Object.keys(ACTIONS))
    add(`action_${name}.webp`, 256, 192, 'webp', () => actionSvg(name));
  for (const n of Object.keys(BANNERS)) add(`banner_${n}.webp`, 480, 270, 'webp', () => bannerSvg(n));
  // The size is spread into width and height, so it must be a pair in that order. riderSvg is
  // passed as it is and gets called without arguments.
  add('role_rider.webp', ...RIDER_SIZE, 'webp', riderSvg, 0.85);
  add('role_driver.webp', ...DRIVER_SIZE, 'webp', driverSvg, 0.85);
  for (const name of Object.keys(PERKS)) add(`perk_${name}.webp`, 240, 120, 'webp', () => perkSvg(name));
  // The flag picks the light or the dark version of the same pass.
  add('profile_pass.webp', 312, 156, 'webp', () => passSvg(false));
  add('profile_pass_dark.webp', 312, 156, 'webp', () => passSvg(true));
  return list;
}
