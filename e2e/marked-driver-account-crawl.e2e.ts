import { test } from 'vitest';
import { crawlPages, openDriver, showTab } from './markedDriver.ts';
import { markedRows } from './markedNames.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// Every control of the Account's pages tapped in turn: the documents and licences they open, the
// bank form once asked for, the filters, the switches, and the sheets and pages one tap away.

const browser = walkBrowser();

test.each(THEMES)(
  "the driver, in %s tones: every control of the Account's pages, one tap deep",
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Account');
    const account = page.locator('[data-tab="Account"]');
    const pages = [
      ...['Legal', 'Payout method', 'Driving preferences'].map((title) => markedRows(account, title).last()),
      account.getByTestId('rating-card'),
      account.getByTestId('vehicle-card'),
      account.locator('[data-key^="doc-"] [role="button"]').first(),
    ];
    await crawlPages(walk, pages);
  },
  120_000,
);
