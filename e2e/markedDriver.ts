import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { Walk } from './markedWalk.ts';

// What the driver's walks in the marked language share.

const TABS = ['Home', 'Drive', 'Earnings', 'Inbox', 'Account'] as const;

const visibleTab = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].find(
        (el) => el.style.visibility === 'visible',
      )?.dataset.tab,
  );

/** A signed-in driver's shell in the marked language, in dark or light tones. */
export async function openDriver(browser: Browser, dark: boolean): Promise<Walk> {
  const walk = await Walk.open(browser, { 'session.role': 'driver', 'rider.dark_mode': dark });
  await walk.page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
  return walk;
}

/** Shows the shell's tab `name` and checks its names once it has come to rest. */
export async function showTab(walk: Walk, name: (typeof TABS)[number]): Promise<void> {
  const { page } = walk;
  await tapOn(page, `[data-key="driver-tab-${TABS.indexOf(name)}"]`);
  await expect.poll(() => visibleTab(page)).toBe(name);
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
}

/** A page or sheet comes in a lazy chunk of its own. */
const WAIT = { timeout: 10_000 };

/**
 * Opens the page `control` leads to, checks its names once it has come
 * to rest and goes back. A crawl of it would not do: its pages are not named routes.
 */
export async function walkPage(walk: Walk, control: Locator): Promise<void> {
  await enterPage(walk, control);
  await walk.leave();
}

/** Opens the page `control` leads to and checks its names once it has come to rest. */
export async function enterPage(walk: Walk, control: Locator): Promise<void> {
  await walk.enter(control);
  await walk.expectNamesHoldTheirTexts();
}

const dialogs = (page: Page) => page.getByRole('dialog').count();

/** Opens the sheet `control` leads to, checks its names once it has come to rest and closes it with Back. */
export async function walkSheet(walk: Walk, control: Locator): Promise<void> {
  const { page } = walk;
  await tapOn(page, control);
  await expect.poll(() => dialogs(page), WAIT).toBeGreaterThan(0);
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
  await page.goBack();
  await expect.poll(() => dialogs(page), WAIT).toBe(0);
  await settled(page);
}

/** A page's own way back would end the crawl of it. */
const BACK = /⟦back⟧/i;

/** Opens each page in turn, taps every control on it once (one tap deep) and goes back. */
export async function crawlPages(walk: Walk, openers: readonly Locator[]): Promise<void> {
  for (const opener of openers) {
    await enterPage(walk, opener);
    await walk.crawl(1, undefined, BACK);
    await walk.expectNamesHoldTheirTexts();
    await walk.leave();
  }
  await walk.expectAllMarked();
}
