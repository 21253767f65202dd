/*
 * Opens a driver session with dark mode on and hands it to `tripWalk` with 1 as second argument.
 */
import { test } from 'vitest';
import { tripWalk } from './markedDriverTrip.ts';
import { Walk, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test("the driver, in dark tones: a trip paid in the app, with the rider's note", async () => {
  const walk = await Walk.open(browser(), { 'session.role': 'driver', 'rider.dark_mode': true });
  await tripWalk(walk, 1);
}, 120_000);
