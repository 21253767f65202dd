/*
 * Drives the map step and car detail routes reached from `#/dev`, with one browser shared by the
 * tests. The first three tests enter through `openStep`, which clears the haptic counts just
 * before the tap that opens the route, so their counts start with its entrance. The last test
 * walks four routes on a single page, returning to the list after each.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  hapticCount,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  selectionTicks,
  seriousViolations,
  tapOn,
  topRoute,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * At rest means a computed transform of `none`; polling lets a slide still under way finish first.
 */
const settled = (page: Page, route: string) =>
  expect
    .poll(() => page.locator(`[data-route="${route}"]`).evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');

/**
 * Returns as soon as the route is in the page, perhaps still moving, so a test can catch the
 * entrance midway; one that needs it at rest calls `settled` itself.
 */
async function openStep(label: string, route: string): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await page.clock.install();
  await tapOn(page, 'button:has-text("Map steps and car detail")');
  await settled(page, 'map-steps');
  await resetHaptics(page);
  await tapOn(page, `button:text-is("${label}")`);
  await page.locator(`[data-route="${route}"]`).waitFor();
  return page;
}

test('car detail: the favourite toggles both ways; Book Now, Call and Message open their pages', async () => {
  const page = await openStep('Car detail', 'car-detail');
  await settled(page, 'car-detail');
  // The state is read from the colour in the button's markup: the car starts as a favourite, so
  // two taps give true, false, true.
  const red = () => page.getByTestId('car-favourite').evaluate((el) => el.innerHTML.includes('#e5484d'));
  expect(await red()).toBe(true);
  await tapOn(page, '[data-testid="car-favourite"]');
  await expect.poll(red).toBe(false);
  await tapOn(page, '[data-testid="car-favourite"]');
  await expect.poll(red).toBe(true);
  await screenshot(page, 'car-detail');
  expect(await seriousViolations(page, '[data-route="car-detail"]')).toEqual([]);

  await tapOn(page, '[data-testid="car-book"]');
  await expect.poll(() => topRoute(page)).toBe('ride-options');
  expect(await page.getByTestId('ride-options').getAttribute('data-car')).toBe('c1');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('car-detail');
  await settled(page, 'car-detail');

  await tapOn(page, '[data-testid="car-message"]');
  await expect.poll(() => topRoute(page)).toBe('chat');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('car-detail');
  await settled(page, 'car-detail');

  await tapOn(page, '[data-testid="car-call"]');
  await expect.poll(() => topRoute(page)).toBe('call');
});

test('destination: the button ignores a tap before the sheet takes touches; the pin lands with one haptic', async () => {
  const page = await openStep('Destination sheet', 'destination');
  // The button is still hidden here, so waiting for it to be visible would let the entrance run
  // on.
  await page.getByTestId('choose-destination').waitFor({ state: 'attached' });
  // Hold the clock so the entrance stands still while the finger lands on the hidden button.
  const now = await page.evaluate(() => Date.now());
  // The clock runs on between the read and the pause and cannot be paused in the past, hence the
  // 100 ms ahead.
  await page.clock.pauseAt(now + 100);
  expect(
    await page.getByTestId('destination-sheet').evaluate((el) => getComputedStyle(el).pointerEvents),
  ).toBe('none');
  // A bare point, since the sheet takes no pointer events yet; `data-chosen` staying 0 shows the
  // tap did not reach the button.
  await tapOn(page, { x: 195, y: 800 });
  expect(await page.getByTestId('destination-demo').getAttribute('data-chosen')).toBe('0');
  await page.clock.resume();
  await expect.poll(() => hapticCount(page, 'light')).toBe(1);
  await expect
    .poll(() => page.getByTestId('destination-sheet').evaluate((el) => getComputedStyle(el).pointerEvents))
    .toBe('auto');
  await screenshot(page, 'destination-sheet');
  await tapOn(page, '[data-testid="choose-destination"]');
  await expect.poll(() => page.getByTestId('destination-demo').getAttribute('data-chosen')).toBe('1');
  // Still 1: choosing the destination adds no light haptic to the pin's.
  expect(await hapticCount(page, 'light')).toBe(1);
});

test('pickup spots: a second spot clicks, glides and lands with one haptic; the selected one does nothing', async () => {
  const page = await openStep('Pickup spots', 'pickup-spots');
  // The entrance brings a light haptic of its own; resetting before it came would count it with
  // the second spot's.
  await expect.poll(() => hapticCount(page, 'light')).toBe(1);
  await resetHaptics(page);
  await tapOn(page, '[data-testid="pickup-spot-Skillman Ave & 41st St"]');
  await expect.poll(() => hapticCount(page, 'light')).toBe(1);
  expect(await selectionTicks(page)).toBe(1);
  await resetHaptics(page);
  await tapOn(page, '[data-testid="pickup-spot-Skillman Ave & 41st St"]');
  // Waiting for the chip gives a late tick or haptic time to show, where a check for zero straight
  // after the tap could pass too early.
  await tapOn(page, 'button:has-text("Reserve")');
  await page.getByTestId('pickup-time-chip').waitFor();
  expect([await selectionTicks(page), await hapticCount(page, 'light')]).toEqual([0, 0]);
  await screenshot(page, 'pickup-spots');
});

test('every step in the dark and right to left in Arabic', async () => {
  const page = await openPhone(browser, '#/dev');
  await tapOn(page, 'button:has-text("Map steps and car detail")');
  await settled(page, 'map-steps');
  await tapOn(page, page.getByRole('button', { name: 'Dark tones' }));
  // Switches the language in the running page; `dir` turning `rtl` shows it took effect before a
  // route opens.
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  for (const [label, route] of [
    ['Destination sheet', 'destination'],
    ['Pickup spots', 'pickup-spots'],
    ['Car detail', 'car-detail'],
    ['Booking parts', 'booking-parts'],
  ] as const) {
    // Matched by exact English text although the page is now in Arabic, so these labels must stay
    // untranslated.
    await tapOn(page, `button:text-is("${label}")`);
    await settled(page, route);
    // the entrances have played once nothing in the page moves or fades any more
    await untilStill(() =>
      page.locator(`[data-route="${route}"]`).evaluate((el) =>
        [...el.querySelectorAll('*')]
          .map((e) => {
            // Whole pixels keep tiny shifts from counting as movement: x 12.4, y 300.6 at half
            // opacity gives `12,301,0.5`.
            const box = e.getBoundingClientRect();
            return `${Math.round(box.x)},${Math.round(box.y)},${getComputedStyle(e).opacity}`;
          })
          .join(';'),
      ),
    );
    await screenshot(page, `${route}-dark-ar`);
    expect(await seriousViolations(page, `[data-route="${route}"]`)).toEqual([]);
    await page.goBack();
    await settled(page, 'map-steps');
  }
});
