/*
 * Launches one browser before the test and closes it afterwards; the account's forms are walked in
 * it as a rider with dark mode off.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { accountForms } from './markedForms.ts';
import { riderWalk } from './markedRider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the rider, in light tones: the account’s forms and their messages after a wrong entry', async () => {
  await accountForms(await riderWalk(browser, false));
}, 120_000);
