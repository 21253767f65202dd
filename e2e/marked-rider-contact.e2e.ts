import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { contactWalk } from './markedContact.ts';
import { riderWalk } from './markedRider.ts';
import { THEMES } from './markedWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test.each(THEMES)(
  'the rider, in %s tones: the Messages tab’s search, a chat with its answers, a call of the ride',
  async (_, dark) => {
    await contactWalk(await riderWalk(browser, dark));
  },
  120_000,
);
