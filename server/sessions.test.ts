// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DEFAULT_RATE_LIMITS, type RateLimitSettings } from './config.ts';
import { errorOf, rider, TestServer, type Tokens } from './test-kit.ts';

let server: TestServer;
let tokens: Tokens;

/**
 * Replaces both shared variables. A test that needs other limits closes the server from beforeEach
 * first, because afterEach closes only the latest one.
 */
async function start(limits: Partial<RateLimitSettings> = {}): Promise<void> {
  server = await TestServer.start({ settings: { rateLimits: { ...DEFAULT_RATE_LIMITS, ...limits } } });
  tokens = await server.tokensOf(rider);
}

beforeEach(async () => {
  await start();
});
afterEach(async () => {
  // Puts the real interval functions back even when the test that fakes them fails.
  vi.useRealTimers();
  await server.app.close();
});

const refresh = (refresh_token: string) => server.post('/auth/refresh', { refresh_token });
const rowCount = (table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

// After the rotation the old token matches only the previous hash. At 29 s it is still inside the
// grace window, so the same pair is derived from it again.
test('a retry within 30 s of the token just rotated gets the same pair, and the family goes on', async () => {
  const first = (await refresh(tokens.refresh_token)).json().session;
  server.advance(29_000);
  const retry = await refresh(tokens.refresh_token);
  expect(retry.statusCode).toBe(200);
  expect(retry.json().session).toEqual(first);
  expect((await server.get('/me', first.access_token)).statusCode).toBe(200);
  // Goes on from the first answer's refresh token, which shows that the retry did not rotate the
  // family a second time.
  const next = await refresh(first.refresh_token);
  expect(next.statusCode).toBe(200);
  expect((await server.get('/me', next.json().session.access_token)).statusCode).toBe(200);
});

// After two rotations the first token matches neither the current nor the previous hash, so it
// counts as a copy and the session row is deleted. The newest pair stops working with it.
test('a token two rotations old ends the family even within the grace window', async () => {
  const second = (await refresh(tokens.refresh_token)).json().session;
  const third = (await refresh(second.refresh_token)).json().session;
  expect(errorOf(await refresh(tokens.refresh_token)).code).toBe('invalid_token');
  expect((await server.get('/me', third.access_token)).statusCode).toBe(401);
  expect((await refresh(third.refresh_token)).statusCode).toBe(401);
});

/** How many rows each table holds. */
const sizes = () =>
  Object.fromEntries(Object.entries(server.snapshot()).map(([table, rows]) => [table, rows.length]));

// Rotation updates the session row in place and drops the old access token before adding the new
// one, so 25 rounds leave each table at its starting size.
test('a family keeps one row however often it is refreshed', async () => {
  const before = sizes();
  let current = tokens;
  for (let i = 0; i < 25; i++) {
    server.advance(60_000);
    current = (await refresh(current.refresh_token)).json().session;
  }
  expect((await server.get('/me', current.access_token)).statusCode).toBe(200);
  expect(sizes()).toEqual(before);
});

// The 65 characters have the right length (22 + 43) but name no known family. The cut token still
// begins with the real family id, and only the length check keeps it from ending that family as a
// copy would.
test('a made-up token, or one cut short, ends nothing', async () => {
  for (const made of ['A'.repeat(65), tokens.refresh_token.slice(0, 43), `${tokens.access_token}`]) {
    expect((await refresh(made)).statusCode).toBe(401);
  }
  expect((await refresh(tokens.refresh_token)).statusCode).toBe(200);
});

// The first three refreshes find 0, 1 and 2 earlier hits; the fourth finds 3 and is refused before
// anything rotates. Its token is therefore still current and works once the window has passed.
test('one family is refreshed at most so often in a window', async () => {
  await server.app.close();
  await start({ refreshPerSession: 3, windowMs: 60_000 });
  let current = tokens;
  for (let i = 0; i < 3; i++) current = (await refresh(current.refresh_token)).json().session;
  const limited = await refresh(current.refresh_token);
  expect(limited.statusCode).toBe(429);
  expect(errorOf(limited).code).toBe('rate_limited');
  server.advance(60_000);
  expect((await refresh(current.refresh_token)).statusCode).toBe(200);
});

test('one address is limited across families', async () => {
  await server.app.close();
  await start({ refreshPerClient: 2 });
  const other = (
    await server.post('/auth/login', { login: rider.email, password: rider.password, role: 'rider' })
  ).json().session;
  expect((await refresh(tokens.refresh_token)).statusCode).toBe(200);
  expect((await refresh(other.refresh_token)).statusCode).toBe(200);
  // Repeats a token just rotated, which would otherwise get its pair again within the grace
  // window; the limit of 2 per client refuses it first.
  expect((await refresh(other.refresh_token)).statusCode).toBe(429);
});

test('expired families are pruned on a timer', async () => {
  await server.app.close();
  // Must come before start, so that the server sets its pruning interval on the fake timer. Other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await start();
  expect(rowCount('sessions')).toBe(1);
  // Two clocks move here: this one ages the session by 30 days, and the next line makes the
  // pruning interval fire.
  server.advance(30 * 24 * 60 * 60_000);
  vi.advanceTimersByTime(10 * 60_000);
  expect(rowCount('sessions')).toBe(0);
  expect(rowCount('access_tokens')).toBe(0);
});

// The cases are functions because this table is built before beforeEach has set the server and
// tokens.
test.each([
  ['a log-out', () => server.post('/auth/logout', {}, tokens.access_token)],
  ['a refresh', () => refresh(tokens.refresh_token)],
  [
    'a password reset',
    async () => {
      await server.post('/auth/password/forgot', { email: rider.email });
      const code = server.mailbox.lastCode(rider.email);
      const { reset_token } = (
        await server.post('/auth/password/verify', { email: rider.email, code })
      ).json();
      await server.post('/auth/password/reset', { password: 'brand-new' }, reset_token);
    },
  ],
])('an access token that was just used stops working at once after %s', async (_, revoke) => {
  // Uses the token once first, so that an answer remembered from this call would show up below as
  // a wrong 200.
  expect((await server.get('/me', tokens.access_token)).statusCode).toBe(200);
  await revoke();
  expect((await server.get('/me', tokens.access_token)).statusCode).toBe(401);
});

test('a profile change shows at once to a token that was just used', async () => {
  expect((await server.get('/me', tokens.access_token)).json().name).toBe(rider.name);
  await server.request('PATCH', '/me', { name: 'Ozzie Renamed' }, tokens.access_token);
  expect((await server.get('/me', tokens.access_token)).json().name).toBe('Ozzie Renamed');
});

test('a token that was just used still expires on time', async () => {
  expect((await server.get('/me', tokens.access_token)).statusCode).toBe(200);
  // Use does not prolong a token: it is refused once its 15 minutes are up, the last instant
  // included.
  server.advance(15 * 60_000);
  expect((await server.get('/me', tokens.access_token)).statusCode).toBe(401);
});
