import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { MARK_OPEN, marked } from '../src/l10n/markedTexts.ts';
import { tapOn } from './browser.ts';
import { openDriver } from './markedDriver.ts';
import { hold, namesHold, present } from './markedDriverTrip.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';
import { until } from './tripStages.ts';

// The driver online on a held clock: Home while searching, then the notes a declined and a missed
// offer leave on the Drive tab.

const browser = walkBrowser();

/** The Drive tab's note, or null while none shows; read without waiting for one. */
const note = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="status-note"]')?.textContent ?? null);

test.each(THEMES)(
  'the driver, in %s tones: Home online, and the notes of a declined and a missed offer',
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await tapOn(page, '[data-key="driver-tab-1"]');
    await page.getByTestId('offline-panel').waitFor();
    await hold(page, 'go-online');
    await page.getByTestId('online-panel').waitFor();

    // the shift card and the header say so; the first offer is seconds away yet
    await tapOn(page, '[data-key="driver-tab-0"]');
    const home = page.locator('[data-tab="Home"]');
    await until(page, async () => (await home.evaluate((el) => el.style.visibility)) === 'visible');
    expect(await home.getByTestId('home-shift').textContent()).toContain(marked('Finding trips…'));
    await namesHold(walk);
    await tapOn(page, '[data-key="driver-tab-1"]');

    await until(page, () => present(page, 'request-card'), 500);
    await tapOn(page, page.getByTestId('decline-request'));
    await until(page, async () => (await note(page))?.startsWith(`${MARK_OPEN}Declined`) ?? false);
    await namesHold(walk);

    await until(page, () => present(page, 'request-card'), 500);
    await until(page, async () => (await note(page))?.startsWith(`${MARK_OPEN}Missed`) ?? false, 500);
    await namesHold(walk);
    expect(await note(page)).not.toContain('Declined');

    await hold(page, 'go-offline');
    await page.getByTestId('offline-panel').waitFor();
    await walk.expectAllMarked();
  },
  120_000,
);
