/*
 * Checks how the production build keeps secrets and sessions, and that its content policy holds.
 * The tests start on the kit page, which puts the app's own modules on `window.kivoKit`, and call
 * those modules from inside the page. The results are then read from outside them, in IndexedDB,
 * `localStorage`, the response headers and the recorded policy violations. What must outlast a
 * page is checked again after a reload, within the same browser context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { rider } from '../server/test-kit.ts';
import { appUrl, launch, openPhone, screenshot, untilStill } from './browser.ts';
import type { KivoKit } from './pages/kit.tsx';

// The production build against the real server on loopback: no offline switch, no demo people.
const KIT = 'e2e/pages/kit.html';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Collects every content-policy violation of the page's documents in `window.cspViolations`. */
function recordViolations(): void {
  // This function runs inside the page, so it may use nothing from this module. Each document has
  // a new `window`, so after a navigation or reload the list holds only what happened since.
  const seen: string[] = [];
  Object.assign(window, { cspViolations: seen });
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

/**
 * The kit assigns `kivoKit` as its last step, so once it is there its imports have finished
 * loading.
 */
const kitReady = (page: Page) => page.waitForFunction(() => 'kivoKit' in window);

/** The raw entries of the secret store's database: what a look at the disk would find. */
function storedEntries(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ key: unknown; names: string[]; sealed: string }>((resolve, reject) => {
        const open = indexedDB.open('kivo.secrets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('entries').objectStore('entries');
          const key = store.get('key');
          const names = store.getAllKeys();
          const sealed = store.get('secret:probe');
          // Requests of one transaction complete in the order they were made. This one was made
          // last, so `key.result` and `names.result` are already filled in when it succeeds.
          sealed.onsuccess = () => {
            const value = sealed.result as { data?: Uint8Array } | undefined;
            // Only plain data is useful outside the page, so the key is reduced to a description
            // of itself, or to null when the entry is not a `CryptoKey`.
            const k = key.result as CryptoKey;
            resolve({
              key:
                k instanceof CryptoKey
                  ? { type: k.type, extractable: k.extractable, usages: k.usages }
                  : null,
              names: names.result.map(String),
              sealed: value?.data ? new TextDecoder().decode(value.data) : '',
            });
          };
        };
      }),
  );
}

test('the secret store keeps a value sealed under a key that survives a reload', async () => {
  const page = await openPhone(browser, KIT, { online: true });
  await kitReady(page);
  await page.evaluate(() =>
    (window as unknown as { kivoKit: KivoKit }).kivoKit.Secrets.set('probe', 'tok-123'),
  );
  const before = await storedEntries(page);
  expect(before.key).toEqual({ type: 'secret', extractable: false, usages: ['encrypt', 'decrypt'] });
  // The store adds a prefix to the name it is given: `set('probe')` appears as `secret:probe`,
  // beside the key's own entry.
  expect(before.names).toEqual(expect.arrayContaining(['key', 'secret:probe']));
  // Decoding replaces invalid bytes instead of throwing and leaves ASCII readable, so a value
  // stored unsealed would show up here.
  expect(before.sealed).not.toContain('tok-123');

  await page.reload();
  await kitReady(page);
  expect(
    await page.evaluate(() => (window as unknown as { kivoKit: KivoKit }).kivoKit.Secrets.get('probe')),
  ).toBe('tok-123');
  // This compares the type, extractability and usages, not the key material; that the old value
  // still opens is shown by the `get` above.
  expect((await storedEntries(page)).key).toEqual(before.key);
  await page.context().close();
});

test('signed in through the API with "keep", the app opens signed in, also after a reload, under its content policy', async () => {
  const page = await openPhone(browser, KIT, { online: true, init: recordViolations });
  await kitReady(page);
  // The credentials go in as an argument because the callback runs in the page and can't see
  // `rider`. A null answer means the sign-in was accepted.
  const refused = await page.evaluate(
    ({ email, password }) => {
      const { Session, UserRole } = (window as unknown as { kivoKit: KivoKit }).kivoKit;
      return Session.signIn(email, password, true, UserRole.rider);
    },
    { email: rider.email, password: rider.password },
  );
  expect(refused).toBeNull();

  // Leaving the kit page discards its memory, so the app can open signed in only from what was
  // kept in the browser's storage.
  const answer = await page.goto(appUrl('', { online: true }));
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  // the kept account is the server's, and the tokens are nowhere in plain storage
  const kept = await page.evaluate(() => ({ ...localStorage }));
  // Stored values are JSON text. A missing entry becomes null and fails the comparison rather than
  // the parsing.
  expect(JSON.parse(kept['session.email'] ?? 'null')).toBe(rider.email);
  expect(JSON.stringify(kept)).not.toMatch(/token/);

  await page.reload();
  await page.getByTestId('rider-shell').waitFor({ timeout: 20000 });
  // Runs only when screenshots are asked for. A bar without a box counts as 844, which is not
  // below 780, so the poll keeps waiting until the bar is there and has risen.
  if (process.env.KIVO_SCREENS) {
    // the tab bar rises into place a moment after the shell shows
    await expect
      .poll(async () => (await page.locator('.kivo-navbar').boundingBox())?.y ?? 844)
      .toBeLessThan(780);
    await untilStill(() => page.locator('.kivo-navbar').boundingBox());
    await screenshot(page, 'rider-shell');
  }
  // Has to come before the inline script below, which adds a violation on purpose.
  expect(await violations(page)).toEqual([]);

  // the policy is in force: a script of the page's own making does not run
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  });
  // Polled because the violation event arrives after the script is added. The pattern matches the
  // start only, so a more specific directive such as `script-src-elem` passes too.
  await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src/)]);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  await page.context().close();
});
