/*
 * For each theme, enters the help page and then the safety page from the Account tab, leaving the
 * first before the second is looked up. Names are checked with the answers tapped open, before the
 * contact sheets are walked.
 */
import { expect, test } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { enterPage, openDriver, showTab, walkSheet } from './markedDriver.ts';
import { markedButton, markedRows } from './markedNames.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// Inside the Account's help and safety pages: every answer opened, and the sheets before a chat or
// a call, each closed with Back so nothing is dialled.

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: help with its answers and contact sheets, and the safety sheets',
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Account');
    const account = page.locator('[data-tab="Account"]');
    // Looked up again at each use, so it means the help page first and the safety page later.
    const top = page.locator('[data-page-layer]').last();

    await enterPage(walk, markedRows(account, 'Help & support').last());
    const questions = top.locator('[role="button"][aria-pressed]');
    const count = await questions.count();
    // Without this, a selector that matched nothing would skip the loop and still pass.
    expect(count).toBeGreaterThan(1);
    // The selector asks only that `aria-pressed` exists, so a tapped question still matches and
    // the indexes hold.
    for (let i = 0; i < count; i++) await tapOn(page, questions.nth(i));
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await walkSheet(walk, markedButton(page, 'Chat').last());
    await walkSheet(walk, markedButton(page, 'Call').last());
    await walk.leave();

    await enterPage(walk, markedRows(account, 'Safety toolkit').last());
    await walkSheet(walk, markedRows(top, 'Emergency assistance'));
    await walkSheet(walk, markedRows(top, 'Report a safety issue'));
    await walk.leave();
    await walk.expectAllMarked();
  },
  120_000,
);
