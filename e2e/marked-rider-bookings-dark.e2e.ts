/*
 * Runs the whole bookings walk as a rider with dark mode on, in a browser launched before the test
 * and closed once it has ended.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { bookingsWalk } from './markedBookings.ts';
import { riderWalk } from './markedRider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the rider, in dark tones: the Bookings tab, each kind of trip details, rating and cancelling', async () => {
  await bookingsWalk(await riderWalk(browser, true));
}, 120_000);
