/*
 * Tries the moving parts of the sign-in screens on their playground page: step switches, the drive
 * button, a dimmed part, snack bars and a title's flight between pages. Each test opens its own
 * phone and closes its context, sharing just the browser. Taps are made by touch, and the page
 * writes the ones that got through into small text lines, which the tests read back to tell a
 * refused tap from an accepted one.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch, openDemo, openPhone, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Sign-in kit', 'sign-in-kit');
  return page;
}

/** The centre of an element on screen, scrolled into view first. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // The box is measured against the visible area, so scrolling has to come first, and the point
  // goes stale if the page scrolls again. An element that is not visible has no box, which must
  // rules out. A box at x 20 with a width of 100 gives 70.
  await target.scrollIntoViewIfNeeded();
  const box = must(await target.boundingBox());
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

test('a step switch during another keeps every page until its own ends; only the newest takes a tap', async () => {
  const page = await openKit();
  const steps = page.locator('[data-step]');
  // Measured once, before any switch: both taps go to this same spot, without a search for a
  // button on a page that is leaving.
  const next = await centreOf(button(page, 'Next step'));
  // The clock stands still from the first tap on, so a busy machine cannot end a switch while we look.
  await page.clock.install();
  // The clock can only be moved forward, so the pause is set a second after the page's present
  // time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Two taps in quick succession: the second switch starts while the first is running.
  await tapOn(page, next);
  // With the clock held, time passes only through runFor. The second switch starts 100 ms into the
  // first, and after 100 ms more both are still running.
  await page.clock.runFor(100);
  await tapOn(page, next);
  await page.clock.runFor(100);
  // The first two pages are still leaving while the third comes in.
  await expect.poll(() => steps.count()).toBe(3);
  // Steps count from 0, so '2' is the third page. The read fails if several elements match, so it
  // also proves that the two older pages are inert.
  expect(await page.locator('[data-step]:not([inert])').getAttribute('data-step')).toBe('2');
  // Step 2's button lies under the newest page, which has nothing there: the tap is lost.
  const old = await page
    .locator('[data-step="1"] [role="button"]')
    .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  // A bare point instead of a locator: the tap goes to that place on the screen, whatever lies on
  // top.
  await tapOn(page, { x: old.x + old.width / 2, y: old.y + old.height / 2 });
  await page.clock.resume();
  await expect.poll(() => steps.count(), { timeout: 2000 }).toBe(1);
  expect(await text(page, 'step-tapped')).toBe('Tapped: none');
  await tapOn(page, button(page, 'Tap step 3'));
  await expect.poll(() => text(page, 'step-tapped')).toBe('Tapped: step 3');
  await page.context().close();
});

test('the drive button goes busy, done and idle; busy, it refuses taps and announces its busy label', async () => {
  const page = await openKit();
  const shape = page.locator('[data-testid="drive-button"] [data-part="shape"]');
  const width = async () => must(await shape.boundingBox()).width;
  // The idle width is kept for comparison, since the button has to come back to it at the end.
  const full = await width();
  expect(full).toBeGreaterThan(300);

  await tapOn(page, button(page, 'Busy'));
  await expect.poll(width).toBeLessThan(50);
  // Busy, the button still goes by the name Log In; the busy label is announced through the polite
  // live region.
  const busy = page.getByRole('button', { name: 'Log In' });
  expect(await busy.getAttribute('aria-disabled')).toBe('true');
  expect(await page.locator('[data-testid="drive-button"] [aria-live="polite"]').textContent()).toBe(
    'Signing in',
  );
  await tapOn(page, busy);
  expect(await text(page, 'drive-taps')).toBe('Taps: 0');

  await tapOn(page, button(page, 'Done'));
  // The tick is the last direct child of the shape and is hidden through its style, so its
  // visibility is read rather than its presence.
  const tick = shape.locator('> div').last();
  await expect.poll(() => tick.evaluate((el) => el.style.visibility)).toBe('visible');

  await tapOn(page, button(page, 'Idle'));
  // Zero digits allow a difference of less than half a pixel.
  await expect.poll(width).toBeCloseTo(full, 0);
  expect(await tick.evaluate((el) => el.style.visibility)).toBe('hidden');
  await tapOn(page, button(page, 'Log In'));
  await expect.poll(() => text(page, 'drive-taps')).toBe('Taps: 1');
  await page.context().close();
});

test('taps during a dim’s fade are refused; undimmed, the part takes taps again', async () => {
  const page = await openKit();
  const target = page.getByTestId('dim-target');
  const opacity = () => page.locator('[data-dimmed]').evaluate((el) => Number(getComputedStyle(el).opacity));
  await target.scrollIntoViewIfNeeded();
  // Both points are measured before the dim begins. Measuring between the taps would use up the
  // fade that the second tap has to fall into.
  const dim = await centreOf(button(page, 'Dim'));
  const inside = await centreOf(target);
  await tapOn(page, dim);
  await tapOn(page, inside);
  // Still fading when the tap came in.
  expect(await opacity()).toBeGreaterThan(0.4);
  // The part comes to rest at 0.4, so an opacity above that means the fade was still on its way
  // down.
  await expect.poll(opacity).toBeCloseTo(0.4, 2);
  expect(await text(page, 'dim-taps')).toBe('Taps: 0');

  await tapOn(page, button(page, 'Undim'));
  await tapOn(page, target);
  await expect.poll(() => text(page, 'dim-taps')).toBe('Taps: 1');
  await page.context().close();
});

test('a second snack bar replaces the first', async () => {
  const page = await openKit();
  const bars = page.getByTestId('snack-bar');
  await tapOn(page, button(page, 'First snack bar'));
  await expect.poll(() => bars.allTextContents()).toEqual(['Code sent to your email']);
  await tapOn(page, button(page, 'Second snack bar'));
  // The whole list is compared, so the first bar still standing beside the second would fail.
  await expect.poll(() => bars.allTextContents()).toEqual(['Password updated']);
  // Once slid in, it sits on the bottom edge.
  await expect
    .poll(async () => Math.round(await bars.evaluate((el) => el.getBoundingClientRect().bottom)))
    .toBe(844);
  await page.context().close();
});

test('a title with a hero tag flies to the next page and lands in the title there', async () => {
  const page = await openKit();
  await tapOn(page, button(page, 'Hero flight'));
  // Attached asks just for the element to be in the document, so the wait does not depend on
  // whether it counts as visible.
  await page.locator('[data-hero-flight]').waitFor({ state: 'attached' });
  await page.getByTestId('hero-page').waitFor();
  // The flying copy is gone once it has landed, and only then is the style of the real title worth
  // reading.
  await expect.poll(() => page.locator('[data-hero-flight]').count()).toBe(0);
  const title = page.getByTestId('hero-page').getByText('Forgot password?');
  // Reads the inline style of the nearest styled div around the title; where there is none, the
  // empty text passes.
  expect(await title.evaluate((el) => el.closest('div[style]')?.getAttribute('style') ?? '')).not.toContain(
    'hidden',
  );
  await page.context().close();
});

test('the kit has no serious accessibility violation, in light and dark', async () => {
  const page = await openKit();
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Dark'));
  // The second check runs with the drive button busy, so that state is covered in dark too.
  await tapOn(page, button(page, 'Busy'));
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});
