/*
 * Goes to the last tab of the rider's bar and crawls two levels deep from the profile list, once
 * per tone. The list must be there and the page quiet before the crawl starts from it.
 */
import { test } from 'vitest';
import { tapOn } from './browser.ts';
import { riderWalk, TABS, TONES } from './markedRider.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test.each(THEMES)(
  'the rider, in %s tones: the Profile tab’s pages and what they open: wallet, payments, promotions, settings',
  async (_, dark) => {
    const walk = await riderWalk(browser(), dark);
    const { page } = walk;
    await tapOn(page, page.locator(TABS).last());
    await page.getByTestId('profile-list').waitFor();
    await walk.quiet();
    await walk.crawl(2, '[data-testid="profile-list"]', TONES);
    walk.expectNamesMatch();
    await walk.expectAllMarked();
  },
  120_000,
);
