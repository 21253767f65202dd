import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { at, must } from '../src/core/platform/checks.ts';
import { launch, openPhone, resetHaptics, selectionTicks, tapOn, untilStill } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openDemo(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await openPhone(browser, '#/dev', { viewport });
  await page.getByRole('button', { name: 'Glass tab bar' }).click();
  await page.getByTestId('glass-demo').waitFor();
  // The page slides in; measure the bar only once it has stopped moving.
  await untilStill(() => page.locator('.kivo-navbar').boundingBox());
  await resetHaptics(page);
  return page;
}

/** Centre of tab `i` of four in the bar's box (the tab row keeps left-to-right order). */
async function tabCentre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = must(await page.locator('.kivo-navbar').boundingBox());
  const slot = (box.width - 8) / 4;
  return { x: box.x + 4 + slot * (i + 0.5), y: box.y + box.height / 2 };
}

test('dragging the lens across the bar ticks at each tab and selects where the finger lifts', async () => {
  const page = await openDemo();
  const from = await tabCentre(page, 0);
  const to = await tabCentre(page, 3);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let k = 1; k <= 12; k++) {
    await page.mouse.move(from.x + ((to.x - from.x) * k) / 12, from.y);
    await page.waitForTimeout(20);
  }
  // Let the lens catch up with the finger before it lifts, so every tick comes from a crossing.
  await untilStill(() => page.locator('.kivo-navbar__lens').boundingBox());
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('selected-tab').textContent()).toBe('Profile');
  expect(await selectionTicks(page)).toBe(3);
  expect(await page.getByRole('button', { name: 'Profile' }).getAttribute('aria-current')).toBe('page');
});

test('a tap on the selected tab changes nothing and gives no tick', async () => {
  const page = await openDemo();
  const home = await tabCentre(page, 0);
  await page.mouse.click(home.x, home.y);
  await untilStill(() => page.locator('.kivo-navbar__lens').boundingBox());
  expect(await page.getByTestId('selected-tab').textContent()).toBe('Home');
  expect(await selectionTicks(page)).toBe(0);
});

/** Transitions of root colour properties running on the page, by property. */
/** From now on, records each colour variable's transition of the root as it starts, with its length. */
const recordColourEases = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    const seen: { property: string; ms: unknown }[] = [];
    (window as unknown as { __colourEases: typeof seen }).__colourEases = seen;
    root.addEventListener('transitionrun', (event) => {
      if (event.target !== root || !event.propertyName.startsWith('--')) return;
      const run = root
        .getAnimations()
        .find(
          (a): a is CSSTransition =>
            a instanceof CSSTransition && a.transitionProperty === event.propertyName,
        );
      seen.push({ property: event.propertyName, ms: run?.effect?.getTiming().duration });
    });
  });

const colourEases = (page: Page) =>
  page.evaluate(() => (window as unknown as { __colourEases: unknown[] }).__colourEases);

test('a tone switch outside the reveal eases the colours in over 200 ms', async () => {
  const page = await openDemo();
  const background = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--c-background'));
  expect(await background()).toBe('rgb(246, 246, 246)');
  // Recorded as they start, so a busy machine cannot let them end before we look.
  await recordColourEases(page);
  await tapOn(page, page.getByRole('button', { name: 'Switch tones' }));
  await expect.poll(() => colourEases(page)).toContainEqual({ property: '--c-background', ms: 200 });
  expect(await colourEases(page)).toContainEqual({ property: '--theme-page', ms: 200 });
  await expect.poll(background).toBe('rgb(5, 5, 5)');
  await page.context().close();
});

test('the test browser runs the refracting glass a phone runs', async () => {
  const page = await openDemo();
  const filters = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="glass-demo"] .kivo-glass__pane')].map(
      (pane) => getComputedStyle(pane).backdropFilter,
    ),
  );
  expect(filters.length).toBeGreaterThan(0);
  for (const filter of filters) expect(filter).toMatch(/^url\("?#kivo-refract-\d+"?\)/);
  // The filters it names are there to bend through.
  const id = at(must(/#(kivo-refract-\d+)/.exec(at(filters, 0)), 'a filter id'), 1);
  expect(await page.locator(`filter#${id} feDisplacementMap`).count()).toBe(1);
  await page.context().close();
});

/** Whether the point `dx`, `dy` from the top-left corner of `selector`'s box hits the box itself. */
const hitsOwnBox = (page: Page, selector: string, dx: number, dy: number) =>
  page.evaluate(
    ({ selector, dx, dy }) => {
      const box = document.querySelector<HTMLElement>(selector);
      if (!box) throw new Error(`no ${selector}`);
      const r = box.getBoundingClientRect();
      return document.elementFromPoint(r.left + dx, r.top + dy)?.closest(selector) === box;
    },
    { selector, dx, dy },
  );

test.each([320, 390, 430])('at %i px wide the bar and its platter end in near-pills', async (width) => {
  const page = await openDemo({ width, height: 844 });
  // The platter lets touches through; for the probe it takes them.
  await page.evaluate(() => {
    for (const platter of document.querySelectorAll<HTMLElement>('.kivo-navbar__platter')) {
      platter.style.pointerEvents = 'auto';
    }
  });
  for (const shape of ['.kivo-navbar .kivo-glass', '.kivo-navbar__platter']) {
    const { height } = must(await page.locator(shape).first().boundingBox());
    // A fifth of the end's radius in from the corner: empty at a pill's end (and at the gentle
    // superellipse's), inside a squircle's.
    expect(await hitsOwnBox(page, shape, 0.1 * height, 0.1 * height), shape).toBe(false);
    expect(await hitsOwnBox(page, shape, 2, height / 2), shape).toBe(true);
  }
  await page.context().close();
});

test('in a short desktop window the whole phone frame is drawn smaller, corners and all', async () => {
  const page = await openDemo({ width: 1280, height: 700 });
  const frame = must(await page.getByTestId('phone-frame').boundingBox());
  const fit = (700 - 32) / 844;
  expect(frame.width).toBeCloseTo(390 * fit, 0);
  expect(frame.height).toBeCloseTo(844 * fit, 0);
  expect(frame.y).toBeCloseTo(16, 0);
  expect(frame.x).toBeCloseTo((1280 - frame.width) / 2, 0);
  // the rounded corner shows: its very tip is outside the frame
  expect(await hitsOwnBox(page, '[data-testid="phone-frame"]', 2, 2)).toBe(false);
  // and a finger on the smaller bar still lands on the tab under it
  await tapOn(page, page.getByRole('button', { name: 'Chat', exact: true }));
  await expect.poll(() => page.getByTestId('selected-tab').textContent()).toBe('Chat');
  await page.context().close();
});
