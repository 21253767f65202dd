/*
 * Walks the driver's side once per tone, in a walk opened straight into the driver role. Home is
 * only shown, Earnings has its sheets and pages opened one after another before the week is
 * changed, and Inbox is crawled one level deep. One walk carries through all the tabs, so the
 * check on marked texts waits until the end.
 */
import { test } from 'vitest';
import { marked } from '../src/l10n/markedTexts.ts';
import { settled, tapOn } from './browser.ts';
import { showTab, walkPage, walkSheet } from './markedDriver.ts';
import { THEMES, Walk, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: Home, Earnings with its sheets and pages, and Inbox',
  async (_, dark) => {
    const walk = await Walk.open(browser(), { 'session.role': 'driver', 'rider.dark_mode': dark });
    await walk.page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
    // Home's controls mostly switch tabs, which the walks of the others cover
    await showTab(walk, 'Home');
    await showTab(walk, 'Earnings');
    const earnings = walk.page.locator('[data-tab="Earnings"]');
    await walkSheet(walk, earnings.getByTestId('earnings-cash-out'));
    await walkSheet(walk, earnings.getByTestId('earnings-how-it-works'));
    await walkPage(walk, earnings.getByTestId('earnings-bank'));
    await walkPage(walk, earnings.locator('[data-testid^="trip-"]').first());
    // Anchored only at its start, so the button's name may go on after the marked words.
    await walkPage(walk, earnings.getByRole('button', { name: new RegExp(`^${marked('See all')}`) }));
    await tapOn(walk.page, earnings.getByTestId('earnings-previous-week'));
    await settled(walk.page);
    await walk.expectNamesHoldTheirTexts();
    await showTab(walk, 'Inbox');
    await walk.crawl(1, '[data-tab="Inbox"]');
    await walk.expectAllMarked();
  },
  300_000,
);
