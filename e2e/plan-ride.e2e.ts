/*
 * Takes a rider's booking through a browser, from the Home tab by way of confirm pickup and ride
 * options to a driver search or a reservation. The tests share one browser, but each opens its own
 * phone page and closes that page's context when done. They all enter through openConfirmPickup
 * and go on with toRideOptions, which return only when the route and the page have settled, so
 * later steps can measure, tap and take pictures. Routes, sheets and haptics follow a tap with
 * some delay, which is why they are polled and not read once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  hapticCount,
  launch,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  tapOn,
  topRoute,
  untilStill,
} from './browser.ts';
import { pageSettled } from './signIn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The rider's Home tab at 10:07:30 on 14 September 2026, then the saved work place's confirm pickup. */
async function openConfirmPickup(prefs: Record<string, unknown> = {}): Promise<Page> {
  // The spread comes last, so a caller's prefs are added to the rider role and would win over it
  // if they named the same key.
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider', ...prefs } });
  // Months count from 0, so 8 is September. Only the date stands still: timers go on running under
  // a fixed time, so animations and polls can still finish.
  await page.clock.setFixedTime(new Date(2026, 8, 14, 10, 7, 30));
  await page.getByTestId('home-screen').waitFor({ timeout: 8000 });
  await atRest(page);
  // Counting starts again here, so the single light tick awaited below can only come from what
  // follows, and the tests can go on from that known count.
  await resetHaptics(page);
  await tapOn(page, page.getByRole('button', { name: /^Work/ }));
  await expect.poll(() => topRoute(page)).toBe('confirm-pickup');
  await pageSettled(page, 'confirm-pickup-screen');
  // The pin falls once the page is fully open, and its label fades in after it lands.
  await expect.poll(() => hapticCount(page, 'light')).toBe(1);
  await labelShown(page);
  return page;
}

/**
 * Polls the inline opacity of the bubble's inner div until it is the string '1'; an opacity set
 * only by a stylesheet would read as empty here. The locator has to match a single div, as
 * evaluate refuses several.
 */
const labelShown = (page: Page) =>
  expect
    .poll(() =>
      page.locator('[data-marker="bubble"] > div').evaluate((el) => (el as HTMLElement).style.opacity),
    )
    .toBe('1');

const screenOf = (page: Page) => page.getByTestId('confirm-pickup-screen');

/**
 * Expects confirm pickup on top. The loading flag is awaited last, because the page can be open
 * and still while its rides are not there yet, and a picture or tap made then would meet the
 * loading state.
 */
async function toRideOptions(page: Page): Promise<void> {
  await tapOn(page, '[data-testid="choose-pickup"]');
  await expect.poll(() => topRoute(page)).toBe('ride-options');
  await pageSettled(page, 'ride-options');
  await expect.poll(() => page.getByTestId('ride-options').getAttribute('data-loading')).toBe('false');
}

/**
 * Waits for the dialog with this accessible name, then for its box to stop moving, since a tap
 * aimed at a sliding sheet can miss. The sheet is returned so that callers can search inside it
 * alone.
 */
async function sheetOpen(page: Page, name: string) {
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  await untilStill(() => sheet.boundingBox());
  return sheet;
}

