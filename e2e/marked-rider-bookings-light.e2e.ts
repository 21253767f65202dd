/*
 * Opens a rider's walk with dark mode off and takes it through the whole bookings walk within two
 * minutes.
 */
import { test } from 'vitest';
import { bookingsWalk } from './markedBookings.ts';
import { riderWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in light tones: the Bookings tab, each kind of trip details, rating and cancelling', async () => {
  await bookingsWalk(await riderWalk(browser(), false));
}, 120_000);
