/*
 * Runs the app against a server that each test starts for itself, to see that a profile edit is
 * kept there and that one log-in's additions do not show up in the next. The browser is shared,
 * but the server is new for every test and has the test rider registered on it, so no data passes
 * between tests. A test opens a phone at that server's address, gets to the Profile tab through
 * openLogIn and logIn, and makes its checks there.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { rider } from '../server/test-kit.ts';
import { atRest, launch, openPhone, tapOn } from './browser.ts';
import { ENGLISH, RealServer } from './realServer.ts';
import { button, fillLogIn, openLogIn } from './signIn.ts';

// The production app on the real backend: the Profile tab's photo after an edit, and its places
// after a log-in, a log-out and another.
let browser: Browser;
let server: RealServer;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
// The rider can only be registered on a running server and can only log in once registered, so
// both steps are awaited in this order. The variable is set anew each time, so server.url has to
// be read inside a test.
beforeEach(async () => {
  server = await RealServer.start();
  await server.register(rider);
});
afterEach(async () => {
  await server.stop();
});

/**
 * Matched from the start only, because a row can go on after its label, as the one for saved
 * places does with its count.
 */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) }).first();

/**
 * Needs the log-in form on screen, either from openLogIn or after a log-out. It ends on the
 * Profile tab at rest, so callers can read the tab at once. The long timeouts leave room for the
 * server's answers.
 */
async function logIn(page: Page): Promise<void> {
  await fillLogIn(page, rider.email, rider.password);
  await tapOn(page, button(page, 'Log In'));
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  await atRest(page);
}

/** Where the tab's header picture comes from; null while it shows initials. */
const headerPhoto = (page: Page) =>
  page.getByTestId('profile-avatar').evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? null);

test('a photo picked in the editor shows on the tab, after a reload and on another phone', async () => {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(page);
  await logIn(page);
  // The rider starts with initials, so a photo found later must come from the edit.
  expect(await headerPhoto(page)).toBeNull();

  await tapOn(page, page.getByTestId('profile-avatar'));
  await page.getByRole('heading', { name: 'Edit profile', exact: true }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Change photo' }).first());
  const sheet = page.getByRole('dialog');
  await sheet.getByText('Profile photo').waitFor();
  await atRest(page);
  // the fourth choice is the third person's photo
  await tapOn(page, sheet.getByRole('button', { name: 'Photo 4', exact: true }));
  await sheet.waitFor({ state: 'detached' });
  await tapOn(page, page.getByTestId('save-profile'));
  await page.getByText('Profile saved', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('profile-screen').waitFor();
  // The file name may carry a suffix after a hyphen: avatars/kestrin.jpg and
  // avatars/kestrin-x1.jpg both match. Polled, because the tab can be back on screen before its
  // picture has changed.
  await expect.poll(() => headerPhoto(page)).toMatch(/avatars\/kestrin(-[^/]+)?\.jpg$/);

  // A reload clears the page's memory but keeps what the context has stored, so the shell is
  // expected straight away, without another log-in.
  await page.reload();
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  await atRest(page);
  await tapOn(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  await expect.poll(() => headerPhoto(page)).toMatch(/avatars\/kestrin(-[^/]+)?\.jpg$/);

  // a phone that never saw the edit gets the photo from the server
  const other = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(other);
  await logIn(other);
  expect(await headerPhoto(other)).toMatch(/avatars\/kestrin(-[^/]+)?\.jpg$/);
  await other.context().close();
  await page.context().close();
});

test('a place added by one rider is gone after a log-out and a new log-in', async () => {
  const page = await openPhone(browser, '', { base: server.url, prefs: ENGLISH });
  await openLogIn(page);
  await logIn(page);
  // textContent joins the label and the count without a space. The count goes from 3 to 4 with the
  // added place and must be 3 again at the end.
  expect(await row(page, 'Saved places').textContent()).toBe('Saved places3');

  await tapOn(page, row(page, 'Saved places'));
  await page.getByRole('heading', { name: 'Saved places', exact: true }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByTestId('places-add'));
  await page.getByRole('dialog', { name: 'Add a place' }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByTestId('picker-place-Times Square'));
  await page.getByRole('dialog', { name: 'Save this place' }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByRole('dialog').getByTestId('name-sheet-save'));
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
  await expect.poll(() => row(page, 'Saved places').textContent()).toBe('Saved places4');

  const logOut = row(page, 'Log out');
  // Brought to the middle of the screen so that the tab bar at the bottom does not take the tap.
  await logOut.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await atRest(page);
  await tapOn(page, logOut);
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Log out' }));
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await atRest(page);
  // The same rider on the same page and server: if anything of the added place outlived the
  // log-out, the count below would still be 4.
  await logIn(page);
  expect(await row(page, 'Saved places').textContent()).toBe('Saved places3');
  await page.context().close();
});
