/*
 * Walks the rider's side broadly in one go per tone: Home, then the tabs, then the profile list,
 * and last a ride in progress. Both tones share one browser, but each opens a walk of its own.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { THEMES, Walk } from './markedWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test.each(THEMES)(
  'the rider, in %s tones: tabs, their pages and a live ride',
  async (_, dark) => {
    const walk = await Walk.open(browser, { 'session.role': 'rider', 'rider.dark_mode': dark });
    const { page } = walk;
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    await walk.quiet();
    await walk.crawl(1, '[data-testid="home-screen"]');
    await walk.tabs(
      '[data-testid="rider-shell"] .kivo-navbar__tab',
      '[data-tab][style*="visibility: visible"]',
    );
    await walk.crawl(1, '[data-testid="profile-list"]');
    // The ride is started through a function the page keeps on `window`; `evaluate` waits for its
    // promise before going on.
    await page.evaluate(() =>
      (window as unknown as { __kivoStartRide: () => Promise<void> }).__kivoStartRide(),
    );
    await page.getByTestId('ride-island').waitFor();
    await walk.quiet();
    await walk.expectAllMarked();
  },
  600_000,
);