test('confirm pickup → another spot → note → ride options → mood → Book now → driver search', async () => {
  const page = await openConfirmPickup();
  await screenshot(page, 'confirm-pickup-light');
  expect(await seriousViolations(page, '[data-route="confirm-pickup"]')).toEqual([]);
  expect(await screenOf(page).getAttribute('data-walk')).toBe('line');

  // Noted just before the tap, because the check is on the difference: one more selection tick for
  // the new choice. The light count is absolute instead: 1 from the first landing, 2 once the pin
  // has come down on the second spot.
  const clicks = await hapticCount(page, 'selection');
  await tapOn(page, '[data-testid="pickup-spot-46 St–Bliss St Station"]');
  await expect.poll(() => screenOf(page).getAttribute('data-spot')).toBe('46 St–Bliss St Station');
  await expect.poll(() => hapticCount(page, 'light')).toBe(2);
  expect(await hapticCount(page, 'selection')).toBe(clicks + 1);
  await labelShown(page);
  await screenshot(page, 'confirm-pickup-second-spot');

  await tapOn(page, '[data-testid="pickup-note"]');
  const note = await sheetOpen(page, 'Pickup details');
  await screenshot(page, 'note-sheet-light');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  // The spaces at both ends must not reach the row, whose text is compared in full below.
  await note.getByTestId('pickup-note-field').fill('  By the blue door  ');
  await tapOn(page, note.getByTestId('pickup-note-save'));
  await expect.poll(() => page.getByTestId('pickup-note').textContent()).toBe('Note: By the blue door');
  // The sheet has to be out of the document before the next tap, or it could still lie over the
  // button.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await toRideOptions(page);
  await atRest(page);
  // The route is fitted between the back button (8 + 42 px) and the sheet: both ends' labels stand in that band.
  const firstCard = await page.getByRole('button', { name: 'Audi R8', exact: true }).boundingBox();
  const labels = await page.locator('[data-marker="place-label"]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    }),
  );
  // One label for each end of the route. The exact count also keeps the loop below from passing on
  // an empty list.
  expect(labels).toHaveLength(2);
  for (const label of labels) {
    expect(label.top).toBeGreaterThanOrEqual(50);
    // Should the card have no box, the limit becomes 0 and the check fails, since a label whose
    // top is at 50 or lower down cannot end above 0.
    expect(label.bottom).toBeLessThan(firstCard?.y ?? 0);
  }
  await screenshot(page, 'ride-options-light');
  expect(await seriousViolations(page, '[data-route="ride-options"]')).toEqual([]);

  await tapOn(page, '[data-testid="ride-mood"]');
  const moods = await sheetOpen(page, 'How would you like your ride?');
  await atRest(page);
  await tapOn(page, moods.getByTestId('mood-quiet'));
  await expect.poll(() => page.getByTestId('ride-mood').getAttribute('aria-label')).toBe('Ride mood, Quiet');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await tapOn(page, '[data-testid="book-ride"]');
  await expect.poll(() => topRoute(page)).toBe('find-driver');
  await page.context().close();
});

test('a reservation ends on its details over the Bookings tab', async () => {
  const page = await openConfirmPickup();
  await toRideOptions(page);
  await tapOn(page, '[data-testid="ride-later"]');
  const time = await sheetOpen(page, 'Schedule a ride');
  await tapOn(page, time.getByRole('button', { name: 'Set pickup time' }));
  // The button's wording shows that the chosen time was taken: it now reserves. The rest of its
  // text is left open.
  await expect.poll(() => page.getByTestId('book-ride').textContent()).toMatch(/^Reserve /);
  await untilStill(() => page.getByRole('dialog').count());

  await tapOn(page, '[data-testid="book-ride"]');
  // This text is there only while the reservation is under way, and the back press below has to
  // fall within that time, so no slow step belongs between the two.
  await expect.poll(() => page.getByTestId('ride-options').textContent()).toContain('Reserving your ride');
  // Back is refused while the ride is being reserved.
  await page.goBack();
  expect(await topRoute(page)).toBe('ride-options');
  // The whole stack gives way to the shell on its Bookings tab, the new trip's details over it.
  await expect
    .poll(() => page.locator('[data-testid^="trip-details-BR-"]').count(), { timeout: 8000 })
    .toBe(1);
  await expect.poll(() => page.locator('[data-route="ride-options"]').count()).toBe(0);
  await screenshot(page, 'new-booking');
  await page.context().close();
});

test('both screens in the dark and right to left', async () => {
  const dark = await openConfirmPickup({ 'rider.dark_mode': true });
  await screenshot(dark, 'confirm-pickup-dark');
  expect(await seriousViolations(dark, '[data-route="confirm-pickup"]')).toEqual([]);
  await toRideOptions(dark);
  await atRest(dark);
  await screenshot(dark, 'ride-options-dark');
  expect(await seriousViolations(dark, '[data-route="ride-options"]')).toEqual([]);
  await dark.context().close();

  const rtl = await openConfirmPickup();
  // The language changes on the live page, so confirm pickup has to mirror itself while open. This
  // comes after openConfirmPickup, which finds the Work button by its English name.
  await rtl.evaluate(() => {
    const l10n = (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n;
    l10n.code.value = 'ar';
  });
  await expect.poll(() => rtl.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await atRest(rtl);
  await screenshot(rtl, 'confirm-pickup-rtl');
  expect(await seriousViolations(rtl, '[data-route="confirm-pickup"]')).toEqual([]);
  // Works in Arabic as well, since toRideOptions goes by test ids and route names and not by
  // labels.
  await toRideOptions(rtl);
  await atRest(rtl);
  await screenshot(rtl, 'ride-options-rtl');
  expect(await seriousViolations(rtl, '[data-route="ride-options"]')).toEqual([]);
  await rtl.context().close();
});
