/*
 * Tests the log-in screen of the demo build, where no server takes part: the messages for empty
 * fields, the timed log-in, the way back after a log-out and the mirrored layout. `openLogin` gets
 * there from the welcome screen, while the log-out test starts from a stored driver session and
 * reaches the screen from the other side. The tests share the browser and nothing else; they open
 * their own page and close its context when done.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openPhone, screenshot, seriousViolations, tapOn } from './browser.ts';
import { button, fillLogIn, openLogIn, pageSettled } from './signIn.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The rider's log-in screen, opened from the welcome screen. */
async function openLogin(): Promise<Page> {
  const page = await openPhone(browser);
  await openLogIn(page);
  return page;
}

test('an empty "Log In" shows both messages and starts nothing; the screen has nothing serious for axe', async () => {
  const page = await openLogin();
  // The button can be pressed with empty fields; the press is what brings up the messages, one for
  // each field.
  await tapOn(page, button(page, 'Log In'));
  await page.getByText('Enter your email or phone number').waitFor();
  await page.getByText('Use at least 6 characters').waitFor();
  // no log-in started: the button never went busy
  expect(await page.getByTestId('login-screen').locator('[aria-live="polite"]').textContent()).toBe('');
  // A null here means the attribute is absent, so the button is still open to another press.
  expect(await button(page, 'Log In').getAttribute('aria-disabled')).toBeNull();
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'messages');
  await page.context().close();
});

test('a log-in of the offline demo waits 1.5 s, then opens the rider shell for the typed e-mail', async () => {
  const page = await openLogin();
  await fillLogIn(page, 'sara@example.com', 'secret');
  await screenshot(page, 'filled');
  // Both times come from the page's own clock, which starts anew with a load, so no reload may
  // come between them. Taken before the tap, the reading includes the tap itself, which can only
  // lengthen the result: 4000 and 5700 give 1700.
  const pressed = await page.evaluate(() => performance.now());
  await tapOn(page, button(page, 'Log In'));
  // The same live region that stays empty in the test above now announces the log-in. It has to be
  // caught during the wait, before the shell replaces the screen.
  await expect
    .poll(() => page.getByTestId('login-screen').locator('[aria-live="polite"]').textContent(), {
      timeout: 10000,
    })
    .toBe('Signing in');
  await page.getByTestId('rider-shell').waitFor({ timeout: 10000 });
  const shown = await page.evaluate(() => performance.now());
  // A lower bound only, since a slow machine may take longer but the wait itself must not be cut
  // short.
  expect(shown - pressed).toBeGreaterThanOrEqual(1500);
  // "Keep me signed in" was ticked: the account is kept with the typed address
  expect(await page.evaluate(() => localStorage.getItem('session.email'))).toBe('"sara@example.com"');
  await page.context().close();
});

test('after a log-out the log-in screen is the only page; its back button fades to the welcome screen', async () => {
  // A stored role is enough to open the driver's shell directly, without a log-in.
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'driver' } });
  await page.getByTestId('driver-shell').waitFor({ timeout: 15000 });
  // the log-out lives on the Account tab
  await tapOn(page, page.locator('[data-key="driver-tab-4"]'));
  await tapOn(page, button(page, 'Log out'));
  // the Account tab asks first
  await tapOn(page, page.getByRole('dialog', { name: 'Log out?' }).getByRole('button', { name: 'Log out' }));
  await page.getByText('Ready to drive?').waitFor();
  // The screen has to finish arriving before "Back" is tapped, so that the fade measured below
  // belongs to the way back alone.
  await pageSettled(page, 'login-screen');
  await tapOn(page, button(page, 'Back'));
  await page.getByTestId('welcome-screen').waitFor();
  // it fades in over the log-in screen, which then goes
  const opacity = await page
    .getByTestId('welcome-screen')
    .evaluate((el) => Number(getComputedStyle(el.closest('[data-page-layer]') as Element).opacity));
  // Below 1 means the fade was still under way. The value is read from the layer around the
  // screen, because the screen's own opacity does not include that of its ancestors. It is read
  // once, right after the screen appears: a slow step in between would find 1.
  expect(opacity).toBeLessThan(1);
  // During the fade both screens are in the page, so the old one is awaited until it has been
  // removed.
  await expect.poll(() => page.getByTestId('login-screen').count(), { timeout: 10000 }).toBe(0);
  await page.context().close();
});

test('right to left, the log-in screen mirrors and keeps its fields reading left to right', async () => {
  const page = await openLogin();
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10000 }).toBe('rtl');
  const back = await button(page, 'Back').boundingBox();
  // In English the button sits at the left edge; mirrored, it has to start beyond 300 px. A
  // missing box counts as 0 and fails.
  expect(back?.x ?? 0).toBeGreaterThan(300);
  // E-mail addresses and phone numbers read from left to right in Arabic too, so the field sets
  // its own direction against the page's.
  expect(await page.getByPlaceholder('Email or Phone').getAttribute('dir')).toBe('ltr');
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'arabic');
  await page.context().close();
});
