import { expect, test } from 'vitest';
import { settled, tapOn } from './browser.ts';
import { enterPage, openDriver, showTab } from './markedDriver.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// A trip receipt's problem sheet, once for each issue it offers: each issue has its own headline
// and its own word of what happens next.

const browser = walkBrowser();

const ISSUES = '[role="dialog"] [data-testid^="issue-"]:not([data-testid="issue-done"])';

test.each(THEMES)(
  'the driver, in %s tones: a trip receipt, its problem sheet and each issue reported',
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Earnings');
    await enterPage(walk, page.locator('[data-tab="Earnings"] [data-testid^="trip-"]').first());
    const report = page.getByTestId('report-problem').last().getByRole('button');
    let issues = 1;
    for (let i = 0; i < issues; i++) {
      await tapOn(page, report);
      await page.locator(ISSUES).first().waitFor();
      await settled(page);
      if (i === 0) {
        issues = await page.locator(ISSUES).count();
        await walk.expectNamesHoldTheirTexts();
      }
      await tapOn(page, page.locator(ISSUES).nth(i));
      await page.getByTestId('issue-done').waitFor();
      await settled(page);
      await walk.expectNamesHoldTheirTexts();
      await tapOn(page, page.getByTestId('issue-done'));
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await settled(page);
    }
    expect(issues).toBeGreaterThan(1);
    // the row now says what was reported
    await walk.expectNamesHoldTheirTexts();
    await walk.leave();
    await walk.expectAllMarked();
  },
  120_000,
);
