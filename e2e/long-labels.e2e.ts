/*
 * Opens a set of screens one after another and looks for labels that are cut off once the language
 * changes. `SCREENS` pairs a way to open a screen with the selector that limits the search to it,
 * and the test at the end runs once per entry. It measures English first, then switches the same
 * page through five languages. To cover another screen, add an entry whose opener returns with
 * that screen already showing.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { cutTexts, launch, openDemo, openPhone, screenshot, settled, speak, tapOn } from './browser.ts';
import { openLogIn, openSignUp, welcomeShown } from './signIn.ts';
import { TRIP } from './tripStages.ts';

// German runs about a third longer than English, French close behind, and Chinese, Japanese and
// Korean set wider characters: no label that English shows whole may be cut in them. The demo
// build shows each screen, with its texts looked up.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Opens the driver shell and its tab `index` (Home 0, Drive 1, Earnings 2, Inbox 3, Account 4). */
async function driverTab(index: number, shown: string): Promise<Page> {
  // A stored driver role skips the log-in. `shown` is the test id of something inside the tab:
  // waiting for it proves that the tap has opened the tab before the page is handed over.
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'driver' } });
  await page.getByTestId('driver-shell').waitFor({ timeout: 10000 });
  await tapOn(page, page.locator(`[data-key="driver-tab-${index}"]`));
  await page.getByTestId(shown).waitFor();
  return page;
}

async function playground(title: string, route: string): Promise<Page> {
  // For screens that need a prepared state: the `#/dev` page lists demos by title, and `route` is
  // where the chosen one leads.
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, title, route);
  return page;
}

/** Each screen: how it opens in English, and the part of the page that is that screen. */
const SCREENS: readonly [name: string, open: () => Promise<Page>, within: string][] = [
  [
    'welcome',
    async () => {
      const page = await openPhone(browser);
      await welcomeShown(page);
      return page;
    },
    byTestId('welcome-screen'),
  ],
  [
    'log-in',
    async () => {
      const page = await openPhone(browser);
      await openLogIn(page);
      return page;
    },
    byTestId('login-screen'),
  ],
  [
    'sign-up',
    async () => {
      const page = await openPhone(browser);
      await openSignUp(page);
      return page;
    },
    byTestId('sign-up-screen'),
  ],
  [
    'Home',
    async () => {
      const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider' } });
      await page.getByTestId('rider-shell').waitFor({ timeout: 10000 });
      return page;
    },
    byTestId('rider-shell'),
  ],
  ['ride options', () => playground('Ride options', 'ride-options'), '[data-route="ride-options"]'],
  [
    'driver search',
    async () => {
      // The demo starts one step earlier, so the ride has to be booked before the search panel
      // exists.
      const page = await playground('Driver search', 'find-driver-demo');
      await tapOn(page, page.getByTestId('book-now'));
      await page.getByTestId('find-driver').waitFor();
      return page;
    },
    byTestId('find-driver'),
  ],
  [
    'trip screen',
    async () => {
      // This sample is opened by a button of the demo page, and the selector then leaves that
      // page's own texts out of the check.
      const page = await playground('Trip screen', 'trip-screen-demo');
      await tapOn(page, page.getByRole('button', { name: 'PIN and a note' }));
      await page.locator(TRIP).waitFor();
      return page;
    },
    TRIP,
  ],
  ['Drive tab', () => driverTab(1, 'offline-panel'), byTestId('drive-screen')],
  ['Earnings tab', () => driverTab(2, 'driver-earnings'), byTestId('driver-earnings')],
  ['Account tab', () => driverTab(4, 'driver-account'), byTestId('driver-account')],
];

/**
 * `innerText` gives the text as rendered, so hidden parts are left out.
 */
const shownText = (page: Page, within: string) => page.locator(within).first().innerText();

test.each(SCREENS)(
  '%s: no label cut in German, French, Chinese, Japanese or Korean that English shows whole',
  async (name, open, within) => {
    const page = await open();
    await settled(page);
    // English must be whole to begin with; a label cut here fails the test before another language
    // is tried.
    expect(await cutTexts(page, within)).toEqual([]);
    const english = await shownText(page, within);
    for (const code of ['de', 'fr', 'zh', 'ja', 'ko']) {
      // The page is not reopened, so each language replaces the one before it: French follows
      // German, not English.
      await speak(page, code);
      // Translated labels change the layout, so it has to come to rest before widths are compared.
      await settled(page);
      // Shows that the switch took effect. Had the texts stayed English, the check for cut labels
      // would pass without having tested anything.
      expect(await shownText(page, within)).not.toBe(english);
      // The language code is the failure message, since the test's name gives only the screen. A
      // failure ends the loop, so later languages are not tried and this one gets no picture.
      expect(await cutTexts(page, within), code).toEqual([]);
      await screenshot(page, `${name}-${code}`);
    }
    await page.context().close();
  },
);
