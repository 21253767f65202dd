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
  'the driver, in %s tones: the Account tab and the pages and sheets it opens',
  async (_, dark) => {
    const walk = await Walk.open(browser, { 'session.role': 'driver', 'rider.dark_mode': dark });
    await walk.page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
    await showTab(walk, 'Account');
    await walk.crawl(2, '[data-tab="Account"]');
    await walk.expectAllMarked();
  },
  300_000,
);
