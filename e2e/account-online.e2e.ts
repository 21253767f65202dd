/*
 * Drives the driver's account page in a browser against a running backend and checks each outcome
 * on both sides. One browser and one server are started before the tests and shared by them, while
 * each test registers its own drivers, opens its own phone page and closes that page's context
 * when done. Actions go through taps or through the `kivoKit` object on the page's window. The
 * server's view is read with a token from a separate log-in, so those checks don't lean on the
 * session held by the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { driver, type Person } from '../server/test-kit.ts';
import { atRest, launch, openPhone, seriousViolations, tapOn } from './browser.ts';
import type { KivoKit } from './pages/kit.tsx';
import { ENGLISH, RealServer } from './realServer.ts';

// The production build against the real backend: the Account tab's log-out and the profile editor.
const KIT = 'e2e/pages/kit.html';

let browser: Browser;
let server: RealServer;
// The server has to be up before the first test body runs: `newDriver` registers on it and
// `openTab` hands its URL to the page.
beforeAll(async () => {
  browser = await launch();
  server = await RealServer.start();
});
afterAll(async () => {
  await server.stop();
  await browser.close();
});

/**
 * Used only in casts, which are erased before a callback is sent to the page; a callback given to
 * `evaluate` can't reach values of the test process.
 */
type KitWindow = Window & { kivoKit: KivoKit };

/** A driver of their own for each test, so one test's edits never meet another's. */
async function newDriver(tag: string, phone: string): Promise<Person> {
  const person = { ...driver, email: `${tag}@example.com`, phone };
  await server.register(person);
  return person;
}

/** A session of the test's own, as a second phone would hold it. */
async function tokenOf(person: Person): Promise<string> {
  // Each call is a fresh log-in, so it also works after the page's own session has ended.
  const login = { login: person.email, password: person.password, role: 'driver' };
  const answer = await server.server.request('POST', '/auth/login', login);
  return (answer.json() as { session: { access_token: string } }).session.access_token;
}

async function read(path: string, token: string): Promise<Record<string, unknown>> {
  return (await server.server.request('GET', path, undefined, token)).json() as Record<string, unknown>;
}

/** The kit with the Account tab, signed in as `person` (kept, so the refresh token is stored). */
async function openTab(person: Person): Promise<Page> {
  const page = await openPhone(browser, KIT, { base: server.url, prefs: ENGLISH });
  // The kit puts itself on the window while the page loads; taking members out of it earlier would
  // throw.
  await page.waitForFunction(() => 'kivoKit' in window);
  // `signIn` resolves to null on success and to a message otherwise. Email and password travel as
  // the second argument because the callback runs in the page and can't close over `person`.
  const refused = await page.evaluate(
    ({ email, password }) => {
      const { Session, UserRole, openAccountTab } = (window as unknown as KitWindow).kivoKit;
      return Session.signIn(email, password, true, UserRole.driver).then((message) => {
        openAccountTab();
        return message;
      });
    },
    { email: person.email, password: person.password },
  );
  // A refused sign-in fails here with its message in the report, not later as a bare timeout.
  expect(refused).toBeNull();
  await page.getByTestId('driver-account').waitFor();
  await atRest(page);
  return page;
}

test('a driver online logs out: the server hears offline first, and the old refresh token is refused', async () => {
  const person = await newDriver('online-out', '+1 917 555 0171');
  const page = await openTab(person);
  const watcher = await tokenOf(person);
  await page.evaluate(() => {
    (window as unknown as KitWindow).kivoKit.DriverShift.online.value = true;
  });
  // The signal is set in the page and the server learns of it afterwards, hence the poll. Without
  // this wait the offline check at the end could pass for a driver the server never saw online.
  await expect.poll(async () => (await read('/driver/me', watcher)).online, { timeout: 10000 }).toBe(true);
  // Taken while still signed in, to be presented again after the log-out. It must be non-empty, or
  // the refusal at the end would say nothing about an old token.
  const refresh = await page.evaluate(() =>
    (window as unknown as KitWindow).kivoKit.Secrets.get('api.refresh_token'),
  );
  expect(refresh).toBeTruthy();

  await tapOn(page, page.getByRole('button', { name: /^Log out/ }).last());
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Log out' }));
  await page.getByText('Ready to drive?').waitFor({ timeout: 10000 });

  // Read once, without a poll: by the time the log-in page shows, the server must already have the
  // driver offline.
  expect((await read('/driver/me', await tokenOf(person))).online).toBe(false);
  const renewed = await server.server.request('POST', '/auth/refresh', { refresh_token: refresh });
  expect(renewed.statusCode).toBe(401);
  await page.context().close();
});

