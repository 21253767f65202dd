import { expect, test } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { enterPage, openDriver, showTab, walkSheet } from './markedDriver.ts';
import { markedButton, markedRows } from './markedNames.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// What the driver's forms say once used: the profile's photo sheet and the errors of its fields,
// and a cash-out carried to its end.

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: the profile photo sheet and field errors, and a cash-out to its end',
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Account');
    const account = page.locator('[data-tab="Account"]');

    await enterPage(walk, markedRows(account, 'Edit profile').last());
    await walkSheet(walk, markedButton(page, 'Change photo').first());
    // every field refused at once: each says why under it
    for (const key of ['profile-name', 'profile-email', 'profile-phone']) {
      await page.locator(`[data-key="${key}"] input`).last().fill('x');
    }
    await tapOn(page, page.getByTestId('save-profile').last());
    await expect.poll(() => page.locator('[data-key^="profile-"] [aria-invalid="true"]').count()).toBe(3);
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await walk.leave();

    await showTab(walk, 'Earnings');
    await tapOn(page, page.locator('[data-tab="Earnings"]').getByTestId('earnings-cash-out'));
    await page.getByTestId('cash-out').waitFor();
    await settled(page);
    await tapOn(page, page.getByTestId('cash-out'));
    await page.getByTestId('cash-out-done').waitFor();
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await tapOn(page, page.getByTestId('cash-out-done'));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await settled(page);
    // the balance spent: the tab and its sheet say so
    await walk.expectNamesHoldTheirTexts();
    await walkSheet(walk, page.locator('[data-tab="Earnings"]').getByTestId('earnings-cash-out'));
    await walk.expectAllMarked();
  },
  120_000,
);
