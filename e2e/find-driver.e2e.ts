import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  hapticCount,
  launch,
  openDemo,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  tapOn,
  topRoute,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const SEARCH = '[data-testid="find-driver"]';
const phase = (page: Page) => page.locator(SEARCH).getAttribute('data-phase');
const status = (page: Page) => page.getByTestId('search-status').textContent();
/** The car of the offer on show, once the card before it has gone. */
async function offerCar(page: Page): Promise<string | null> {
  const cards = page.getByTestId('offer-card');
  await expect.poll(() => cards.count()).toBe(1);
  return cards.getAttribute('data-car');
}

type Look = 'light' | 'dark' | 'arabic';

/** The stand-in ride options page in `look`, with the sample trip booked now. */
async function bookNow(look: Look): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Driver search', 'find-driver-demo');
  if (look === 'dark') await tapOn(page, page.getByRole('button', { name: 'Dark', exact: true }));
  if (look === 'arabic') {
    await page.evaluate(() => {
      (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
    });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  }
  await resetHaptics(page);
  // The search's clock is held and run on by hand, so each panel stays put while it is looked at.
  await page.clock.install();
  await tapOn(page, page.getByTestId('book-now'));
  await page.locator(SEARCH).waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return page;
}

/** Runs the held clock on by `ms`, in frames. */
const runFor = (page: Page, ms: number) => page.clock.runFor(ms);

/** Looks at the panel on show once it has settled: a screenshot, and no serious accessibility fault. */
async function lookAt(page: Page, look: Look, panel: string): Promise<void> {
  // The search bar sweeps for as long as the search runs; everything else comes to rest.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) => a.playState === 'running' && (a as CSSAnimation).animationName !== 'kivo-search-sweep',
              ).length,
        ),
      { timeout: 4000 },
    )
    .toBe(0);
  await screenshot(page, `${look}-${panel}`);
  expect(await violations(page)).toEqual([]);
}

/** The accessibility check, on a running clock: axe waits on timers of its own. */
async function violations(page: Page): Promise<string[]> {
  await page.clock.resume();
  const found = await seriousViolations(page, SEARCH);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return found;
}

/** `id@lat,lng` for each car of the model, as the demo page lists where the search puts them. */
async function spots(page: Page): Promise<Map<string, string>> {
  const text = (await page.getByTestId('fleet-spots').textContent()) ?? '';
  return new Map(text.split(' ').map((entry) => entry.split('@') as [string, string]));
}

test('a ride booked now shows the cars, takes a decline, refuses back once accepted and starts at that car', async () => {
  const page = await bookNow('light');
  expect(await status(page)).toContain('Searching nearby…');
  await runFor(page, 2600);
  expect(await page.locator('[data-marker="search-car"]').count()).toBe(3);
  expect(await status(page)).toContain('3 drivers found');
  await lookAt(page, 'light', 'searching');
  expect(await hapticCount(page, 'selection')).toBeGreaterThanOrEqual(3);

  await runFor(page, 700);
  expect(await phase(page)).toBe('offer');
  await expect.poll(() => status(page)).toMatch(/Offer from /);
  expect(await hapticCount(page, 'medium')).toBe(1);
  await lookAt(page, 'light', 'offer');
  const first = await offerCar(page);

  await tapOn(page, page.getByTestId('decline-offer'));
  await expect.poll(() => status(page)).toContain('Looking for another driver…');
  expect(await page.locator('[data-marker="search-car"]').count()).toBe(2);
  await runFor(page, 1900);
  expect(await phase(page)).toBe('offer');
  const second = await offerCar(page);
  expect(second).not.toBe(first);

  await tapOn(page, page.getByTestId('accept-offer'));
  await expect.poll(() => phase(page)).toBe('confirmed');
  expect(await hapticCount(page, 'heavy')).toBe(1);
  await page.goBack();
  await runFor(page, 300);
  expect(await topRoute(page)).toBe('find-driver');
  await expect
    .poll(() => page.getByTestId('search-back').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('0');
  await lookAt(page, 'light', 'confirmed');

  await runFor(page, 2100);
  await expect
    .poll(async () => {
      await runFor(page, 100);
      return page.getByTestId('ride-tracking-screen').count();
    })
    .toBe(1);
  const start = (await page.getByTestId('ride-start').textContent()) ?? '';
  const [car, rest = ''] = start.split('@');
  expect(car).toBe(second);
  expect(rest.split(' ')[0]).toBe((await spots(page)).get(car ?? ''));
});

test.each(['dark', 'arabic'] as const)('the three panels read well in the %s look', async (look) => {
  const page = await bookNow(look);
  await runFor(page, 2600);
  await lookAt(page, look, 'searching');
  await runFor(page, 700);
  expect(await phase(page)).toBe('offer');
  await lookAt(page, look, 'offer');
  await tapOn(page, page.getByTestId('accept-offer'));
  await expect.poll(() => phase(page)).toBe('confirmed');
  await lookAt(page, look, 'confirmed');
});

test('back leaves the search while an offer shows, and no ride starts', async () => {
  const page = await bookNow('light');
  await runFor(page, 3300);
  expect(await phase(page)).toBe('offer');
  await tapOn(page, page.getByTestId('leave-search'));
  await runFor(page, 600);
  await expect.poll(() => topRoute(page)).toBe('find-driver-demo');
  expect(await page.getByTestId('ride-start').textContent()).toBe('no ride');
});
