import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { signUpWalk } from './markedSignUp.ts';
import { THEMES, Walk } from './markedWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test.each(THEMES)(
  "the rider's sign-up, in %s tones: each step, its sheets and messages",
  async (_, dark) => {
    const walk = await Walk.open(browser, { 'rider.dark_mode': dark });
    await signUpWalk(walk, false);
    await walk.expectAllMarked();
  },
  120_000,
);
