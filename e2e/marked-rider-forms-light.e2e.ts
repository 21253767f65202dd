/*
 * Launches one browser before the test and closes it afterwards; the settings' forms are walked in
 * it by a rider's walk with dark mode off.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { launch } from './browser.ts';
import { settingsForms } from './markedForms.ts';
import { riderWalk } from './markedRider.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the rider, in light tones: the settings’ forms and their messages after a wrong entry', async () => {
  await settingsForms(await riderWalk(browser, false));
}, 120_000);
