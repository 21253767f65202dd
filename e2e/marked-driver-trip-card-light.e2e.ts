/*
 * Launches and closes its browser in its own hooks, not through `walkBrowser`, and hands
 * `tripWalk` a driver session with dark mode off and 1 as second argument.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { tripWalk } from './markedDriverTrip.ts';
import { Walk } from './markedWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test("the driver, in light tones: a trip paid in the app, with the rider's note", async () => {
  const walk = await Walk.open(browser, { 'session.role': 'driver', 'rider.dark_mode': false });
  await tripWalk(walk, 1);
}, 120_000);
