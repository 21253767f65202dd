/*
 * Tests the trip kit demo: the arrival swipe, the toasts and the leg progress bar. Each test gets
 * a new page from openKit, and the pickup-progress slider sets how far along the drive the panel
 * is. Counters on the demo page tell whether a swipe or a tap ran its action. The last test
 * collects positions inside the page in a single call and does its arithmetic in the test process,
 * so the figures belong to the same moment.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import {
  centreOf,
  Finger,
  launch,
  openDemo,
  openPhone,
  seriousViolations,
  tapOn,
  turnOn,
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
  await openDemo(page, 'Trip kit', 'trip-kit');
  return page;
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/**
 * Limited to the pickup panel, so a bar with the same key elsewhere on the page would not be
 * picked up.
 */
const ARRIVED = '[data-testid="to-pickup"] [data-key="swipe-arrived"]';

/** Drags the pickup panel's knob across its whole track and lifts the finger at rest. */
async function swipeArrived(page: Page): Promise<void> {
  const track = must(await page.locator(ARRIVED).boundingBox());
  const finger = await Finger.down(page, await centreOf(page, `${ARRIVED} [data-swipe-knob]`));
  // The drag starts at the knob's centre and goes on for the track's full width, so it passes the
  // end instead of stopping short. Twelve steps with 25 ms pauses spread it over at least 300 ms.
  await finger.moveBy(track.width, 12, 25);
  await finger.rest();
  await finger.up();
}

test('the pickup panel takes the arrival swipe only from 0.85 of the drive on', async () => {
  const page = await openKit();
  const slider = page.getByTestId('pickup-progress');
  await slider.scrollIntoViewIfNeeded();

  // 0.8 and 0.9 lie on either side of the threshold. The same full swipe is made at both, so only
  // the progress can make the difference.
  await slider.fill('0.8');
  await expect.poll(() => page.locator(ARRIVED).getAttribute('aria-label')).toMatch(/^Arriving in \d+ min$/);
  await swipeArrived(page);
  expect(await text(page, 'arrived-count')).toBe('0');

  await slider.fill('0.9');
  // The label shows that the panel has taken in the new progress; swiping before that could still
  // meet the bar in its earlier state.
  await expect.poll(() => page.locator(ARRIVED).getAttribute('aria-label')).toBe('Swipe when arrived');
  await swipeArrived(page);
  await expect.poll(() => text(page, 'arrived-count')).toBe('1');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});

test('a tapped toast closes and runs its action; an untouched one leaves by itself', async () => {
  const page = await openKit();
  // The toast on screen, not one on its way out.
  const toast = page.locator('[role="status"] > div > :not([aria-hidden="true"]) [role="button"]');
  // The toast is looked for only after this tap, and its full text is checked before anything
  // touches it.
  await tapOn(page, '[role="button"]:has-text("Rider message")');
  await toast.waitFor();
  await expect.poll(() => toast.textContent()).toBe('Estrid: I see you, coming down now');
  expect(await seriousViolations(page)).toEqual([]);
  // Once it has dropped in, a finger on it.
  await expect
    .poll(() =>
      page
        .locator('[role="status"] > div > :not([aria-hidden="true"])')
        .evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')),
    )
    .toBe(true);
  await tapOn(page, toast);
  await expect.poll(() => text(page, 'toast-taps')).toBe('1');
  await expect.poll(() => toast.count()).toBe(0);

  await tapOn(page, '[role="button"]:has-text("Notice")');
  await toast.waitFor();
  // Nothing touches this toast, so the longer timeout leaves room for its time on screen to run
  // out.
  await expect.poll(() => toast.count(), { timeout: 6000 }).toBe(0);
  // Still 1 from the first toast: leaving by itself must not run the action.
  expect(await text(page, 'toast-taps')).toBe('1');
  await page.context().close();
});

test.each([
  { rtl: false, edge: 'left' },
  { rtl: true, edge: 'right' },
])('the leg progress fills from the $edge edge with the knob on its end', async ({ rtl }) => {
  const page = await openKit();
  if (rtl) await turnOn(page, 'Right-to-left layout');
  await turnOn(page, 'Dark tones');
  const slider = page.getByTestId('pickup-progress');
  await slider.scrollIntoViewIfNeeded();
  // Off the middle on purpose for the check: at 0.5 a knob placed from the wrong edge would stand
  // in the same spot, while at 0.4 it would read as 0.6.
  await slider.fill('0.4');
  const parts = await page.evaluate(() => {
    const progress = document.querySelector('[data-testid="to-pickup"] .kivo-trip-bar');
    const edges = (el: Element | null | undefined) => {
      const box = el?.getBoundingClientRect();
      // A missing element gives NaN, which fails the closeness checks below, where a default of 0
      // could pass by chance.
      return { left: box?.left ?? Number.NaN, right: box?.right ?? Number.NaN };
    };
    // The fill is as wide as the track and moved along it; what shows is the part on the track.
    const track = edges(progress?.querySelector('[data-progress-track]'));
    const fill = edges(progress?.querySelector('[data-progress-fill]'));
    return {
      bar: edges(progress),
      fill: { left: Math.max(fill.left, track.left), right: Math.min(fill.right, track.right) },
      knob: edges(progress?.querySelector('[data-progress-knob]')),
    };
  });
  // Measured from the start edge: the right one when reading right to left.
  const fromStart = (x: number) => (rtl ? parts.bar.right - x : x - parts.bar.left);
  // The knob's width, needed because the knob travels only the bar's width less its own.
  const d = parts.knob.right - parts.knob.left;
  const width = parts.bar.right - parts.bar.left;
  // Measuring from the right swaps the two ends. With a bar from 0 to 300 and a fill from 180 to
  // 300 the distances are 120 and 0, so sorting puts the start first again.
  const [fillStart, fillEnd] = [parts.fill.left, parts.fill.right].map(fromStart).sort((a, b) => a - b);
  const knobStart = Math.min(fromStart(parts.knob.left), fromStart(parts.knob.right));
  expect(fillStart).toBeCloseTo(0, 0);
  // With a bar 300 wide and a knob of 20, 0.4 puts the knob's start at 280 * 0.4 = 112 and its
  // centre at 122. Zero digits of precision allows a difference under half a pixel.
  expect(knobStart).toBeCloseTo((width - d) * 0.4, 0);
  // The fill ends under the knob's centre.
  expect(fillEnd).toBeCloseTo(knobStart + d / 2, 0);
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});
