import { expect, test } from 'vitest';
import { marked } from '../src/l10n/markedTexts.ts';
import { settled, tapOn } from './browser.ts';
import { showTab, walkSheet } from './markedDriver.ts';
import { THEMES, Walk, walkBrowser } from './markedWalk.ts';

// The controls of the driver's Home tab that change the tab itself or open a sheet; the ones that
// bring another tab forward are the other walks' to check.

/** Thursday 17 September 2026, 2:30 pm: Monday to Wednesday are past, so their pills are buttons. */
const NOW = new Date(2026, 8, 17, 14, 30);
const TODAY = 3;

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: the Home tab, its days, the packages sheet and its toast',
  async (_, dark) => {
    const walk = await Walk.open(browser(), { 'session.role': 'driver', 'rider.dark_mode': dark });
    const { page } = walk;
    // the week the tab draws is the one of the day the app starts on
    await page.clock.install({ time: NOW });
    await page.reload();
    await page.getByTestId('driver-shell').waitFor({ timeout: 10_000 });
    await page.clock.resume();
    await showTab(walk, 'Home');
    const home = page.locator('[data-tab="Home"]');
    // each past day retitles the hero ("Tuesday's", "Yesterday's") and its comparison
    for (let day = 0; day <= TODAY; day++) {
      await tapOn(page, home.getByTestId(`day-pill-${day}`));
      await settled(page);
      await walk.expectNamesHoldTheirTexts();
    }
    await tapOn(page, home.getByTestId('day-pill-2'));
    await expect
      .poll(() => home.getByTestId('home-hero').evaluate((el) => el.firstElementChild?.textContent))
      .toBe(marked("Yesterday's earnings"));
    await walkSheet(walk, home.getByTestId('home-packages'));
    await tapOn(page, home.getByTestId('home-packages'));
    await page.getByTestId('packages-notify').waitFor();
    await settled(page);
    await tapOn(page, page.getByTestId('packages-notify'));
    await page.getByTestId('toast').waitFor();
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await walk.expectAllMarked();
  },
  120_000,
);
