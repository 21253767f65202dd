/*
 * Checks that a path gains its hash only when it lies in the bundled folder and the mocked build
 * table lists it; other paths, even an empty one, come back unchanged.
 */
import { expect, test, vi } from 'vitest';
import { pictureUrl } from './pictureUrl.ts';

vi.mock('virtual:kivo-pictures', () => ({
  default: { 'l1.png': 'Ab12Cd34', 'faces/Amara.webp': 'Zz_9-0aa' },
}));

test.each([
  ['assets/images/l1.png', 'assets/images/l1-Ab12Cd34.png'],
  ['assets/images/faces/Amara.webp', 'assets/images/faces/Amara-Zz_9-0aa.webp'],
  ['assets/images/l2.png', 'assets/images/l2.png'],
  ['https://example.com/assets/images/l1.png', 'https://example.com/assets/images/l1.png'],
  ['', ''],
])('%s is fetched from %s', (path, url) => {
  expect(pictureUrl(path)).toBe(url);
});