test('an edit reaches the server; a refused phone says why and leaves the account as it was', async () => {
  const person = await newDriver('profile-edit', '+1 917 555 0172');
  const other = await newDriver('profile-other', '+1 917 555 0173');
  const page = await openTab(person);
  const token = await tokenOf(person);
  const editRow = page.locator('[data-key="edit-profile"] [role="button"]');

  await tapOn(page, editRow);
  await page.getByTestId('save-profile').waitFor();
  await atRest(page);
  await page.getByPlaceholder('Your full name').fill('Wystan Q. Redfern');
  await tapOn(page, page.getByRole('button', { name: 'Change photo' }).last());
  await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Photo 2' }));
  // The photo sheet must be gone before the next tap, which is meant for the save button of the
  // editor behind it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await tapOn(page, page.getByTestId('save-profile'));
  await page.getByTestId('save-profile').waitFor({ state: 'detached', timeout: 10000 });
  await expect
    .poll(() => read('/me', token), { timeout: 10000 })
    .toMatchObject({ name: 'Wystan Q. Redfern', avatar: 'assets/images/avatars/tobiah.jpg' });

  // The second edit starts from the saved first one, so the name to fall back to is the one typed
  // above, not the one registered.
  await tapOn(page, editRow);
  await page.getByTestId('save-profile').waitFor();
  await atRest(page);
  await page.getByPlaceholder('Your full name').fill('Somebody Else');
  // another driver's number: the server refuses it
  await page.getByPlaceholder('+218 91 2345678').fill(other.phone);
  await tapOn(page, page.getByTestId('save-profile'));
  const bar = page.getByTestId('snack-bar');
  await bar.waitFor({ timeout: 10000 });
  expect(await bar.textContent()).toBe('This phone number is already registered');
  // the page stays with what was typed; the account is back as it was, on the phone and the server
  expect(await page.getByPlaceholder('+218 91 2345678').inputValue()).toBe(other.phone);
  // Compares the session in memory with what is kept in storage. The stored value is JSON, which
  // is why the expected string carries its own double quotes.
  const local = await page.evaluate(() => {
    const account = (window as unknown as KitWindow).kivoKit.Session.current.value;
    return { name: account?.name, phone: account?.phone, stored: localStorage.getItem('session.name') };
  });
  expect(local).toEqual({ name: 'Wystan Q. Redfern', phone: person.phone, stored: '"Wystan Q. Redfern"' });
  // The new name was sent along with the refused phone, so the old name here shows that no half of
  // the edit was applied.
  expect(await read('/me', token)).toMatchObject({ name: 'Wystan Q. Redfern', phone: person.phone });
  await page.context().close();
});

test('a new phone waits in the editor for the code sent to it; the old one stays until then', async () => {
  const person = await newDriver('phone-change', '+1 917 555 0174');
  const page = await openTab(person);
  const token = await tokenOf(person);
  await tapOn(page, page.locator('[data-key="edit-profile"] [role="button"]'));
  await page.getByTestId('save-profile').waitFor();
  await atRest(page);
  await tapOn(page, page.getByPlaceholder('+218 91 2345678'));
  await page.getByPlaceholder('+218 91 2345678').fill('+1 917 555 0175');
  await tapOn(page, page.getByTestId('save-profile'));

  const note = page.getByText(/^Your number stays/);
  await note.waitFor({ timeout: 10000 });
  // U+2060 is the word joiner, an invisible character; it is stripped so the note can be compared
  // with plainly typed numbers.
  expect((await note.textContent())?.replaceAll('\u2060', '')).toBe(
    'Your number stays +1 917 555 0174 until you enter the code sent to +1 917 555 0175.',
  );
  expect(await read('/me', token)).toMatchObject({ phone: person.phone });
  await atRest(page);
  // the note and the code cells; the editor's photo button has a finding of its own, older than these
  expect(await seriousViolations(page, '[data-testid="phone-code-entry"]')).toEqual([]);

  // the code cells take the focus; the code is the one the server sent to the new number
  await expect
    .poll(() => page.getByLabel('Verification code').evaluate((el) => el === document.activeElement), {
      timeout: 10000,
    })
    .toBe(true);
  // Typing goes to whatever has the focus, so the poll above has to succeed first. The mailbox is
  // looked up by email, which stays the same while the phone changes.
  await page.keyboard.type(server.server.mailbox.lastCode(person.email));
  // Nothing taps save again: entering the full code is enough to close the editor.
  await page.getByTestId('save-profile').waitFor({ state: 'detached', timeout: 10000 });
  expect(await read('/me', token)).toMatchObject({ phone: '+1 917 555 0175' });
  // The session in the page must take the new number as well, not just the server.
  const phone = await page.evaluate(
    () => (window as unknown as KitWindow).kivoKit.Session.current.value?.phone,
  );
  expect(phone).toBe('+1 917 555 0175');
  await page.context().close();
});
