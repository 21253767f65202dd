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
  'the driver, in %s tones: its tabs and the pages of its Account tab',
  async (_, dark) => {
    const walk = await Walk.open(browser, { 'session.role': 'driver', 'rider.dark_mode': dark });
    const { page } = walk;
    await page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
    await walk.quiet();
    await walk.tabs('[data-key^="driver-tab-"]');
    await walk.crawl(1, '[data-tab="Account"]');
    await walk.expectAllMarked();
  },
  600_000,
);
