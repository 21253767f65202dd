import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import {
  centreOf,
  Finger,
  hapticCount,
  holdClock,
  launch,
  openDemo,
  openPhone,
  resetHaptics,
  seriousViolations,
  tapOn,
  turnOn,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Driver kit', 'driver-kit');
  await resetHaptics(page);
  return page;
}

const heavyHaptics = (page: Page) => hapticCount(page, 'heavy');
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
const fillShare = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      parseFloat(
        document.querySelector<HTMLElement>(`[data-key="${k}"] [data-hold-fill]`)?.style.width ?? '0',
      ),
    key,
  );

test('GO held by a finger: an early release does nothing, a full hold confirms once', async () => {
  const page = await openKit();
  const go = await centreOf(page, '[data-key="go-online"]');

  // Held by the test's clock: a busy machine cannot stretch the early release into a full hold.
  await holdClock(page);
  const early = await Finger.down(page, go);
  await page.clock.runFor(350);
  await early.up();
  await page.clock.resume();
  // The halo comes back only once the ring has drained to exactly 0.
  await page.locator('[data-key="go-online"] .kivo-go-halo').waitFor();
  expect(await text(page, 'go-count')).toBe('0');
  expect(await heavyHaptics(page)).toBe(0);

  const full = await Finger.down(page, go);
  await expect.poll(() => text(page, 'go-count'), { timeout: 3000 }).toBe('1');
  expect(await heavyHaptics(page)).toBe(1);
  // The ring empties with the finger still down (the idle halo is back), and lifting it adds nothing.
  await page.locator('[data-key="go-online"] .kivo-go-halo').waitFor();
  await full.up();
  expect(await text(page, 'go-count')).toBe('1');
  expect(await heavyHaptics(page)).toBe(1);
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('in a right-to-left layout a hold bar fills from the right edge', async () => {
  const page = await openKit();
  await turnOn(page, 'Right-to-left layout');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  const finger = await Finger.down(page, await centreOf(page, '[data-key="go-offline"]'));
  await expect.poll(() => fillShare(page, 'go-offline')).toBeGreaterThan(30);
  // One read of all three boxes, as the fill keeps moving between frames.
  const { bar, fill, over } = await page.evaluate(() => {
    const edges = (part: string) => {
      const box = document.querySelector(`[data-key="go-offline"]${part}`)?.getBoundingClientRect();
      return { left: box?.left ?? Number.NaN, right: box?.right ?? Number.NaN };
    };
    return { bar: edges(''), fill: edges(' [data-hold-fill]'), over: edges(' [data-hold-over]') };
  });
  expect(fill.right).toBeCloseTo(bar.right, 0);
  expect(fill.left).toBeGreaterThan(bar.left + 20);
  // The label's filled part is cut at the same edge.
  expect(over.left).toBeCloseTo(fill.left, 0);
  await finger.up();
  await expect.poll(() => fillShare(page, 'go-offline')).toBe(0);
  expect(await text(page, 'hold-counts')).toBe('0 / 0');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

async function swipe(page: Page, dx: number, style: 'slow' | 'fling'): Promise<void> {
  const knob = await centreOf(page, '[data-key="swipe-step"] [data-swipe-knob]');
  const finger = await Finger.down(page, knob);
  if (style === 'slow') {
    await finger.moveBy(dx, 12, 25);
    await finger.rest();
  } else {
    await finger.moveBy(dx, 4);
  }
  await finger.up();
}

const knobLeft = async (page: Page) => {
  const track = must(await page.locator('[data-key="swipe-step"]').boundingBox());
  const knob = must(await page.locator('[data-key="swipe-step"] [data-swipe-knob]').boundingBox());
  return knob.x - track.x;
};

for (const rtl of [false, true]) {
  test(`the swipe confirms by a drag and by a fling, left to right${rtl ? ' in a right-to-left layout' : ''}`, async () => {
    const page = await openKit();
    if (rtl) await turnOn(page, 'Right-to-left layout');
    const track = page.locator('[data-key="swipe-step"]');
    await track.scrollIntoViewIfNeeded();
    const { width } = must(await track.boundingBox());
    const travel = width - 60;
    // The knob starts on the left in every language.
    expect(await knobLeft(page)).toBeLessThan(10);

    // Slow and short of 0.82: springs back, nothing confirmed.
    await swipe(page, 0.7 * travel, 'slow');
    await expect.poll(() => knobLeft(page)).toBeLessThan(10);
    expect(await text(page, 'swipe-count')).toBe('0');

    // Slow to the end: confirms, and the next step's label puts the knob back at once.
    await swipe(page, travel + 20, 'slow');
    await expect.poll(() => text(page, 'swipe-count')).toBe('1');
    await expect.poll(() => track.getAttribute('aria-label')).toBe('Swipe to start trip');
    await expect.poll(() => knobLeft(page)).toBeLessThan(10);

    // A fast flick past half way confirms too; one below half does not.
    await swipe(page, 0.4 * travel, 'fling');
    await expect.poll(() => knobLeft(page)).toBeLessThan(10);
    expect(await text(page, 'swipe-count')).toBe('1');
    await swipe(page, 0.65 * travel, 'fling');
    await expect.poll(() => text(page, 'swipe-count')).toBe('2');
    await expect.poll(() => track.getAttribute('aria-label')).toBe('Swipe to end trip');
    expect(await heavyHaptics(page)).toBe(2);

    // The disabled one ignores a drag.
    const disabled = await centreOf(page, '[data-key="swipe-disabled"] [data-swipe-knob]');
    const finger = await Finger.down(page, disabled);
    await finger.moveBy(travel, 6, 20);
    await finger.up();
    const d = must(await page.locator('[data-key="swipe-disabled"] [data-swipe-knob]').boundingBox());
    const dTrack = must(await page.locator('[data-key="swipe-disabled"]').boundingBox());
    expect(d.x - dTrack.x).toBeLessThan(10);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
}

test('the account kit passes the accessibility check in dark tones, and its sheet hands back a choice', async () => {
  const page = await openKit();
  await turnOn(page, 'Dark tones');
  // A mouse click: a finger tap's follow-up click would land on the new sheet's shade.
  await page.getByRole('button', { name: /Payout schedule/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Payout schedule' });
  await dialog.waitFor();
  await expect.poll(async () => (await dialog.boundingBox())?.y ?? 0).toBeLessThan(844);
  await untilStill(() => dialog.boundingBox());
  await tapOn(page, '[role="dialog"] [role="button"]:has-text("Weekly")');
  await expect.poll(() => dialog.count()).toBe(0);
  await expect
    .poll(() => page.getByRole('button', { name: /Payout schedule/ }).textContent())
    .toContain('Weekly');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});
