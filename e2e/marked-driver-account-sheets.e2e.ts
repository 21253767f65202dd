import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import { marked } from '../src/l10n/markedTexts.ts';
import { settled, tapOn } from './browser.ts';
import { enterPage, openDriver, showTab, walkSheet } from './markedDriver.ts';
import { markedRows } from './markedNames.ts';
import { THEMES, type Walk, walkBrowser } from './markedWalk.ts';

// Inside the Account's document, vehicle and preferences pages: each document in its own state,
// the upload sheet and an upload to its end, the add-a-vehicle sheet, and the preferences'
// switches and choices, each of which rewrites a line.

const browser = walkBrowser();

/** Taps `control` and checks the names once what it changed has come to rest. */
async function tapAndCheck(walk: Walk, control: Locator): Promise<void> {
  await tapOn(walk.page, control);
  await settled(walk.page);
  await walk.expectNamesHoldTheirTexts();
}

test.each(THEMES)(
  'the driver, in %s tones: the documents, the vehicle and the driving preferences, inside',
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Account');
    const account = page.locator('[data-tab="Account"]');
    const docs = account.locator('[data-key^="doc-"] [role="button"]');
    const count = await docs.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      await enterPage(walk, docs.nth(i));
      if (i === 0) {
        await walkSheet(walk, page.getByTestId('upload-document').last());
        // a new copy: the upload's progress, then the note that it went for review
        await tapOn(page, page.getByTestId('upload-document').last());
        await tapAndCheck(walk, markedRows(page.getByRole('dialog'), 'Take a photo'));
        await expect
          .poll(() => page.getByTestId('upload-document').last().textContent())
          .not.toContain(marked('Uploading…'));
        await settled(page);
        await walk.expectNamesHoldTheirTexts();
      }
      await walk.leave();
    }

    await enterPage(walk, account.getByTestId('vehicle-card'));
    await walkSheet(walk, markedRows(page, 'Driving a different car?').last());
    await walk.leave();

    await enterPage(walk, markedRows(account, 'Driving preferences').last());
    const headHome = page.getByRole('switch', { name: marked('Head home') }).last();
    // on, then off: its line names the way home, then the uses left today
    await tapAndCheck(walk, headHome);
    await tapAndCheck(walk, headHome);
    await tapAndCheck(walk, page.getByRole('switch', { name: marked('Read requests aloud') }).last());
    await tapAndCheck(walk, page.getByRole('radio', { name: marked('Waze') }).last());
    await walk.leave();
    await walk.expectAllMarked();
  },
  120_000,
);
