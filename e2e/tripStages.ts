import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { centreOf, Finger, tapOn } from './browser.ts';

export const TRIP = '[data-testid="trip-screen"]';

/** The stage card's status line, as a screen reader hears it. */
export const tripStatus = (page: Page) =>
  page.locator(`${TRIP} [data-testid="stage-card"]`).last().textContent();

/** Runs the faked clock on in steps until `check` holds. */
export async function until(page: Page, check: () => Promise<boolean>, stepMs = 100): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await check()) return true;
        await page.clock.runFor(stepMs);
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Runs the faked clock until the status line holds `line`. */
export const statusIs = (page: Page, line: string, stepMs = 100) =>
  until(page, async () => (await tripStatus(page))?.includes(line) ?? false, stepMs);

/** Drags the swipe control `key` to its end and lets its confirmation run. */
export async function swipe(page: Page, key: string): Promise<void> {
  const track = page.locator(`${TRIP} [data-key="${key}"]`).last();
  await track.scrollIntoViewIfNeeded();
  const box = await track.boundingBox();
  if (!box) throw new Error(`no ${key}`);
  const finger = await Finger.down(page, await centreOf(page, track.locator('[data-swipe-knob]')));
  await finger.moveBy(box.width, 10, 20);
  await finger.up();
  await page.clock.runFor(700);
}

/** Taps `digits` on the PIN sheet's keypad. */
export async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) {
    await tapOn(page, `[data-testid="pin-key-${d}"]`);
    await page.clock.runFor(50);
  }
}
