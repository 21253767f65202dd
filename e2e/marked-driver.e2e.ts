import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { showTab } from './markedDriver.ts';
import { THEMES, Walk } from './markedWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test.each(THEMES)(
  'the driver, in %s tones: Home, Earnings with its sheets and pages, and Inbox',
  async (_, dark) => {
    const walk = await Walk.open(browser, { 'session.role': 'driver', 'rider.dark_mode': dark });
    await walk.page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
    // Home's controls mostly switch tabs, which the walks of the others cover
    await showTab(walk, 'Home');
    await showTab(walk, 'Earnings');
    await walk.crawl(2, '[data-tab="Earnings"]');
    await showTab(walk, 'Inbox');
    await walk.crawl(1, '[data-tab="Inbox"]');
    await walk.expectAllMarked();
  },
  300_000,
);
