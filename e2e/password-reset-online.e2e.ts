/*
 * Walks through a password reset from the log-in screen, once to the end and once with the server
 * stopped halfway. Each test gets a newly started server with the rider registered, because one
 * test changes the password and the other stops the server. `openReset` brings both to the reset
 * screen, and from there the step on show and the snack bar's text tell how far the app has got.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { rider } from '../server/test-kit.ts';
import { launch, openPhone, tapOn } from './browser.ts';
import { ENGLISH, RealServer } from './realServer.ts';
import { button, openLogIn, pageSettled } from './signIn.ts';

// The production app on a development server of its own: the reset code comes back as `dev_code`.
let browser: Browser;
let server: RealServer;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  server = await RealServer.start();
  await server.register(rider);
});
// Also runs after the test that has already stopped its server, so `stop` has to bear a second
// call.
afterEach(async () => {
  await server.stop();
});

const snackBar = (page: Page) => page.getByTestId('snack-bar').textContent();
/**
 * The steps are in the document together, and those not in use are `inert`; the one without that
 * attribute is the current step.
 */
const shownStep = (page: Page) =>
  page.locator('[data-testid="reset-password-screen"] [data-step]:not([inert])').getAttribute('data-step');

/**
 * The address is typed on the log-in screen before "Forgot Password?" is tapped. Neither test
 * enters it again, so both rely on the reset screen taking it over.
 */
async function openReset(): Promise<Page> {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(page);
  await tapOn(page, page.getByPlaceholder('Email or Phone'));
  await page.keyboard.type(rider.email);
  await tapOn(page, button(page, 'Forgot Password?'));
  await pageSettled(page, 'reset-password-screen');
  return page;
}

test('a reset with the development code from the banner; then the new password logs in and the old one is refused', async () => {
  const page = await openReset();
  await tapOn(page, button(page, 'Send Code'));
  const banner = page.getByTestId('code-banner');
  // The banner is found even while hidden, so its presence proves nothing; it is on show once
  // `aria-hidden` is gone.
  await expect.poll(() => banner.getAttribute('aria-hidden'), { timeout: 20000 }).toBeNull();
  const code = (await banner.textContent())?.match(/\d{6}/)?.[0];
  // The code on screen has to be the last one the server sent to this address, not just any six
  // digits.
  expect(code).toBe(server.server.mailbox.lastCode(rider.email));
  // The banner's button enters the code: nothing is typed, yet the password step follows.
  await tapOn(page, banner.getByRole('button'));
  await expect.poll(() => shownStep(page), { timeout: 20000 }).toBe('password');
  await pageSettled(page, 'reset-password-screen');
  // `keyboard.type` goes to whatever has the focus. The field takes the focus by itself, so typing
  // has to wait for that or the first letters would be lost.
  await expect
    .poll(() => page.getByPlaceholder('New password').evaluate((el) => el === document.activeElement), {
      timeout: 10000,
    })
    .toBe(true);
  await page.keyboard.type('fresh-secret-42');
  await tapOn(page, page.getByPlaceholder('Confirm password'));
  await page.keyboard.type('fresh-secret-42');
  await tapOn(page, button(page, 'Reset Password'));
  await expect.poll(() => shownStep(page), { timeout: 20000 }).toBe('done');
  await button(page, 'Back to Login').waitFor();
  await tapOn(page, button(page, 'Back to Login'));
  await pageSettled(page, 'login-screen');
  expect(await page.getByPlaceholder('Email or Phone').inputValue()).toBe(rider.email);

  await tapOn(page, page.getByPlaceholder('Password'));
  await page.keyboard.type(rider.password);
  await tapOn(page, button(page, 'Log In'));
  await expect.poll(() => snackBar(page), { timeout: 15000 }).toBe('Wrong email, phone or password');
  // Empties the field first, since typing would otherwise add the new password to the refused one.
  await page.getByPlaceholder('Password').fill('');
  await tapOn(page, page.getByPlaceholder('Password'));
  await page.keyboard.type('fresh-secret-42');
  await tapOn(page, button(page, 'Log In'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('with the server gone, Send Code stays on the e-mail step with the message', async () => {
  const page = await openReset();
  // Stopped only now, with the page loaded and the reset screen open, so the request for a code is
  // what fails.
  await server.stop();
  await tapOn(page, button(page, 'Send Code'));
  await expect
    .poll(() => snackBar(page), { timeout: 30000 })
    .toBe("Can't reach the server. Check your connection and try again.");
  expect(await shownStep(page)).toBe('email');
  // The button must not stay disabled after the failure, so the rider can try again.
  expect(await button(page, 'Send Code').getAttribute('aria-disabled')).toBeNull();
  await page.context().close();
});
