import { expect } from 'vitest';
import { settled, tapOn, topRoute } from './browser.ts';
import { markedButton, markedText } from './markedNames.ts';
import { TABS, tapTo } from './markedRider.ts';
import type { Walk } from './markedWalk.ts';

// The rider's Bookings tab in the marked language: each status page, the details of each kind of
// booking with what they open, a rating, and both ways of cancelling with what each leaves behind.

/** Sample bookings: the first upcoming has its driver, the later one not yet. */
const UPCOMING = 'BR-2931';
const LATER = 'BR-2944';
/** Rated with compliments, and not rated yet with a promo on its receipt. */
const RATED = 'BR-2870';
const UNRATED = 'BR-2809';
const CANCELLED = 'BR-2788';
/** Booking again and Back leave the page walked; rating and cancelling are walked step by step. */
const ONWARD = /book again|book a ride|rate trip|cancel|⟦back⟧/i;

/** Shows the status page `index` and waits until its pages have glided there. */
async function statusPage(walk: Walk, index: number): Promise<void> {
  const { page } = walk;
  await tapOn(page, page.getByTestId(`bookings-tab-${index}`));
  await expect
    .poll(() => page.getByTestId(`bookings-tab-${index}`).getAttribute('aria-pressed'))
    .toBe('true');
  await walk.quiet();
}

/** Opens the details of booking `id` from its card, walks them (two levels deep when `crawl`), and comes back. */
async function details(walk: Walk, id: string, crawl = true): Promise<void> {
  const { page } = walk;
  await tapTo(walk, `[data-testid="booking-${id}"] [role="button"] >> nth=0`, 'trip-details');
  if (crawl) await walk.crawl(2, undefined, ONWARD);
  else await walk.checkNames('[data-route="trip-details"]');
  await page.goBack();
  await expect.poll(() => topRoute(page)).not.toBe('trip-details');
  await walk.quiet();
}

/** Cancels an upcoming booking on its sheet, a reason picked: the sheet, then what the cancel shows. */
async function cancel(walk: Walk, opener: string): Promise<void> {
  const { page } = walk;
  await tapOn(page, opener);
  await page.getByTestId('confirm-cancel').waitFor();
  await walk.quiet();
  await tapOn(page, page.locator('[role="dialog"] [role="button"][aria-pressed]').first());
  await walk.quiet();
  await walk.checkNames('[role="dialog"]');
  await tapOn(page, page.getByTestId('confirm-cancel'));
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await walk.quiet();
}

/** Rates the open trip on its sheet, low first and then high, each with its compliments. */
async function rate(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, markedButton(page, 'Rate trip'));
  await page.getByTestId('save-rating').waitFor();
  await walk.quiet();
  await walk.checkNames('[role="dialog"]');
  for (const stars of [2, 5]) {
    await tapOn(page, page.getByTestId(`star-${stars}`));
    await walk.quiet();
    await tapOn(page, page.locator('[role="dialog"] [aria-pressed="false"]').first());
    await walk.quiet();
    await walk.checkNames('[role="dialog"]');
  }
  await tapOn(page, page.getByTestId('save-rating'));
  await page.getByTestId('your-rating').waitFor();
  await walk.quiet();
  await walk.checkNames('[data-route="trip-details"]');
}

/** From a rider's Home tab, the whole of the Bookings tab as above. */
export async function bookingsWalk(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, page.locator(TABS).nth(1));
  await page.getByTestId('bookings-screen').waitFor();
  await walk.quiet();
  for (const [index, walked, looked] of [
    [0, UPCOMING, LATER],
    [1, UNRATED, RATED],
    [2, CANCELLED, undefined],
  ] as const) {
    await statusPage(walk, index);
    await walk.checkNames('[data-testid="bookings-screen"]');
    await details(walk, walked);
    if (looked) await details(walk, looked, false);
  }
  // the Rate trip button sits under the page's bottom bar until the page is scrolled
  await statusPage(walk, 1);
  await tapTo(walk, `[data-testid="booking-${UNRATED}"] [role="button"] >> nth=0`, 'trip-details');
  await rate(walk);
  await page.goBack();
  await expect.poll(() => topRoute(page)).not.toBe('trip-details');
  await walk.quiet();
  // from a booking's details: its cancel sheet, then the cancelled screen
  await statusPage(walk, 0);
  await tapTo(walk, `[data-testid="booking-${UPCOMING}"] [role="button"] >> nth=0`, 'trip-details');
  await cancel(walk, '[data-testid="cancel-booking"]');
  await page.getByTestId('ride-cancelled-screen').waitFor();
  await settled(page);
  await walk.checkNames('[data-testid="ride-cancelled-screen"]');
  await tapOn(page, page.getByTestId('cancelled-back'));
  await page.getByTestId('bookings-screen').waitFor();
  await walk.quiet();
  // from a card: the toast, and the Upcoming page left empty
  await cancel(walk, `[data-testid="booking-${LATER}"] [role="button"] >> nth=1`);
  await markedText(page, 'Ride cancelled. No fee charged').waitFor();
  await page.getByTestId('bookings-empty-upcoming').waitFor();
  await walk.quiet();
  await walk.checkNames('[data-testid="bookings-screen"]');
  // the booking just cancelled, with the reason picked, beside the sample one
  await statusPage(walk, 2);
  await details(walk, LATER, false);
  walk.expectNamesMatch();
  await walk.expectAllMarked();
}
