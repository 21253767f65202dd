// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { driver, errorOf, rider, TestServer, type Tokens } from './test-kit.ts';

let server: TestServer;
let tokens: Tokens;

beforeEach(async () => {
  server = await TestServer.start();
  tokens = await server.tokensOf(rider);
});
afterEach(async () => {
  await server.app.close();
});

/**
 * The default token is read at each call, so it is the one beforeEach fetched for the running
 * test. A test that has to act with another token, such as a renewed one, passes it as the third
 * argument.
 */
const change = (current: string, next: string, token = tokens.access_token) =>
  server.post('/me/password', { current_password: current, new_password: next }, token);
const logIn = (password: string, person = rider) =>
  server.post('/auth/login', { login: person.email, password, role: person.role });
/**
 * The table name goes straight into the SQL, since a placeholder can't stand for an identifier;
 * callers here pass fixed names only.
 */
const rows = (table: string) => server.db.prepare(`SELECT * FROM "${table}"`).all();

describe('POST /me/password', () => {
  test.each([
    [
      'a wrong current password',
      'not-the-one',
      'fresh-secret',
      'wrong_password',
      "That password isn't right",
    ],
    [
      'a new password under 6 characters',
      rider.password,
      'abc',
      'weak_password',
      'Use at least 6 characters',
    ],
    [
      'the current password as the new one',
      rider.password,
      rider.password,
      'weak_password',
      "Choose a password you haven't used",
    ],
  ])('refuses %s with a 400 and changes nothing', async (_, current, next, code, message) => {
    // Taken once beforeEach has made the account, so equality after the 400 shows that the stored
    // password and sessions stayed as they were.
    const before = server.snapshot();
    const answer = await change(current, next);
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toEqual({ code, message });
    expect(server.snapshot()).toEqual(before);
  });

  test('a change ends every other session, keeps this one, and only the new password logs in', async () => {
    // This second session has to exist before the change, or there would be nothing for the change
    // to end.
    const other = (await logIn(rider.password)).json().session as Tokens;
    expect((await change(rider.password, 'fresh-secret')).json()).toEqual({});

    expect((await server.get('/me', tokens.access_token)).statusCode).toBe(200);
    expect((await server.get('/me', other.access_token)).statusCode).toBe(401);
    expect((await server.post('/auth/refresh', { refresh_token: other.refresh_token })).statusCode).toBe(401);
    // The refresh of the kept session comes after its /me check, because a refresh retires the
    // access token that check uses.
    expect((await server.post('/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode).toBe(
      200,
    );
    expect((await logIn(rider.password)).statusCode).toBe(401);
    expect((await logIn('fresh-secret')).statusCode).toBe(200);
  });

  test("a change leaves the same person's account of the other role alone", async () => {
    // The e-mail is the rider's but the role and password are the driver's, which makes a second
    // account beside the first.
    const driverTokens = await server.tokensOf({ ...driver, email: rider.email });
    await change(rider.password, 'fresh-secret');
    expect((await server.get('/me', driverTokens.access_token)).statusCode).toBe(200);
    expect((await logIn(driver.password, { ...driver, email: rider.email })).statusCode).toBe(200);
  });

  test('wrong guesses are limited per account, and the limit holds for the right password too', async () => {
    // Ten wrong guesses still get the plain 400. The eleventh request carries the right password
    // and gets 429, so a correct guess can't slip through once the limit is reached.
    for (let i = 0; i < 10; i++) expect((await change(`wrong-${i}`, 'fresh-secret')).statusCode).toBe(400);
    const refused = await change(rider.password, 'fresh-secret');
    expect(refused.statusCode).toBe(429);
    expect(errorOf(refused).code).toBe('rate_limited');
    // Sixteen minutes take the clock past the limit, but also past the 15-minute life of the
    // access token. Without the refresh that follows, the last change would fail with 401 for a
    // reason unrelated to the limit.
    server.advance(16 * 60_000);
    const renewed = (await server.post('/auth/refresh', { refresh_token: tokens.refresh_token })).json()
      .session;
    expect((await change(rider.password, 'fresh-secret', renewed.access_token)).statusCode).toBe(200);
  });

  // The validator is set up in buildServer neither to convert types nor to drop unknown fields, so
  // such bodies are refused instead of being adjusted. The number has eight digits, so its length
  // can't be the reason for the refusal.
  test.each([
    ['no body fields', {}],
    ['an unknown field', { current_password: rider.password, new_password: 'fresh-secret', email: 'x@y.z' }],
    ['a number as password', { current_password: rider.password, new_password: 12345678 }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const before = server.snapshot();
    const answer = await server.post('/me/password', body, tokens.access_token);
    expect(answer.statusCode).toBe(400);
    expect(server.snapshot()).toEqual(before);
  });

  test('without a session the change is refused', async () => {
    // Forty-three characters give this the form of an access token, but it belongs to no session.
    expect((await change(rider.password, 'fresh-secret', 'x'.repeat(43))).statusCode).toBe(401);
    expect((await logIn(rider.password)).statusCode).toBe(200);
  });
});

describe('DELETE /me', () => {
  test('removes the account and its sessions; its log-in and tokens stop working', async () => {
    const other = (await logIn(rider.password)).json().session as Tokens;
    const answer = await server.request('DELETE', '/me', undefined, tokens.access_token);
    expect(answer.statusCode).toBe(200);
    // The rider is the only account on this newly started server, so the whole table has to be
    // empty and not just one row short.
    expect(rows('accounts')).toEqual([]);
    expect(rows('sessions')).toEqual([]);
    expect((await server.get('/me', other.access_token)).statusCode).toBe(401);
    expect((await logIn(rider.password)).statusCode).toBe(401);
  });

  test("a driver's car, documents and bank go with the account", async () => {
    const driverTokens = await server.tokensOf(driver);
    // Checked first so that the empty table below means a removal and not a row that never
    // existed.
    expect(rows('drivers')).toHaveLength(1);
    await server.request('DELETE', '/me', undefined, driverTokens.access_token);
    expect(rows('drivers')).toEqual([]);
    // The rider from beforeEach is a separate account and keeps its session.
    expect((await server.get('/me', tokens.access_token)).statusCode).toBe(200);
  });

  test('a reset under way for the e-mail ends with the last account that uses it', async () => {
    await server.tokensOf({ ...driver, email: rider.email });
    await server.post('/auth/password/forgot', { email: rider.email });
    const resetCodes = () => rows('codes').filter((row) => (row as { purpose: string }).purpose === 'reset');
    // Two accounts share the e-mail, yet there is one reset code: it belongs to the address and
    // not to an account. That is why it outlives the first deletion and goes only with the second.
    expect(resetCodes()).toHaveLength(1);
    await server.request('DELETE', '/me', undefined, tokens.access_token);
    expect(resetCodes()).toHaveLength(1);
    const driverTokens = (await logIn(driver.password, { ...driver, email: rider.email })).json()
      .session as Tokens;
    await server.request('DELETE', '/me', undefined, driverTokens.access_token);
    expect(resetCodes()).toEqual([]);
  });

  test('the e-mail and phone can sign up again afterwards', async () => {
    await server.request('DELETE', '/me', undefined, tokens.access_token);
    // Signing up goes through the same e-mail and phone, so a leftover of the deleted account that
    // still claimed the e-mail would be refused as taken.
    expect((await server.signUp(rider)).statusCode).toBe(201);
  });

  test('without a session nothing is removed', async () => {
    const before = server.snapshot();
    expect((await server.request('DELETE', '/me', undefined, 'x'.repeat(43))).statusCode).toBe(401);
    expect(server.snapshot()).toEqual(before);
  });
});
