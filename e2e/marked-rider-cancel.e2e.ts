/*
 * Cancels a live ride in each tone at each of two moments, so every run starts a ride of its own.
 * The page's clock is pushed on until the tracking screen's `data-step` names the wanted moment;
 * the cancel sheet is then checked before and after a choice on it, and the cancelled screen last.
 */
import { expect, test } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { riderWalk, startRide } from './markedRider.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

const TRACKING = '[data-testid="ride-tracking-screen"]';
const CANCELLED = '[data-testid="ride-cancelled-screen"]';
const SHEET = '[role="dialog"]';

/** Cancelled while the driver is on the way (free), and once the driver waits at the pickup (a fee). */
const MOMENTS = [
  ['on the way', 'onTheWay', /^⟦Cancel ride⟧$/],
  ['at the pickup', 'atPickup', /^⟦Cancel ride · LD \d+\.\d\d⟧$/],
] as const;

// Tone and moment lead each row because the title's two `%s` take the first values in order.
test.each(
  THEMES.flatMap(([tone, dark]) =>
    MOMENTS.map(([moment, step, button]) => [tone, moment, dark, step, button] as const),
  ),
)(
  'the rider, in %s tones: a live ride cancelled with the driver %s, its sheet and the cancelled screen',
  async (_, __, dark, step, button) => {
    const walk = await riderWalk(browser(), dark);
    const { page } = walk;
    // The ride runs on the page's own clock, jumped on until the driver has reached the moment.
    await page.clock.install();
    await startRide(walk);
    await tapOn(page, page.getByTestId('ride-island'));
    await page.locator(TRACKING).waitFor();
    await expect
      .poll(
        async () => {
          // The step is read before each jump, so the clock is pushed no further once the moment
          // is reached. Otherwise the page gains 2000 ms at once and then 50 ms played through,
          // while the 30 seconds allowed run on the test's own clock.
          if ((await page.locator(TRACKING).getAttribute('data-step')) === step) return true;
          await page.clock.fastForward(2000);
          await page.clock.runFor(50);
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await walk.quiet();
    await tapOn(page, page.getByTestId('cancel-ride'));
    await page.getByTestId('confirm-cancel').waitFor();
    await walk.quiet();
    expect(await page.getByTestId('confirm-cancel').textContent()).toMatch(button);
    await walk.checkNames(SHEET);
    await tapOn(page, page.locator(`${SHEET} [aria-pressed="false"]`).last());
    await walk.quiet();
    await walk.checkNames(SHEET);
    await tapOn(page, page.getByTestId('confirm-cancel'));
    await page.locator(CANCELLED).waitFor();
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await walk.expectAllMarked();
  },
  60_000,
);
