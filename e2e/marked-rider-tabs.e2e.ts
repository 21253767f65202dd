import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { riderWalk, SHOWN_TAB, TABS, TONES } from './markedRider.ts';
import { THEMES } from './markedWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The tab pages walked here; the Profile tab's have a walk of their own, two levels deep. */
const WALKED_TAB = `${SHOWN_TAB}:not(:has([data-testid="profile-screen"]))`;

test.each(THEMES)(
  'the rider, in %s tones: the tab bar, each tab, the pages and sheets it opens',
  async (_, dark) => {
    const walk = await riderWalk(browser, dark);
    await walk.tabs(TABS, WALKED_TAB, TONES);
    walk.expectNamesMatch();
    await walk.expectAllMarked();
  },
  120_000,
);
