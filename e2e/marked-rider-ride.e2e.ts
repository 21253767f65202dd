import { expect, test } from 'vitest';
import { tapOn } from './browser.ts';
import { riderWalk, startRide } from './markedRider.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

const TRACKING = '[data-testid="ride-tracking-screen"]';
const COMPLETE = '[data-testid="ride-complete-screen"]';
/** Ending the ride, closing its map or leaving its summary would end the walk early. */
const ENDING = /cancel ride|close the map|yes|done/i;

test.each(THEMES)(
  'the rider, in %s tones: a live ride, its island, its tracking screen and sheets, its summary',
  async (_, dark) => {
    const walk = await riderWalk(browser(), dark);
    const { page } = walk;
    // The ride runs on the page's own clock, jumped on to its end once its screen is walked.
    await page.clock.install();
    await startRide(walk);
    await tapOn(page, '[data-testid="ride-island"]');
    await page.locator(TRACKING).waitFor();
    await walk.quiet();
    await walk.crawl(1, TRACKING, ENDING);
    await expect
      .poll(
        async () => {
          if ((await page.locator(COMPLETE).count()) > 0) return true;
          await page.clock.fastForward(2000);
          await page.clock.runFor(50);
          return false;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await walk.quiet();
    await walk.crawl(1, COMPLETE, ENDING);
    walk.expectNamesMatch();
    await walk.expectAllMarked();
  },
  120_000,
);
