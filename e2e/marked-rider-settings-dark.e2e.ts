import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { settingsPages } from './markedPages.ts';
import { riderWalk } from './markedRider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the rider, in dark tones: the Profile tab’s settings pages, and what they open', async () => {
  await settingsPages(await riderWalk(browser, true));
}, 120_000);
