/*
 * Drives rider and driver sign-up in a browser against a running server, covering the full path as
 * well as refused details and a lost connection. One browser serves the whole run, while the hooks
 * start a server before each test and stop it afterwards. Several tests reuse the same e-mail, so
 * they count on a new server not knowing the accounts of the last one. The tests act through the
 * page with the shared sign-in helpers and turn to the server itself to prepare an account or to
 * check what it holds.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { launch, openPhone, tapOn } from './browser.ts';
import { ENGLISH, RealServer } from './realServer.ts';
import {
  button,
  driverThroughCode,
  fillCar,
  fillLogIn,
  fillSignUp,
  openLogIn,
  openSignUp,
  stepSettled,
  uploadAll,
} from './signIn.ts';

// The production app on the real backend in development mode: "/auth/signup/start" answers with
// the code as `dev_code`, the banner shows it, "/verify" checks it and Start calls "/complete".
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
});
afterEach(async () => {
  await server.stop();
});

const NADIA = {
  name: 'Nadia Salem',
  email: 'nadia@example.com',
  phone: '91 2345678',
  password: 'nadia-pass',
};

/**
 * Reads `server` when called, so it has to run inside a test, after `beforeEach` has set it. The
 * language is fixed because the helpers find fields and buttons by their English text.
 */
async function openRiderSignUp(): Promise<Page> {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openSignUp(page);
  return page;
}

/** From filled details to the welcome page, the code filled in from the banner. */
async function throughCode(page: Page): Promise<void> {
  // One tap is enough here, where `toBanner` repeats it: the details are the first step, so no
  // earlier step switch can swallow the tap.
  await tapOn(page, button(page, 'Continue'));
  await page.getByText('Verify your number').waitFor();
  // `getAttribute` gives null once `aria-hidden` is gone, which marks the banner as shown. Its
  // button is tapped only after that.
  await expect
    .poll(() => page.getByTestId('code-banner').getAttribute('aria-hidden'), { timeout: 15000 })
    .toBeNull();
  await tapOn(page, page.getByTestId('code-banner').getByRole('button'));
  // The greeting uses the first name alone, "Nadia" from "Nadia Salem", so this helper fits only
  // details with that first name.
  await page.getByText('Welcome to Quelby, Nadia').waitFor({ timeout: 15000 });
}

