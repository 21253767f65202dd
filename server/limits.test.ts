// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_RATE_LIMITS, loadSettings, type RateLimitSettings } from './config.ts';
import { API, errorOf, rider, TestServer } from './test-kit.ts';

const DAY = 24 * 60 * 60_000;
let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

async function start(limits: Partial<RateLimitSettings>, trustProxy: string[] = []): Promise<TestServer> {
  server = await TestServer.start({
    settings: { rateLimits: { ...DEFAULT_RATE_LIMITS, ...limits }, trustProxy },
  });
  return server;
}

/** A request as if from another address. */
const from = (address: string, path: string, payload: object, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: API + path,
    payload,
    remoteAddress: address,
    headers,
  });

const login = (login: string, password: string, address = '127.0.0.1') =>
  from(address, '/auth/login', { login, password, role: 'rider' });

describe('log-in limits', () => {
  test('every spelling of a phone counts against one login, and the right password is refused after', async () => {
    await start({ loginFailuresPerLogin: 5 });
    await server.tokensOf(rider);
    const spellings = [
      '+1 212 555 0148',
      '+12125550148',
      '1 212 555 0148',
      '12125550148',
      '+1 (212) 555-0148',
    ];
    const tries = [];
    for (const spelling of spellings) tries.push((await login(spelling, 'wrong-pass')).statusCode);
    expect(tries).toEqual([401, 401, 401, 401, 401]);
    for (const spelling of [...spellings, '001 212 555 0148', rider.email]) {
      const answer = await login(spelling, rider.password);
      expect([spelling, answer.statusCode]).toEqual([spelling, spelling === rider.email ? 200 : 429]);
    }
    expect(errorOf(await login(' +1 212 555 0148 ', rider.password)).code).toBe('rate_limited');
  });

  test('an e-mail in any case or spacing is one login', async () => {
    await start({ loginFailuresPerLogin: 2 });
    await server.tokensOf(rider);
    await login('OZZIE@example.com', 'wrong-pass');
    await login('  ozzie@EXAMPLE.com ', 'wrong-pass');
    expect((await login(rider.email, rider.password)).statusCode).toBe(429);
  });

  test('tries made at once cannot pass the limit together', async () => {
    await start({ loginFailuresPerLogin: 3 });
    await server.tokensOf(rider);
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(rider.email, 'wrong-pass')));
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 401)).toHaveLength(3);
    expect(codes.filter((c) => c === 429)).toHaveLength(9);
  });

  test('a lock-out outlives a flood of other logins from many addresses, and ends with its window', async () => {
    await start({ windowMs: 60_000, loginFailuresPerLogin: 3, loginPerClient: 100 });
    await server.tokensOf(rider);
    for (let i = 0; i < 3; i++) await login(rider.email, 'wrong-pass');
    expect((await login(rider.email, rider.password)).statusCode).toBe(429);

    const flood = Array.from(
      { length: 5_100 },
      (_, n) => () => login(`someone${n}@example.com`, 'wrong-pass', `10.0.${n % 93}.1`),
    );
    for (let i = 0; i < flood.length; i += 200) await Promise.all(flood.slice(i, i + 200).map((go) => go()));

    expect((await login(rider.email, rider.password)).statusCode).toBe(429);
    server.advance(60_000);
    expect((await login(rider.email, rider.password)).statusCode).toBe(200);
  }, 60_000);
});

describe('code guesses', () => {
  const { email, phone } = rider;

  test('new codes do not bring new guesses past the daily allowance of an e-mail', async () => {
    await start({ codeGuessesPerDayPerEmail: 7, codeSendPerEmail: 100, codeCheckPerClient: 100 });
    const statuses: number[] = [];
    for (let round = 0; round < 3; round++) {
      await server.post('/auth/signup/start', { role: 'rider', email, phone });
      const right = server.mailbox.lastCode(email);
      const wrong = right === '111111' ? '222222' : '111111';
      for (let i = 0; i < 3; i++) {
        statuses.push((await server.post('/auth/signup/verify', { email, phone, code: wrong })).statusCode);
      }
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 429, 429]);
    // The right code too, and the reset of the same e-mail, wait for the next day.
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    const right = server.mailbox.lastCode(email);
    const refused = await server.post('/auth/signup/verify', { email, phone, code: right });
    expect(errorOf(refused)).toEqual({
      code: 'rate_limited',
      message: 'Too many tries today. Try again tomorrow.',
    });
    expect(
      (await server.post('/auth/password/verify', { email: email.toUpperCase(), code: '123456' })).statusCode,
    ).toBe(429);
    server.advance(DAY);
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    const code = server.mailbox.lastCode(email);
    expect((await server.post('/auth/signup/verify', { email, phone, code })).json()).toEqual({
      verified: true,
    });
  });

  test('one address has a daily allowance across every e-mail it guesses for', async () => {
    await start({ codeGuessesPerDayPerClient: 4, codeCheckPerClient: 100 });
    const guess = (n: number) =>
      from('10.1.1.1', '/auth/password/verify', { email: `p${n}@example.com`, code: '123456' });
    for (let n = 0; n < 4; n++) {
      await server.post('/auth/password/forgot', { email: `p${n}@example.com` });
    }
    const statuses = [];
    for (let n = 0; n < 6; n++) statuses.push((await guess(n % 4)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    const elsewhere = await from('10.2.2.2', '/auth/password/verify', {
      email: 'p0@example.com',
      code: '123456',
    });
    expect(elsewhere.statusCode).toBe(200);
  });
});

describe('client addresses', () => {
  test.each([
    ['a single address', '10.0.0.1', ['10.0.0.1']],
    ['a list with a range', ' 10.0.0.1, 192.168.0.0/16 ,::1', ['10.0.0.1', '192.168.0.0/16', '::1']],
  ])('KIVO_TRUST_PROXY takes %s', (_, value, expected) => {
    expect(loadSettings({ KIVO_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  test.each(['1', 'true', 'yes', '*', 'any', '10.0.0.0/33', 'proxy.example'])(
    'KIVO_TRUST_PROXY refuses "%s"',
    (value) => {
      expect(() => loadSettings({ KIVO_TRUST_PROXY: value })).toThrow(/KIVO_TRUST_PROXY/);
    },
  );

  test('X-Forwarded-For counts only from a trusted proxy', async () => {
    await start({ loginPerClient: 2 }, ['10.9.9.9']);
    /** Three log-ins from `address`, each naming a new address of its own. */
    const threeFrom = async (address: string, named: string) => {
      const statuses = [];
      for (let n = 1; n <= 3; n++) {
        const body = { login: `${named}${n}@example.com`, password: 'wrong-pass', role: 'rider' };
        const answer = await from(address, '/auth/login', body, { 'x-forwarded-for': `${named}.${n}` });
        statuses.push(answer.statusCode);
      }
      return statuses;
    };
    // A client that names a new address each time is still one client.
    expect(await threeFrom('10.5.5.5', '172.16.0')).toEqual([401, 401, 429]);
    expect(await threeFrom('10.9.9.9', '172.16.1')).toEqual([401, 401, 401]);
  });
});
