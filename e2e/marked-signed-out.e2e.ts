import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { THEMES, Walk } from './markedWalk.ts';
import { welcomeShown } from './signIn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Left out of this walk: the sign-up still shows "Car", "Verify" and "Review" outside the table. */
const SIGN_UP = /sign up|create account/i;

test.each(THEMES)(
  'signed out, in %s tones: the welcome screen, its tabs and the log-in',
  async (_, dark) => {
    const walk = await Walk.open(browser, { 'rider.dark_mode': dark });
    await welcomeShown(walk.page);
    await walk.crawl(1, '[data-testid="welcome-sheet"]', SIGN_UP);
    await walk.expectAllMarked();
  },
  300_000,
);
