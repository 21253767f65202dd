// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { hashedName, PICTURE_FOLDER } from '../src/core/platform/pictureNames.ts';
import { contentHash, hashedPictures, pictureHashes } from './hashed-pictures.ts';

// A public folder: two pictures and a file that is none.
const publicDir = mkdtempSync(join(tmpdir(), 'kivo-public-'));
/**
 * The same join that configResolved makes from publicDir, so a direct pictureHashes call and the
 * plugin read one folder.
 */
const pictures = join(publicDir, PICTURE_FOLDER);
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));
mkdirSync(join(pictures, 'faces'), { recursive: true });
writeFileSync(join(pictures, 'app_icon.png'), 'icon');
writeFileSync(join(pictures, 'faces', 'Amara.webp'), 'face');
writeFileSync(join(pictures, 'notes.txt'), 'not a picture');

/**
 * Expected names are computed with the plugin's own function from the texts written above, so the
 * tests hold no fixed digests.
 */
const hash = (text: string) => contentHash(Buffer.from(text));

test('pictures are hashed by content, under their path below the folder; other files are not', () => {
  const hashes = pictureHashes(pictures);
  expect(hashes).toEqual({ 'app_icon.png': hash('icon'), 'faces/Amara.webp': hash('face') });
  // Six bits a character give 48 bits of the digest; the base64url alphabet has no slash or plus,
  // so the hash can sit inside a file name.
  expect(hash('icon')).toMatch(/^[A-Za-z0-9_-]{8}$/);
  expect(hash('icon')).not.toBe(hash('icon, redrawn'));
});

test.each([
  ['l1.png', 'l1-Ab12Cd34.png'],
  ['faces/Amara.webp', 'faces/Amara-Ab12Cd34.webp'],
  ['payments/pay.v2.png', 'payments/pay.v2-Ab12Cd34.png'],
])('%s is copied as %s', (name, hashed) => {
  expect(hashedName(name, 'Ab12Cd34')).toBe(hashed);
});

type Hook = (...args: unknown[]) => unknown;

/**
 * Calls the hooks in the order they depend on: configResolved stores the folder and the command,
 * and buildStart fills the table from both. The other way round, buildStart would still see
 * building as false and leave the table empty.
 */
function plugin(command: 'build' | 'serve') {
  const p = hashedPictures();
  (p.configResolved as Hook)({ publicDir, command });
  (p.buildStart as Hook)();
  return {
    page: (html: string) => (p.transformIndexHtml as Hook)(html),
    // load answers just to the NUL-prefixed id that resolveId returns, so the public name has to
    // go through resolveId first.
    table: () => (p.load as Hook)((p.resolveId as Hook)('virtual:kivo-pictures')),
  };
}

test('a build names the hashed copy in the page and in the table; any other address stays', () => {
  const build = plugin('build');
  // The first address has a row in the table and gets the hash before its extension; gone.png
  // matches the address pattern too but has no row, so its text comes back unchanged.
  expect(
    build.page('<link rel="icon" href="./assets/images/app_icon.png" /><img src="assets/images/gone.png">'),
  ).toBe(
    `<link rel="icon" href="./assets/images/app_icon-${hash('icon')}.png" /><img src="assets/images/gone.png">`,
  );
  expect(build.table()).toBe(`export default ${JSON.stringify(pictureHashes(pictures))};`);
});

test('outside a build the table is empty, so every picture keeps its own path', () => {
  expect(plugin('serve').table()).toBe('export default {};');
});
