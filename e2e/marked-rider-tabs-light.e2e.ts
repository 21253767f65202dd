import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { riderWalk, tabsWalk } from './markedRider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the rider, in light tones: the tab bar, each tab, the pages and sheets it opens', async () => {
  await tabsWalk(await riderWalk(browser, false));
}, 120_000);
