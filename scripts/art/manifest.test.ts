/*
 * Checks the picture list against the names the app relies on, and checks that people are drawn
 * consistently. The list is built once and shared by the tests, which look at its paths and
 * formats and then draw each entry as SVG text. Nothing is turned into pixels or written to disk.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../src/core/platform/checks.ts';
import { assets, DRIVERS } from './manifest.mjs';
import { faceSvg, personFor } from './people.mjs';

// The sample drivers by full name; their pictures are named by the first word in lower case.
const SAMPLE_DRIVERS = [
  'Tobiah Varnel',
  'Estrid Hollow',
  'Darian Stoll',
  'Mirela Dastrow',
  'Rowan Ricketts',
  'Lisbet Arundel',
  'Wendel Warrick',
  'Gideon Hask',
  'Thalassa Wenby',
  'Elvan Quist',
  'Colby Fenwright',
  'Bryony Sandoval',
  'Kestrin Walloway',
  'Orsino Calvetti',
  'Corrin Hadley',
  'Sabrielle Okonu',
  'Devrin Loame',
  'Marvel Ockendon',
];

// Fixed pictures that screens name directly.
const NAMED = [
  'l1.png',
  'l2.png',
  'l3.png',
  'n1.png',
  'n2.png',
  'n3.png',
  'profile.png',
  'app_icon.png',
  'payments/visa.png',
  'payments/mastercard.png',
  'payments/amex.png',
  'payments/apple_pay.png',
  'payments/google_pay.png',
  'payments/paypal.png',
  'google_g.png',
  'apple_logo.png',
  'action_ride.webp',
  'action_package.webp',
  'action_rent.webp',
  'action_reserve.webp',
  'banner_1.webp',
  'banner_2.webp',
  'role_rider.webp',
  'role_driver.webp',
  'perk_fast.webp',
  'perk_track.webp',
  'perk_pay.webp',
  'perk_hours.webp',
  'perk_trips.webp',
  'perk_payouts.webp',
  'profile_pass.webp',
  'profile_pass_dark.webp',
];

const list = assets();
const paths = list.map((a) => a.path);

describe('picture list', () => {
  test('has a drawn face and a portrait for every sample driver, under the lower-case first name', () => {
    for (const name of SAMPLE_DRIVERS) {
      // "Tobiah Varnel" gives "tobiah", and so faces/tobiah.webp and avatars/tobiah.jpg.
      const first = must(name.split(' ')[0]).toLowerCase();
      expect(paths).toContain(`faces/${first}.webp`);
      expect(paths).toContain(`avatars/${first}.jpg`);
    }
    // With each sample name found above, equal counts also rule out a drawn driver that has no
    // sample entry.
    expect(Object.keys(DRIVERS)).toHaveLength(SAMPLE_DRIVERS.length);
  });

  test('has every picture the screens name, each once, in the format its extension says', () => {
    for (const path of NAMED) expect(paths).toContain(path);
    // The set drops repeats, so a path listed twice makes it smaller; the second picture would
    // overwrite the first on disk.
    expect(new Set(paths).size).toBe(paths.length);
    for (const asset of list) expect(asset.path.endsWith(`.${asset.format}`)).toBe(true);
  });

  test('draws each picture at the pixel size it is listed with', () => {
    for (const asset of list) {
      // Looks at the opening svg tag, where width must be followed directly by height.
      expect(asset.svg()).toMatch(new RegExp(`^<svg [^>]*width="${asset.width}" height="${asset.height}"`));
    }
  });
});

describe('people', () => {
  test('a name always gives the same person, and different names give different faces', () => {
    // toEqual compares contents, so two separate but equal objects pass.
    expect(personFor('mirela', true)).toEqual(personFor('mirela', true));
    const faces = new Set(
      Object.entries(DRIVERS).map(([name, feminine]) => faceSvg(personFor(name, feminine), 192)),
    );
    // Compares the SVG text of the faces; two alike would leave the set one short.
    expect(faces.size).toBe(Object.keys(DRIVERS).length);
  });
});
