/*
 * Checks log-in from the form to the server and back, including what is left after a reload. The
 * browser is shared, but a new server with one registered rider is started before each test and
 * stopped after it, so no account or session passes from one test to the next. `openLogin` loads
 * the page from that server, so it can be called only once the server is up.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { rider } from '../server/test-kit.ts';
import { launch, openPhone, tapOn } from './browser.ts';
import { ENGLISH, RealServer } from './realServer.ts';
import { button, fillLogIn, openLogIn } from './signIn.ts';

// The production app, served by the real backend on loopback: log-in goes to "/auth/login".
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
afterEach(async () => {
  await server.stop();
});

async function openLogin(): Promise<Page> {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(page);
  return page;
}

/**
 * `textContent` waits for the bar to appear before it reads, so the polls below also cover the
 * time before any message.
 */
const snackBar = (page: Page) => page.getByTestId('snack-bar').textContent();

test('a log-in that keeps the session opens the rider shell, and again after a reload', async () => {
  const page = await openLogin();
  // The spaces around the address must not matter: the log-in has to succeed as if they were not
  // typed.
  await fillLogIn(page, ` ${rider.email} `, rider.password);
  await tapOn(page, button(page, 'Log In'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  // Stored values are JSON, so the name is kept with its quotes and has to be compared in that
  // form.
  expect(await page.evaluate(() => localStorage.getItem('session.name'))).toBe(JSON.stringify(rider.name));

  await page.reload();
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('a log-in without "Keep me signed in" opens the rider shell, and a reload is signed out', async () => {
  const page = await openLogin();
  // The same account is reached by phone number here and by e-mail in the other tests.
  await fillLogIn(page, rider.phone, rider.password);
  // The box starts ticked, so a single tap clears it. The state is awaited before "Log In" is
  // pressed, or the log-in could still go out as one to keep.
  await tapOn(page, button(page, 'Keep me signed in'));
  await expect
    .poll(() => page.getByRole('checkbox').getAttribute('aria-checked'), { timeout: 10000 })
    .toBe('false');
  await tapOn(page, button(page, 'Log In'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  // The shell is open although no role is stored, so the reload has nothing to restore and lands
  // on the welcome screen.
  expect(await page.evaluate(() => localStorage.getItem('session.role'))).toBeNull();

  await page.reload();
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  await page.context().close();
});

test("a wrong password shows the server's message and keeps both fields", async () => {
  const page = await openLogin();
  await fillLogIn(page, rider.email, 'not-the-password');
  await tapOn(page, button(page, 'Log In'));
  await expect.poll(() => snackBar(page), { timeout: 15000 }).toBe('Wrong email, phone or password');
  expect(await page.getByPlaceholder('Email or Phone').inputValue()).toBe(rider.email);
  expect(await page.getByPlaceholder('Password').inputValue()).toBe('not-the-password');
  // The attribute is absent, not "false", when the button can be pressed; here that shows the
  // failed attempt has released it.
  expect(await button(page, 'Log In').getAttribute('aria-disabled')).toBeNull();
  // the shipped app signs nobody in through Google or Apple yet
  await tapOn(page, button(page, 'Google'));
  // The wrong-password message may still be showing at first, so this polls until the text has
  // changed.
  await expect
    .poll(() => snackBar(page), { timeout: 10000 })
    .toBe("Signing in with Apple or Google isn't available yet");
  await page.context().close();
});

test('with the server gone the log-in says it cannot reach it', async () => {
  const page = await openLogin();
  await fillLogIn(page, rider.email, rider.password);
  // Stopped only now because the page itself came from this server. `afterEach` stops it once
  // more, so `stop` has to accept a second call.
  await server.stop();
  await tapOn(page, button(page, 'Log In'));
  await expect
    .poll(() => snackBar(page), { timeout: 30000 })
    .toBe("Can't reach the server. Check your connection and try again.");
  expect(await button(page, 'Log In').getAttribute('aria-disabled')).toBeNull();
  await page.context().close();
});
