/*
 * Opens a driver session with dark mode on and calls `tripWalk` on it without a second argument.
 */
import { test } from 'vitest';
import { tripWalk } from './markedDriverTrip.ts';
import { Walk, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the driver, in dark tones: the Drive tab, an offer and a trip with its sheets', async () => {
  const walk = await Walk.open(browser(), { 'session.role': 'driver', 'rider.dark_mode': true });
  await tripWalk(walk);
}, 120_000);
