import { expect, test } from 'vitest';
import { Finger, tapOn, topRoute } from './browser.ts';
import { markedButton } from './markedNames.ts';
import { riderWalk, tapTo } from './markedRider.ts';
import { depth, THEMES, type Walk, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

const BRYANT_PARK = '[data-view="results"] [role="button"]:has-text("Bryant Park")';
const PIN = '[data-route="pin-on-map"]';
const DESTINATION = '[data-route="destination"]';
const PICKUP = '[data-route="confirm-pickup"]';
/** The controls that move the walk on, or the pin with it, are tapped by hand below. */
const MOVING = /choose|confirm|⟦back⟧|where to|recenter/i;
/** What the rider writes for the driver: no word of it, so no text of the table is needed for it. */
const NOTE = '3 👋';

/** The pin on the map: as it opens, then once a finger has dragged the map a kilometre or so under it. */
async function pinOnMap(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapTo(walk, page.getByRole('button', { name: /^⟦Map/ }), 'pin-on-map');
  const pin = page.getByTestId('pin-on-map-screen');
  const first = await pin.getAttribute('data-spot');
  await walk.checkNames(PIN);
  await walk.crawl(1, PIN, MOVING);
  const finger = await Finger.down(page, { x: 195, y: 120 });
  await finger.moveTo({ x: 195, y: 720 }, 20);
  await expect.poll(() => pin.getAttribute('data-spot')).not.toBe(first);
  await finger.rest();
  await finger.up();
  await walk.quiet();
  await walk.checkNames(PIN);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('where-to');
  await walk.quiet();
}

/** The pickup's page: a note for the driver, then another spot, then the way back to the first. */
async function pickup(walk: Walk): Promise<void> {
  const { page } = walk;
  const before = await depth(page);
  await tapOn(page, page.getByTestId('pickup-note'));
  await expect.poll(() => depth(page)).toBeGreaterThan(before);
  await walk.quiet();
  await walk.checkNames('[role="dialog"]');
  await page.keyboard.type(NOTE);
  await tapOn(page, markedButton(page, 'Save'));
  await expect.poll(() => depth(page)).toBe(before);
  await expect.poll(() => page.getByTestId('pickup-note').textContent()).toContain(NOTE);
  await walk.quiet();
  await walk.checkNames(PICKUP);
  await tapOn(page, page.locator('[data-testid^="pickup-spot-"][aria-pressed="false"]').first());
  await walk.quiet();
  await walk.checkNames(PICKUP);
  await tapOn(page, page.getByTestId('pickup-recentre'));
  await walk.quiet();
  await walk.checkNames(PICKUP);
}

test.each(THEMES)(
  'the rider, in %s tones: the pin on the map, the destination and the pickup, tapped, and after the pin moves',
  async (_, dark) => {
    const walk = await riderWalk(browser(), dark);
    const { page } = walk;
    await tapTo(walk, '[data-testid="home-where-to"]', 'where-to');
    await pinOnMap(walk);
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
    // its pin drops on the place found and stays: nothing there moves it
    await walk.crawl(1, DESTINATION, MOVING);
    await tapTo(walk, '[data-testid="choose-destination"]', 'confirm-pickup');
    await pickup(walk);
    walk.expectNamesMatch();
    await walk.expectAllMarked();
  },
  120_000,
);
