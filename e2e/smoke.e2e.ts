/*
 * Checks that the demo build starts under its title and that the playground passes the
 * accessibility scan.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openPhone, seriousViolations } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the demo build opens', async () => {
  const page = await openPhone(browser);
  await expect.poll(() => page.title()).toBe('Quelby');
});

test('the playground has no serious accessibility violation', async () => {
  const page = await openPhone(browser, '#/dev');
  // The scan reads the page as it stands, so it waits for rendered content first.
  await page.getByRole('button', { name: 'Open UI kit' }).waitFor();
  expect(await seriousViolations(page)).toEqual([]);
});
