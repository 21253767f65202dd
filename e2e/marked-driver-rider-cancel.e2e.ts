import { test } from 'vitest';
import { tapOn } from './browser.ts';
import { declineOffer, freshOffers, goOnline, namesHold, present } from './markedDriverTrip.ts';
import { THEMES, Walk, walkBrowser } from './markedWalk.ts';
import { TRIP, until } from './tripStages.ts';

// The trip panel once the rider cancels on the driver's way to them. The offers repeat from one
// start to the next, so the walk declines up to the first offer whose rider cancels.

const TO_DECLINE = freshOffers(40).findIndex((offer) => offer.riderCancelAt !== null);

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: the trip panel after the rider cancels, and the Drive tab after it',
  async (_, dark) => {
    if (TO_DECLINE < 0) throw new Error('no offer of a fresh app has its rider cancel');
    const walk = await Walk.open(browser(), { 'session.role': 'driver', 'rider.dark_mode': dark });
    const { page } = walk;
    await goOnline(walk);
    for (let i = 0; i < TO_DECLINE; i++) await declineOffer(page);
    await tapOn(page, page.getByTestId('accept-request'));
    await until(page, () => present(page, 'trip-screen'));
    await until(page, () => present(page, 'rider-cancelled'), 250);
    await namesHold(walk);
    await tapOn(page, page.getByTestId('rider-cancelled-ok'));
    await until(page, async () => (await page.locator(TRIP).count()) === 0);
    await page.getByTestId('online-panel').waitFor();
    await namesHold(walk);
    await walk.expectAllMarked();
  },
  120_000,
);
