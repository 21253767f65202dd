import type { Browser, Locator } from 'playwright-core';
import { expect } from 'vitest';
import { tapOn, topRoute } from './browser.ts';
import { Walk } from './markedWalk.ts';

// What the rider's marked walks share: a kept rider session on its Home tab, and the steps that
// carry a walk to the screens deeper in.

/** The tab bar's tabs, and the tab page on show. */
export const TABS = '[data-testid="rider-shell"] .kivo-navbar__tab';
export const SHOWN_TAB = '[data-tab][style*="visibility: visible"]';
/** The tones switch and the pull-cord bulb: a walk keeps the tones it was opened in. */
export const TONES = /dark mode|light bulb/i;

/** A walk of a kept rider session in light or `dark` tones, once its Home tab has come to rest. */
export async function riderWalk(browser: Browser, dark: boolean): Promise<Walk> {
  const walk = await Walk.open(browser, { 'session.role': 'rider', 'rider.dark_mode': dark });
  await walk.page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  await walk.quiet();
  return walk;
}

/** Taps `target` and waits until the page `route` has come in. */
export async function tapTo(walk: Walk, target: string | Locator, route: string): Promise<void> {
  await tapOn(walk.page, target);
  await expect.poll(() => topRoute(walk.page), { timeout: 10_000 }).toBe(route);
  await walk.quiet();
}

/** Starts the demo build's sample ride over the shell and waits for its island. */
export async function startRide(walk: Walk): Promise<void> {
  await walk.page.evaluate(() =>
    (window as unknown as { __kivoStartRide: () => Promise<void> }).__kivoStartRide(),
  );
  await walk.page.getByTestId('ride-island').waitFor();
  await walk.quiet();
}

/** The tab pages a walk of the tabs crawls; the Profile tab's have a walk of their own, two levels deep. */
const WALKED_TAB = `${SHOWN_TAB}:not(:has([data-testid="profile-screen"]))`;

/** The tab bar, each tab, and every control of its page with what that opens. */
export async function tabsWalk(walk: Walk): Promise<void> {
  await walk.tabs(TABS, WALKED_TAB, TONES);
  walk.expectNamesMatch();
  await walk.expectAllMarked();
}