test('a rider signs up with the development code, logs out and logs in anew', async () => {
  const page = await openRiderSignUp();
  await fillSignUp(page, NADIA);
  await throughCode(page);
  await tapOn(page, button(page, 'Start Riding'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  // Stored values are JSON, so the raw string includes its quotes. The typed "91 2345678" is kept
  // with the country code in front.
  expect(await page.evaluate(() => localStorage.getItem('session.phone'))).toBe(
    JSON.stringify('+218 91 2345678'),
  );

  await tapOn(page, button(page, 'Profile'));
  await tapOn(page, page.getByRole('button', { name: /^Log out/ }).last());
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Log out' }));
  await page.getByText('Welcome back').waitFor({ timeout: 15000 });
  // Logging out lands on the log-in screen itself, so the fields are filled without `openLogIn`,
  // which would wait for the welcome screen.
  await fillLogIn(page, NADIA.email, NADIA.password);
  await tapOn(page, button(page, 'Log In'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('the same e-mail again is refused with the field error', async () => {
  // The phone stands after the spread and so replaces NADIA's. With two different numbers, the
  // e-mail is the one detail that can clash.
  await server.register({ role: 'rider', ...NADIA, phone: '+218 92 1234567' });
  const page = await openRiderSignUp();
  await fillSignUp(page, NADIA);
  await tapOn(page, button(page, 'Continue'));
  await page.getByText("There's already a rider account with this email").first().waitFor({ timeout: 15000 });
  // `count()` reads the page at once without waiting, so any step switch must be over first.
  // Otherwise a page on its way out could still be counted.
  await stepSettled(page);
  expect(await page.getByText('Create your account').count()).toBe(1);
  expect(await page.getByTestId('snack-bar').count()).toBe(0);
  await page.context().close();
});

test('a name the backend would refuse is refused on the details, before any code', async () => {
  const page = await openRiderSignUp();
  // 6 characters for "Nadia " plus 8 times 5 make 46, over the limit of 40 named in the message.
  await fillSignUp(page, { ...NADIA, name: `Nadia ${'Salem'.repeat(8)}` });
  await tapOn(page, button(page, 'Continue'));
  await page.getByText('Keep it under 40 characters').waitFor();
  expect(await page.getByText('Verify your number').count()).toBe(0);
  // The call is wrapped in a function so that `expect` can catch the throw, which here stands for
  // no code having been sent to this address.
  expect(() => server.server.mailbox.lastCode(NADIA.email)).toThrow();
  await page.context().close();
});

test('a stopped server at Continue gives the snack bar, and the fields keep their text', async () => {
  const page = await openRiderSignUp();
  await fillSignUp(page, NADIA);
  // Stopped only now, because the page itself loads from this server. `afterEach` stops it again,
  // so `stop()` has to bear a second call.
  await server.stop();
  await tapOn(page, button(page, 'Continue'));
  await expect
    .poll(() => page.getByTestId('snack-bar').textContent(), { timeout: 20000 })
    .toBe("Can't reach the server. Check your connection and try again.");
  await stepSettled(page);
  await page.getByText('Create your account').waitFor();
  expect(await page.getByPlaceholder('Full name').inputValue()).toBe(NADIA.name);
  expect(await page.getByPlaceholder('Email address').inputValue()).toBe(NADIA.email);
  await page.context().close();
});

test('from the log-in screen, "Log in" goes back to it with the typed e-mail', async () => {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(page);
  await tapOn(page, button(page, 'Sign Up'));
  await page.getByText('Create your account').waitFor();
  await tapOn(page, page.getByPlaceholder('Email address'));
  await page.keyboard.type(NADIA.email);
  // `button` matches names exactly, case included: "Log in" is the link back from the sign-up,
  // "Log In" the button on the log-in screen.
  await tapOn(page, button(page, 'Log in'));
  await expect
    .poll(() => page.getByPlaceholder('Email or Phone').inputValue(), { timeout: 10000 })
    .toBe(NADIA.email);
  await expect.poll(() => page.getByTestId('sign-up-screen').count(), { timeout: 10000 }).toBe(0);
  await page.context().close();
});

test('a driver signs up with a car and documents; the server keeps the car as chosen and the driver logs in again', async () => {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  const omar = { ...NADIA, name: 'Omar Haddad', email: 'omar@example.com' };
  await driverThroughCode(page, omar);
  await fillCar(page, 'kl 88-ab');
  await tapOn(page, button(page, 'Continue'));
  await page.getByText('Your documents').waitFor({ timeout: 10000 });
  await stepSettled(page);
  await uploadAll(page);
  await tapOn(page, button(page, 'Submit for Review'));
  await page.getByText('Welcome to Quelby, Omar').waitFor({ timeout: 15000 });
  await tapOn(page, button(page, 'Start Driving'));
  await page.getByTestId('driver-shell').waitFor({ timeout: 20000 });

  // Logs in over the API, apart from the app's own session, to get a token for reading the
  // driver's record.
  const login = await server.server.post('/auth/login', {
    login: omar.email,
    password: omar.password,
    role: 'driver',
  });
  expect(login.statusCode).toBe(200);
  const me = await server.server.get('/driver/me', login.json().session.access_token);
  // `fillCar` taps the picker's second year, index 1, which is last year: a run in 2030 expects
  // 2029. Working it out here keeps the test valid as years pass.
  const year = new Date().getFullYear() - 1;
  // Fields not listed may differ, but `extras` must match in length and order. The plate was typed
  // as "kl 88-ab" and is expected in capitals. `car_class` and `image` have no tap of their own in
  // `fillCar`.
  expect(me.json().vehicle).toMatchObject({
    make: 'Porsche',
    model: '911',
    year,
    color: 'Deep Blue',
    plate: 'KL 88-AB',
    car_class: 'normal',
    seats: 2,
    ownership: 'finance',
    extras: ['charger', 'childSeat'],
    image: 'assets/images/n2.png',
  });

  await tapOn(page, page.locator('[data-key="driver-tab-4"]'));
  await tapOn(page, page.getByRole('button', { name: /^Log out/ }).last());
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Log out' }));
  await page.getByText('Ready to drive?').waitFor({ timeout: 15000 });
  await fillLogIn(page, omar.email, omar.password);
  await tapOn(page, button(page, 'Log In'));
  await page.getByTestId('driver-shell').waitFor({ timeout: 20000 });
  await page.context().close();
});
