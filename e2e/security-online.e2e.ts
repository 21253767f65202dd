/*
 * Runs a password change and an account deletion in a browser against a server that is started for
 * each test with one registered rider. The browser is shared, while each test opens its own pages
 * and closes their contexts at the end. securityPage signs in through the kit's object on window
 * instead of the form; the tests then act by touch and read the outcome from the screen, the
 * session, the requests sent or the server itself. The server has to be up before a page opens,
 * because the page is given its address.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { rider } from '../server/test-kit.ts';
import { API_PREFIX } from '../shared/contract.ts';
import { atRest, launch, openPhone, tapOn } from './browser.ts';
import type { KivoKit } from './pages/kit.tsx';
import { ENGLISH, RealServer } from './realServer.ts';
import { button, fillLogIn, openLogIn } from './signIn.ts';

// The production build against the real backend: a password change and an account deletion.
const KIT = 'e2e/pages/kit.html';
const NEW_PASSWORD = 'a-new-pass-9';

let browser: Browser;
let server: RealServer;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  // Each test registers the same rider anew on its own server, so a changed password or a deleted
  // account does not reach the next test.
  server = await RealServer.start();
  await server.register(rider);
});
afterEach(async () => {
  // The last test has already stopped its server by now, so stop is called a second time there and
  // has to bear it.
  await server.stop();
});

type KitWindow = Window & { kivoKit: KivoKit };

/** The security page of a rider signed in on the kit page, kept signed in. */
async function securityPage(): Promise<Page> {
  const page = await openPhone(browser, KIT, { base: server.url, prefs: ENGLISH });
  // The object appears on window once the kit's script has run; reading it earlier would give
  // undefined.
  await page.waitForFunction(() => 'kivoKit' in window);
  // The callback runs inside the page and cannot see the variables of this module, so the email
  // and password are handed over as an argument. A null answer means the sign-in was accepted.
  const refused = await page.evaluate(
    ({ email, password }) => {
      const { Session, UserRole, openSecurity } = (window as unknown as KitWindow).kivoKit;
      openSecurity();
      return Session.signIn(email, password, true, UserRole.rider);
    },
    { email: rider.email, password: rider.password },
  );
  expect(refused).toBeNull();
  await page.getByRole('heading', { name: 'Security & privacy', exact: true }).waitFor();
  await atRest(page);
  return page;
}

async function typeInto(page: Page, hint: string, text: string): Promise<void> {
  await tapOn(page, page.getByPlaceholder(hint, { exact: true }));
  await page.keyboard.type(text);
}

const snackBar = (page: Page) => page.getByTestId('snack-bar').textContent();
/**
 * Asks the server directly, past the app, so the answer tells whether the account itself still
 * takes the password.
 */
const logIn = (password: string) =>
  server.server.request('POST', '/auth/login', { login: rider.email, password, role: 'rider' });

test('a password change signs the other phone out on reload; the new password logs in, the old one not', async () => {
  // This phone logs in through the form before the change, so it holds a session older than the
  // new password.
  const other = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(other);
  await fillLogIn(other, rider.email, rider.password);
  await tapOn(other, button(other, 'Log In'));
  await other.getByTestId('rider-shell').waitFor({ timeout: 20000 });

  const page = await securityPage();
  await tapOn(page, page.getByRole('button', { name: /^Change password/ }));
  await page.getByRole('heading', { name: 'Change password', exact: true }).waitFor();
  await atRest(page);
  await typeInto(page, 'Current password', 'not-the-password');
  await typeInto(page, 'New password', NEW_PASSWORD);
  await typeInto(page, 'Type it again', NEW_PASSWORD);
  await tapOn(page, page.getByTestId('update-password'));
  await expect.poll(() => snackBar(page), { timeout: 15000 }).toBe("That password isn't right");
  // A refusal leaves the page and its fields as they were. Below, only the current password is
  // replaced, and the two new ones are sent as first typed.
  expect(await page.getByRole('heading', { name: 'Change password', exact: true }).count()).toBe(1);

  await page.getByPlaceholder('Current password', { exact: true }).fill(rider.password);
  await tapOn(page, page.getByTestId('update-password'));
  await page.getByText('Changed just now').waitFor({ timeout: 15000 });
  await page.getByText('Password updated').waitFor();

  // this phone stays signed in; the other one is sent back to the start
  await page.reload();
  await page.waitForFunction(() => 'kivoKit' in window);
  expect(
    await page.evaluate(() =>
      (window as unknown as KitWindow).kivoKit.Session.restoreKept().then((a) => a?.email),
    ),
  ).toBe(rider.email);
  await other.reload();
  await other.getByTestId('welcome-screen').waitFor({ timeout: 20000 });

  await openLogIn(other);
  await fillLogIn(other, rider.email, rider.password);
  await tapOn(other, button(other, 'Log In'));
  await expect.poll(() => snackBar(other), { timeout: 15000 }).toBe('Wrong email, phone or password');
  // fill replaces the old password still in the field, where typing would add to it.
  await other.getByPlaceholder('Password').fill(NEW_PASSWORD);
  await tapOn(other, button(other, 'Log In'));
  await other.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  await other.context().close();
  await page.context().close();
});

