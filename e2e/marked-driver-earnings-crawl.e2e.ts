import { test } from 'vitest';
import { crawlPages, openDriver, showTab } from './markedDriver.ts';
import { markedRows } from './markedNames.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// Every control of the pages the Earnings tab opens tapped in turn: the bank page, the payouts
// and a trip's receipt, with the sheets and pages one tap away.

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
    await crawlPages(walk, pages);
  },
  120_000,
);
