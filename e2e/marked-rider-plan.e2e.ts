import { expect, test } from 'vitest';
import { tapOn, topRoute } from './browser.ts';
import { riderWalk, tapTo } from './markedRider.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

const OPTIONS_SHEET = '[data-testid="ride-options"] > div:last-child';
const BRYANT_PARK = '[data-view="results"] [role="button"]:has-text("Bryant Park")';
/** Going back, booking and taking an offer move the walk on by hand, once the page they leave is walked. */
const ONWARD = /book|reserve|accept|decline|confirm|choose|⟦back⟧/i;

test.each(THEMES)(
  'the rider, in %s tones: the place search, ride options, the driver search and its offers',
  async (_, dark) => {
    const walk = await riderWalk(browser(), dark);
    const { page } = walk;
    await tapTo(walk, '[data-testid="home-where-to"]', 'where-to');
    await walk.crawl(1, undefined, ONWARD);
    // the walk may have left the search editing the pickup: a fresh one searches the destination
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe('where-to');
    await walk.quiet();
    await tapTo(walk, '[data-testid="home-where-to"]', 'where-to');
    await tapOn(page, '[data-testid="where-to-screen"] input');
    await page.keyboard.type('park');
    await expect.poll(() => page.getByTestId('where-to-screen').getAttribute('data-body')).toBe('results');
    await walk.quiet();
    await tapTo(walk, BRYANT_PARK, 'destination');
    await expect
      .poll(() =>
        page.getByTestId('destination-sheet').evaluate((el) => (el as HTMLElement).style.pointerEvents),
      )
      .toBe('auto');
    // the pin pages are looked at on the way: their controls move the pin and the walk with it
    await walk.checkNames('[data-route="destination"]');
    await tapTo(walk, '[data-testid="choose-destination"]', 'confirm-pickup');
    await walk.checkNames('[data-route="confirm-pickup"]');
    await tapTo(walk, '[data-testid="choose-pickup"]', 'ride-options');
    await expect.poll(() => page.getByTestId('ride-options').getAttribute('data-loading')).toBe('false');
    // its sheet, not the map: a place label on the map sends the walk back to the search
    await walk.checkNames('[data-route="ride-options"]');
    await walk.crawl(1, OPTIONS_SHEET, ONWARD);
    await tapOn(page, '[data-testid="book-ride"]');
    await expect.poll(() => topRoute(page)).toBe('find-driver');
    await page.getByTestId('offer-card').first().waitFor({ timeout: 20_000 });
    await walk.quiet();
    await walk.crawl(1, '[data-testid="find-driver"]', ONWARD);
    walk.expectNamesMatch();
    await walk.expectAllMarked();
  },
  120_000,
);
