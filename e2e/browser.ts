import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from '../scripts/chromium.mjs';

export function launch(): Promise<Browser> {
  return launchChromium();
}

/** A phone-sized page on the demo build; `path` is relative to the app's root. */
export async function openPhone(browser: Browser, path = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(inject('demoUrl') + path);
  return page;
}
