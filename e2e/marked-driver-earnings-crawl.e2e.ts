import { test } from 'vitest';
import { enterPage, openDriver, showTab } from './markedDriver.ts';
import { markedRows } from './markedNames.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// Every control of the pages the Earnings tab opens tapped in turn: the bank page, the payouts
// and a trip's receipt, with the sheets and pages one tap away.

/** The page's own way back would end the crawl of it. */
const BACK = /⟦back⟧/i;

const browser = walkBrowser();

test.each(THEMES)(
  "the driver, in %s tones: every control of the Earnings tab's pages, one tap deep",
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Earnings');
    const earnings = page.locator('[data-tab="Earnings"]');
    const pages = [
      earnings.getByTestId('earnings-bank'),
      markedRows(earnings, 'See all').first(),
      earnings.locator('[data-testid^="trip-"]').first(),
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
