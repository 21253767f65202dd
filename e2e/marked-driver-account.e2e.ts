/*
 * Opens a driver session for each theme and goes from the Account tab into one sheet and a series
 * of pages. Each walk has to end back on the tab, because the next control is looked up there; the
 * check that everything is marked comes last, over the whole walk.
 */
import { test } from 'vitest';
import { marked } from '../src/l10n/markedTexts.ts';
import { showTab, walkPage, walkSheet } from './markedDriver.ts';
import { THEMES, Walk, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: the Account tab and the pages it opens',
  async (_, dark) => {
    const walk = await Walk.open(browser(), { 'session.role': 'driver', 'rider.dark_mode': dark });
    await walk.page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
    await showTab(walk, 'Account');
    // Locators are resolved afresh at each use, so this one and `row` still work after a page has
    // opened and closed.
    const account = walk.page.locator('[data-tab="Account"]');
    // the last: a row's title may also name a button at the top
    const row = (title: string) =>
      account.getByRole('button', { name: new RegExp(`^${marked(title)}`) }).last();
    await walkSheet(walk, account.getByTestId('tier-row'));
    await walkPage(walk, account.getByTestId('rating-card'));
    await walkPage(walk, account.getByTestId('vehicle-card'));
    await walkPage(walk, account.locator('[data-key^="doc-"] [role="button"]').first());
    for (const title of [
      'Payout method',
      'Driving preferences',
      'Edit profile',
      'Help & support',
      'Safety toolkit',
      'Legal',
    ]) {
      await walkPage(walk, row(title));
    }
    await walk.expectAllMarked();
  },
  300_000,
);
