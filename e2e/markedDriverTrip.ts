import type { Page } from 'playwright-core';
import { must } from '../src/core/platform/checks.ts';
import { DrivingPrefs } from '../src/data/driver/drivingPrefs.ts';
import { DriveTimings } from '../src/data/sim/driveDemo.ts';
import { type RideRequest, RideRequests } from '../src/data/sim/rideRequests.ts';
import { RidePayment } from '../src/data/values/ridePayment.ts';
import { START_CAR } from '../src/features/driver/drive/driveState.ts';
import { centreOf, Finger, tapOn } from './browser.ts';
import type { Walk } from './markedWalk.ts';
import { statusIs, swipe, TRIP, typePin, until } from './tripStages.ts';

// The driver's Drive tab and a trip in the marked language, on a held clock: a walk of its own
// for each tone, so each file stays short.

/** The first `count` offers a fresh app makes while each is declined, so the car stays where it starts. */
export function freshOffers(count: number): RideRequest[] {
  const requests = new RideRequests();
  return Array.from({ length: count }, () =>
    must(requests.next(START_CAR, null, DrivingPrefs.maxPickupKm.peek()), 'an offer'),
  );
}

/** The first two: one paid in cash, the next in the app with a note from the rider. */
const OFFERS = freshOffers(2);

/** Whether anything with the test id `testId` is in the page, without waiting for it. */
export const present = async (page: Page, testId: string) => (await page.getByTestId(testId).count()) > 0;

/** The names check on a held clock: axe waits on timers of its own, so the clock runs meanwhile. */
export async function namesHold(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.clock.runFor(700);
  await page.clock.resume();
  await walk.expectNamesHoldTheirTexts();
  // held a second ahead: the clock flows on while the call travels, and a busy machine took it
  // past a tenth of a second ahead before the hold landed
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Taps `testId`, checks the sheet it opens and closes it with Back. */
async function sheet(walk: Walk, testId: string): Promise<void> {
  const { page } = walk;
  await tapOn(page, page.getByTestId(testId));
  await until(page, async () => (await page.getByRole('dialog').count()) > 0);
  await namesHold(walk);
  await page.goBack();
  await until(page, async () => (await page.getByRole('dialog').count()) === 0);
}

/** A finger held on the hold control `key` while the held clock runs past its 900 ms. */
export async function hold(page: Page, key: string): Promise<void> {
  const finger = await Finger.down(page, await centreOf(page, `[data-key="${key}"]`));
  await page.clock.runFor(1100);
  await finger.up();
  await page.clock.runFor(500);
}

const swipeShown = (page: Page, key: string) =>
  until(page, async () => (await page.locator(`${TRIP} [data-key="${key}"]`).count()) > 0, 250);

/** On a held clock, the Drive tab offline, then online until the first offer shows. */
export async function goOnline(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await tapOn(page, '[data-key="driver-tab-1"]');
  await page.getByTestId('offline-panel').waitFor();
  await namesHold(walk);

  await hold(page, 'go-online');
  await page.getByTestId('online-panel').waitFor();
  await namesHold(walk);
  await until(page, () => present(page, 'request-card'), 500);
}

/** Declines the offer shown and waits for the next one to settle in its place. */
export async function declineOffer(page: Page): Promise<void> {
  await tapOn(page, page.getByTestId('decline-request'));
  await until(page, async () => !(await present(page, 'request-card')));
  // the wait for the next offer in one run: stepping through it made a dozen declines slow
  await page.clock.runFor(DriveTimings.nextOfferDelay);
  await until(page, () => present(page, 'request-card'), 500);
  await page.clock.runFor(700);
}

/**
 * Offline and online, an offer, and its trip from the pickup to the summary: the first offer, or
 * the second once the first is declined.
 */
export async function tripWalk(walk: Walk, offer: 0 | 1 = 0): Promise<void> {
  const taken = must(OFFERS[offer], 'the offer taken');
  const { page } = walk;
  await goOnline(walk);
  await namesHold(walk);
  if (offer === 1) await declineOffer(page);
  await tapOn(page, page.getByTestId('accept-request'));
  await until(page, () => present(page, 'accepted-card'));
  await namesHold(walk);
  await until(page, () => present(page, 'trip-screen'));

  // to the pickup: its sheets, then the wait there and the sheets of the wait; the second offer's
  // walk leaves out those that read the same whatever the offer
  const sameForEvery = offer === 0;
  await namesHold(walk);
  if (sameForEvery) {
    await sheet(walk, 'safety');
    await sheet(walk, 'cancel-trip');
  }
  await sheet(walk, 'trip-details');
  // directions on, with the turns they give, then off again
  await tapOn(page, page.getByTestId('navigate'));
  await page.clock.runFor(500);
  await namesHold(walk);
  await tapOn(page, page.getByTestId('navigate'));
  await statusIs(page, 'At the pickup · swipe Arrived', 250);
  await swipe(page, 'swipe-arrived');
  await swipeShown(page, 'swipe-start');
  await namesHold(walk);
  if (sameForEvery) {
    await sheet(walk, 'cancel-trip');
    await until(page, () => present(page, 'no-show'), 5_000);
    await namesHold(walk);
    await sheet(walk, 'no-show');
  }

  await swipe(page, 'swipe-start');
  if (taken.pin !== null) {
    await page.getByTestId('pin-boxes').waitFor();
    await typePin(page, taken.pin === '0000' ? '1111' : '0000');
    await namesHold(walk);
    await typePin(page, taken.pin);
    await until(page, async () => (await page.getByRole('dialog').count()) === 0);
  }

  // on the way to the drop-off, the end-trip sheet and the summary with its rating
  await statusIs(page, 'At the drop-off · swipe to end', 250);
  await namesHold(walk);
  // with the rider aboard: another stage, and no call
  await sheet(walk, 'trip-details');
  await swipe(page, 'swipe-complete');
  await until(page, async () => (await page.getByRole('dialog').count()) > 0);
  await namesHold(walk);
  await tapOn(page, '[data-testid="end-trip-confirm"]');
  await page.getByTestId('summary').waitFor();
  await until(page, async () => (await page.getByRole('dialog').count()) === 0);
  await namesHold(walk);
  if (taken.payment === RidePayment.cash) {
    await tapOn(page, '[data-testid="cash-collected"]');
    await until(page, () => present(page, 'trip-done'));
  }
  // a payment problem reported: the sheet's list, its answer, and the card once reported
  await tapOn(page, page.getByTestId('payment-issue'));
  await until(page, async () => (await page.getByRole('dialog').count()) > 0);
  await namesHold(walk);
  await tapOn(page, page.locator('[role="dialog"] [data-testid^="issue-"]').first());
  await until(page, () => present(page, 'issue-done'));
  await namesHold(walk);
  await tapOn(page, page.getByTestId('issue-done'));
  await until(page, async () => (await page.getByRole('dialog').count()) === 0);
  await tapOn(page, page.getByTestId('star-3'));
  await page.clock.runFor(5_000);
  await namesHold(walk);
  await tapOn(page, '[data-testid="trip-done"]');
  await until(page, async () => (await page.locator(TRIP).count()) === 0);

  await page.getByTestId('online-panel').waitFor();
  await namesHold(walk);
  await hold(page, 'go-offline');
  await page.getByTestId('offline-panel').waitFor();
  await walk.expectAllMarked();
}
