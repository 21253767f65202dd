/*
 * Walks the money and trips pages as a rider with dark mode on, in a browser launched beforehand
 * and closed after the test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { moneyPages } from './markedPages.ts';
import { riderWalk } from './markedRider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the rider, in dark tones: the Profile tab’s pages of money and trips, and what they open', async () => {
  await moneyPages(await riderWalk(browser, true));
}, 120_000);
