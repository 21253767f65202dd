/*
 * Opens the trip's sheets one by one from a demo page and checks what they hand back, how they
 * look and whether axe finds serious violations. openSheets leads to that page and returns once it
 * has stopped sliding. The page's clock runs freely, except in holdCall, which stops it to give a
 * press an exact length. Results are read from text fields on the demo page, and a sheet counts as
 * closed when no dialog is left.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  centreOf,
  Finger,
  holdClock,
  launch,
  openPhone,
  screenshot,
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

async function openSheets(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await tapOn(page, 'button:has-text("Trip sheets")');
  await page.getByTestId('trip-sheets').waitFor();
  // Taps aim at measured positions, so the page must have come to rest before a test uses it.
  await expect
    .poll(() => page.locator('[data-route="trip-sheets"]').evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
  return page;
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
const dialog = (page: Page) => page.getByRole('dialog');

async function typePin(page: Page, digits: string): Promise<void> {
  // Each tap is awaited before the next, so the digits arrive in order; a repeated digit is simply
  // tapped again.
  for (const d of digits) await tapOn(page, `[data-testid="pin-key-${d}"]`);
}

test('a wrong PIN shakes and clears; the right one closes the sheet with true', async () => {
  const page = await openSheets();
  await tapOn(page, '[role="button"]:has-text("PIN sheet")');
  await dialog(page).waitFor();
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await typePin(page, '1234');
  await page.getByText("That PIN doesn't match. Ask Estrid to check it.").waitFor();
  // Waits for all four boxes to be empty. Digits typed earlier could land behind those of the
  // wrong PIN.
  await expect.poll(() => page.locator('[data-pin-box]').allTextContents()).toEqual(['', '', '', '']);
  await screenshot(page, 'pin-wrong');
  await typePin(page, '4821');
  await expect.poll(() => text(page, 'trip-sheet-result')).toBe('true');
  await page.context().close();
});

/** Holds the 911 bar for exactly `ms` of the page's clock, then lets time flow again. */
async function holdCall(page: Page, ms: number): Promise<void> {
  // Measured before the clock stops, so that scrolling and measuring take no part in the held
  // time.
  const at = await centreOf(page, '[data-key="call-911"]');
  await holdClock(page);
  const finger = await Finger.down(page, at);
  await page.clock.runFor(ms);
  // The finger lifts before the clock resumes; the other way round, real time would add to the
  // press.
  await finger.up();
  await page.clock.resume();
}

test('the 911 bar released early does nothing; held through it records the call and hands the toast', async () => {
  const page = await openSheets();
  await tapOn(page, '[role="button"]:has-text("Safety toolkit")');
  await dialog(page).waitFor();
  await page.locator('[data-key="call-911"]').scrollIntoViewIfNeeded();
  await screenshot(page, 'safety');
  // 300 ms is too short and 1,400 ms is long enough, so the bar's limit lies between the two.
  // After the short press the sheet must still be open.
  await holdCall(page, 300);
  expect(await text(page, 'dialled')).toBe('none');
  expect(await dialog(page).count()).toBe(1);
  await holdCall(page, 1400);
  await expect.poll(() => text(page, 'dialled')).toBe('911');
  await expect.poll(() => page.getByText('Calling 911…').count()).toBeGreaterThan(0);
  await expect.poll(() => dialog(page).count()).toBe(0);
  await page.context().close();
});

/**
 * These are the labels of the demo's buttons. A sheet added there is covered by the test below
 * only once its label is listed here.
 */
const SHEETS = [
  'PIN sheet',
  'Cancel after the wait',
  'Cancel in the free wait',
  'No-show with the fee',
  'No-show in the free wait',
  'Safety toolkit',
  'End trip, cash',
  'End trip, card',
  'Trip problem',
] as const;

test('every sheet opens in the dark right-to-left look without a serious axe violation', async () => {
  const page = await openSheets();
  // Both looks are turned on once and stay on for the whole loop, as the page is never reloaded.
  await turnOn(page, 'Dark tones');
  await turnOn(page, 'Right-to-left layout');
  for (const sheet of SHEETS) {
    await tapOn(page, `[role="button"]:has-text("${sheet}")`);
    await dialog(page).waitFor();
    // Checking a sheet that is still fading or sliding would judge passing colours and positions.
    // An endless animation anywhere in the document would keep this waiting.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    // Each run of other characters becomes one hyphen, so "End trip, cash" is saved as
    // dark-rtl-End-trip-cash.
    await screenshot(page, `dark-rtl-${sheet.replaceAll(/\W+/g, '-')}`);
    // The shade above the sheet.
    await tapOn(page, { x: 195, y: 30 });
    // The sheet must be gone before the next round, or its shade would take the tap meant for the
    // next button.
    await expect.poll(() => dialog(page).count()).toBe(0);
  }
  await page.context().close();
});
