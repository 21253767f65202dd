import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { driver } from '../server/test-kit.ts';
import { atRest, launch, openPhone, tapOn } from './browser.ts';
import type { KivoKit } from './pages/kit.tsx';
import { ENGLISH, RealServer } from './realServer.ts';

// The production build against the real backend: a saved bank reaches PUT "/driver/bank".
const KIT = 'e2e/pages/kit.html';

let browser: Browser;
let server: RealServer;
beforeAll(async () => {
  browser = await launch();
  server = await RealServer.start();
  await server.register(driver);
});
afterAll(async () => {
  await server.stop();
  await browser.close();
});

type KitWindow = Window & { kivoKit: KivoKit };

let token: string | null = null;

/** The bank the server holds for the driver, read with a session of the test's own. */
async function serverBank(): Promise<unknown> {
  if (token === null) {
    const login = { login: driver.email, password: driver.password, role: 'driver' };
    const answer = await server.server.request('POST', '/auth/login', login);
    token = (answer.json() as { session: { access_token: string } }).session.access_token;
  }
  const answer = await server.server.request('GET', '/driver/me', undefined, token);
  return (answer.json() as { bank?: unknown }).bank;
}

const localBank = (page: Page) =>
  page.evaluate(() => {
    const bank = (window as unknown as KitWindow).kivoKit.DriverEarnings.bank.value;
    return { bank: bank.bank, holder: bank.holder, last4: bank.last4, type: bank.type };
  });

test('a signed-in driver saves a bank: the server keeps its name and last four, a reload keeps holder and type', async () => {
  const page = await openPhone(browser, KIT, { base: server.url, prefs: ENGLISH });
  await page.waitForFunction(() => 'kivoKit' in window);
  const refused = await page.evaluate(
    ({ email, password }) => {
      const { Session, UserRole, openPayoutMethod } = (window as unknown as KitWindow).kivoKit;
      openPayoutMethod();
      return Session.signIn(email, password, false, UserRole.driver);
    },
    { email: driver.email, password: driver.password },
  );
  expect(refused).toBeNull();

  await tapOn(page, page.getByRole('button', { name: 'Change bank account' }));
  // the form grows open, clipped, so a finger waits for it to rest before it aims at a chip
  await atRest(page);
  await page.getByPlaceholder('Bank name').fill('Cedar Trust');
  await page.getByPlaceholder('Account holder').fill('Ana Ruiz');
  await page.getByPlaceholder('Routing number (9 digits)').fill('021 000 021');
  await page.getByPlaceholder('Account number').fill('0012 3456 7890');
  await tapOn(page, page.getByRole('button', { name: 'Savings' }));
  await expect
    .poll(() => page.getByRole('button', { name: 'Savings' }).getAttribute('aria-pressed'))
    .toBe('true');
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`));
  await tapOn(page, page.getByRole('button', { name: 'Save bank account' }));
  await page.getByPlaceholder('Bank name').waitFor({ state: 'detached', timeout: 10000 });

  await expect.poll(serverBank, { timeout: 10000 }).toEqual({ bank: 'Cedar Trust', last4: '7890' });
  // only the bank and the last four leave the phone, and never in an address
  const bankPuts = sent.filter((s) => s.startsWith('PUT ') && s.includes('/driver/bank'));
  expect(bankPuts).toHaveLength(1);
  expect(JSON.parse(bankPuts[0]?.split(' ').slice(2).join(' ') ?? '{}')).toEqual({
    bank: 'Cedar Trust',
    last4: '7890',
  });
  expect(sent.join('\n')).not.toMatch(/021000021|021 000 021|123456789|Ana Ruiz/);

  // a changed e-mail loads /driver/me again; the same bank and digits keep what only this phone knows
  const loads = () => sent.filter((s) => s.startsWith('GET ') && s.includes('/driver/me')).length;
  const before = loads();
  await page.evaluate(() => {
    const { Session } = (window as unknown as KitWindow).kivoKit;
    const account = Session.current.value;
    if (account) Session.current.value = account.copyWith({ email: 'wystan.r@example.com' });
  });
  await expect.poll(loads, { timeout: 10000 }).toBeGreaterThan(before);
  await expect
    .poll(() => localBank(page))
    .toEqual({ bank: 'Cedar Trust', holder: 'Ana Ruiz', last4: '7890', type: 'Savings' });
  await page.context().close();
});