test('a deletion ends on the log-in screen, the account is gone and the wallet is back to its start', async () => {
  const page = await securityPage();
  await page.evaluate(() => {
    const { RiderWallet, RiderPromos } = (window as unknown as KitWindow).kivoKit;
    // The balance is moved off its start and a promo applied, so the check after the deletion has
    // something to see undone.
    RiderWallet.balance.value = 12;
    RiderPromos.apply('KIVO20');
  });
  // Listening starts after the sign-in, so its requests are not in the list.
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`));

  await tapOn(page, page.getByRole('button', { name: 'Delete account', exact: true }));
  await page.getByRole('dialog').getByText('Delete your account?').waitFor();
  await atRest(page);
  // Lower case with a space on either side passes as the confirmation word.
  await typeInto(page, 'DELETE', ' delete ');
  await tapOn(page, page.getByTestId('delete-account'));
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });

  // The page has not been reloaded, so these values come from the same running stores that held
  // the 12.
  const left = await page.evaluate(() => {
    const { RiderWallet, RiderPromos, Session } = (window as unknown as KitWindow).kivoKit;
    return {
      balance: RiderWallet.balance.value,
      offers: RiderPromos.active.value.length,
      signedIn: Session.current.value !== null,
    };
  });
  expect(left).toEqual({ balance: 248.5, offers: 2, signedIn: false });
  // The whole list is compared: a separate log-out call, a second DELETE or a read of /me would
  // each fail here.
  expect(sent.filter((s) => s.endsWith('/me') || s.endsWith('/auth/logout'))).toEqual([
    `DELETE ${API_PREFIX}/me`,
  ]);
  // Any status from 400 up counts as a refusal; the exact code is left open.
  expect((await logIn(rider.password)).statusCode).toBeGreaterThanOrEqual(400);
  await page.context().close();
});

test('with the server gone the sheet stays with its message and the rider stays signed in', async () => {
  const page = await securityPage();
  await tapOn(page, page.getByRole('button', { name: 'Delete account', exact: true }));
  await page.getByRole('dialog').getByText('Delete your account?').waitFor();
  await atRest(page);
  await typeInto(page, 'DELETE', 'DELETE');
  // The server goes down only now, with the sheet open and the word typed, so it is the deletion
  // itself that meets the dead connection.
  await server.stop();
  await tapOn(page, page.getByTestId('delete-account'));
  await page
    .getByRole('dialog')
    .getByText("Can't reach the server. Check your connection and try again.")
    .waitFor({ timeout: 30000 });
  expect(
    await page.evaluate(() => (window as unknown as KitWindow).kivoKit.Session.current.value?.email),
  ).toBe(rider.email);
  // Null means the attribute is absent: after the failure the button can be pressed again.
  expect(await page.getByTestId('delete-account').getAttribute('aria-disabled')).toBeNull();
  await page.context().close();
});
