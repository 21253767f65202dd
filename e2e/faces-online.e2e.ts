import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openPhone } from './browser.ts';
import { welcomeShown } from './signIn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The face files the page has asked for so far, once the faces it needs have settled. */
const facesFetched = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((file) => file.endsWith('.woff2'));
  });

const arabic = (files: string[]) => files.filter((file) => file.startsWith('ibm-plex-sans-arabic'));

// The production build: a new phone starts in Arabic; on a phone set to English no text asks for
// an Arabic character, so the faces' ranges keep their files off the link.
test.each([
  ['a new phone fetches an Arabic face', {}, true],
  ['a phone set to English fetches no Arabic face', { 'app.language': 'en' }, false],
])('%s', async (_, prefs, wanted) => {
  const page = await openPhone(browser, '', { online: true, prefs });
  await welcomeShown(page);
  await expect.poll(async () => (await facesFetched(page)).length > 0).toBe(true);
  await expect.poll(async () => arabic(await facesFetched(page)).length > 0).toBe(wanted);
  await page.context().close();
});
