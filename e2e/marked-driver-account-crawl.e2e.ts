import { test } from 'vitest';
import { enterPage, openDriver, showTab } from './markedDriver.ts';
import { markedRows } from './markedNames.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// Every control of the Account's pages tapped in turn: the documents and licences they open, the
// bank form once asked for, the filters, the switches, and the sheets and pages one tap away.

/** The page's own way back would end the crawl of it. */
const BACK = /⟦back⟧/i;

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
    for (const opener of pages) {
      await enterPage(walk, opener);
      await walk.crawl(1, undefined, BACK);
      await walk.expectNamesHoldTheirTexts();
      await walk.leave();
    }
    await walk.expectAllMarked();
  },
  120_000,
);
