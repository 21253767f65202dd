/*
 * Opens a rider's walk with dark mode off and takes it through the pages of money and trips.
 */
import { test } from 'vitest';
import { moneyPages } from './markedPages.ts';
import { riderWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in light tones: the Profile tab’s pages of money and trips, and what they open', async () => {
  await moneyPages(await riderWalk(browser(), false));
}, 120_000);
