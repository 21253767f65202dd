/*
 * Drives the API client over real HTTP against a loopback server and checks what is sent, how
 * answers and failures read, when a 401 leads to a token renewal and where the tokens are kept. A
 * test sets the server's answers with a handler, saves a session where it needs one, makes its
 * calls, then looks at the recorded requests and the stored secrets. The vault, the secret store
 * and the client are shared variables, built anew before each test. Counts and positions in the
 * record hold only when it starts empty for the test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { API_PREFIX } from '../../shared/contract.ts';
import { must } from '../core/platform/checks.ts';
import { createSecrets, memorySecretBackend, type SecretStore } from '../core/platform/secrets.ts';
import { errorReply, type Reply, type Seen, startLoopback, useLoopback } from '../test/loopback.ts';
import { Api, type ApiClient, ApiException, createApi } from './Api.ts';

const server = useLoopback();
let vault: ReturnType<typeof memorySecretBackend>;
let secrets: SecretStore;
let api: ApiClient;

/** A client as at a start of the app, on the loopback server and this test's vault. */
const client = (options: { offline?: boolean } = {}) =>
  createApi({ fetch, base: `${server.url}${API_PREFIX}`, secrets, ...options });

// The order matters: client() reads `secrets` when it is called, so the store must be in place
// first. A client holds its tokens and its renewal pause in its closure, so a new one carries
// neither over from the test before.
beforeEach(() => {
  vault = memorySecretBackend();
  secrets = createSecrets(vault);
  api = client();
});
// Some tests fake the timers or the date; putting the real ones back here also covers a test that
// failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The number marks the generation: tests sign in with session(1) and the server's refresh hands
 * out session(2), so a request bearing access-2 shows that a renewal took place.
 */
const session = (n: number) => ({ access_token: `access-${n}`, refresh_token: `refresh-${n}` });
const bearerOf = (req: Seen) => req.headers.authorization;
const refreshes = () => server.seen.filter((r) => r.path.endsWith('/auth/refresh'));

/**
 * Resolves with the very object that was thrown, so a toBe can tell a shared constant such as
 * ApiException.network from an equal copy. An error of another class is thrown on, and a call that
 * succeeds throws too, so neither passes for the expected refusal.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected the call to fail');
}

/** Answers 401 to the old access token and accepts the one a refresh hands out. */
function expiringTokens(extra?: (req: Seen) => Reply | undefined): void {
  server.handle((req) => {
    // Answered before the bearer is looked at: a refresh carries no bearer and would otherwise
    // fall through to the 401 below.
    if (req.path.endsWith('/auth/refresh')) return { json: { session: session(2) } };
    const own = extra?.(req);
    if (own) return own;
    if (bearerOf(req) === 'Bearer access-2') return { json: { ok: true, path: req.path } };
    return errorReply(401, 'unauthorized', 'Sign in to continue');
  });
}

describe('requests', () => {
  test('a call that needs a token fails at once without one and sends nothing', async () => {
    const e = await failure(api.get('/me'));
    expect([e.status, e.code, e.message]).toEqual([401, 'unauthorized', 'Sign in to continue']);
    expect(server.seen).toHaveLength(0);
  });

  test('headers and JSON bodies', async () => {
    server.handle(() => ({ json: { ok: true } }));
    await api.saveSession(session(1));
    await api.get('/me');
    // A session is saved by now, so the missing authorization header is due to `auth: false`. The
    // letter outside ASCII shows that the body travels as UTF-8.
    await api.post('/auth/login', { auth: false, body: { login: 'ä@x.io' } });
    await api.post('/auth/logout');
    await api.patch('/me', { name: 'Zoë' });

    const [get, login, logout, patch] = server.seen;
    expect(get).toMatchObject({ method: 'GET', path: '/api/public/v1/me', body: '' });
    expect(must(get).headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer access-1' });
    expect(must(get).headers['content-type']).toBeUndefined();

    expect(must(login).headers.authorization).toBeUndefined();
    expect(must(login).headers['content-type']).toBe('application/json; charset=utf-8');
    expect(must(login).json).toEqual({ login: 'ä@x.io' });

    expect(logout).toMatchObject({ method: 'POST', body: '{}' });
    expect(patch).toMatchObject({ method: 'PATCH', json: { name: 'Zoë' } });
  });

  // A status below 300 counts as success, and whatever does not decode to a JSON object becomes
  // {}, so callers get an object to read fields from in these cases too.
  test.each<[string, Reply, Record<string, unknown>]>([
    ['204', { status: 204 }, {}],
    ['an empty 200', { status: 200, raw: '' }, {}],
    ['a JSON array', { json: [1, 2] }, {}],
    ['text that is not JSON', { raw: 'ok' }, {}],
    ['an object', { status: 201, json: { id: 7 } }, { id: 7 }],
  ])('%s yields its object or {}', async (_, reply, expected) => {
    server.handle(() => reply);
    expect(await api.post('/x', { auth: false })).toEqual(expected);
  });

  // Expected values are status, code and message. A missing or null code or message takes the
  // general text, and a numeric code becomes a string, 42 giving '42'. Bad UTF-8 makes the strict
  // decoder throw inside the exchange, so even a 200 ends as the network error with status 0.
  test.each<[string, Reply, [number, string, string]]>([
    [
      'an HTML 502',
      { status: 502, raw: '<html><body>Bad gateway</body></html>' },
      [502, 'error', 'Something went wrong'],
    ],
    ['a numeric code', { status: 400, json: { error: { code: 42, message: 'Bad' } } }, [400, '42', 'Bad']],
    [
      'null code and message',
      { status: 409, json: { error: { code: null } } },
      [409, 'error', 'Something went wrong'],
    ],
    [
      'an error that is text',
      { status: 500, json: { error: 'boom' } },
      [500, 'error', 'Something went wrong'],
    ],
    ["the server's own error", errorReply(422, 'email_taken', 'Taken'), [422, 'email_taken', 'Taken']],
    [
      'bad UTF-8 in a success',
      { raw: new Uint8Array([0x7b, 0xff, 0x7d]) },
      [0, 'network', ApiException.network.message],
    ],
    ['a dropped connection', 'drop', [0, 'network', ApiException.network.message]],
  ])('%s fails as expected', async (_, reply, expected) => {
    server.handle(() => reply);
    const e = await failure(api.post('/x', { auth: false }));
    expect([e.status, e.code, e.message]).toEqual(expected);
  });

  test('a server that is not there gives the network error', async () => {
    const gone = await startLoopback();
    await gone.close();
    const nowhere = createApi({ fetch, base: gone.url, secrets });
    expect(await failure(nowhere.post('/x', { auth: false }))).toBe(ApiException.network);
  });

  test('an answer that takes longer than 25 s is given up', async () => {
    // Just the timeout functions are faked, so the request to the loopback server still travels in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) =>
      server.handle(() => {
        resolve();
        return 'hang';
      }),
    );
    // Written from the side when the call settles, so the test can see that it is still open
    // without awaiting it.
    let outcome: unknown = 'pending';
    const call = failure(api.post('/x', { auth: false })).then((e) => {
      outcome = e;
    });
    // The client sets its time limit before it calls fetch, so once the request has arrived the
    // limit is running and the fake clock has not moved. 24,999 ms then leave the call open, and 1
    // ms more reaches 25,000 and aborts it.
    await arrived;
    await vi.advanceTimersByTimeAsync(24_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(outcome).toBe(ApiException.network);
  });

  test('text form', () => {
    expect(String(new ApiException(404, 'not_found', 'Nope'))).toBe('ApiException(404, not_found): Nope');
  });
});

describe('renewal', () => {
  test('a 401 renews once and sends the call again with the new token', async () => {
    expiringTokens();
    await api.saveSession(session(1));
    expect(await api.put('/driver/vehicle', { make: 'Kia' })).toEqual({
      ok: true,
      path: '/api/public/v1/driver/vehicle',
    });

    const [first, refresh, again] = server.seen;
    expect(bearerOf(must(first))).toBe('Bearer access-1');
    expect(refresh).toMatchObject({ json: { refresh_token: 'refresh-1' } });
    // The refresh is sent with auth off. That leaves out the expired token and also keeps a 401 to
    // the refresh from asking for a renewal, which would then wait on itself.
    expect(must(refresh).headers.authorization).toBeUndefined();
    expect(again).toMatchObject({ method: 'PUT', json: { make: 'Kia' } });
    expect(bearerOf(must(again))).toBe('Bearer access-2');
  });

  test('a 401 to the call sent again is not renewed a second time', async () => {
    server.handle((req) =>
      req.path.endsWith('/auth/refresh')
        ? { json: { session: session(2) } }
        : errorReply(401, 'unauthorized', 'Still no'),
    );
    await api.saveSession(session(1));
    const e = await failure(api.get('/me'));
    expect([e.status, e.message]).toEqual([401, 'Still no']);
    expect(refreshes()).toHaveLength(1);
    // The call, one refresh and the call sent again: the `retried` flag stops the round there, and
    // the second 401 is the one reported.
    expect(server.seen).toHaveLength(3);
  });

  test('a 401 to an explicit bearer token is its own answer', async () => {
    server.handle(() => errorReply(401, 'invalid_token', 'The link has expired'));
    await api.saveSession(session(1));
    // An explicit token wins over the saved access-1 and rules out a renewal, so the server sees a
    // single request and the session's refresh token is not used.
    const e = await failure(api.post('/auth/password/reset', { body: { password: 'x' }, token: 'reset-9' }));
    expect(e.message).toBe('The link has expired');
    expect(server.seen.map(bearerOf)).toEqual(['Bearer reset-9']);
  });

  test('two calls answered 401 together share one refresh', async () => {
    // hold both first answers until the second call has arrived, so the two 401s meet
    const waiting: Array<() => void> = [];
    server.handle(async (req) => {
      if (req.path.endsWith('/auth/refresh')) return { json: { session: session(2) } };
      if (bearerOf(req) === 'Bearer access-2') return { json: { ok: true } };
      await new Promise<void>((release) => {
        waiting.push(release);
        if (waiting.length === 2) for (const r of waiting) r();
      });
      return errorReply(401, 'unauthorized', 'Sign in to continue');
    });
    await api.saveSession(session(1));
    const answers = await Promise.all([
      api.get('/driver/me'),
      api.post('/driver/status', { body: { online: true } }),
    ]);
    expect(answers).toEqual([{ ok: true }, { ok: true }]);
    expect(refreshes()).toHaveLength(1);
    // The refresh is shared but each call is sent again by itself: two requests with access-1, one
    // refresh, two with access-2.
    expect(server.seen.filter((r) => bearerOf(r) === 'Bearer access-2')).toHaveLength(2);
  });

  test('a renewal refused as a bad token removes both tokens; the call fails with its own 401', async () => {
    server.handle((req) =>
      req.path.endsWith('/auth/refresh')
        ? errorReply(401, 'invalid_token', 'Signed out')
        : errorReply(401, 'unauthorized', 'Sign in to continue'),
    );
    await api.saveSession(session(1));
    const e = await failure(api.get('/me'));
    expect([e.status, e.code, e.message]).toEqual([401, 'unauthorized', 'Sign in to continue']);
    expect(api.hasAccessToken).toBe(false);
    expect(await secrets.get('api.access_token')).toBeNull();
    expect(await secrets.get('api.refresh_token')).toBeNull();
    // The same values as the failure above, so toBe is what tells them apart: with the tokens
    // gone, the client throws its constant before sending.
    expect(await failure(api.get('/me'))).toBe(ApiException.unauthorized);
  });

  test.each<[string, Reply, number]>([
    ['refused for its rate', errorReply(429, 'rate_limited', 'Too many tries'), 429],
    ['failing on the server', errorReply(500, 'server_error', 'Something went wrong'), 500],
    ['answered by a failing proxy', { status: 502, raw: '<h1>Bad gateway</h1>' }, 502],
    ['without an answer', 'drop', 0],
  ])(
    'a renewal %s keeps the tokens; the call fails with that, not as signed out',
    async (_, reply, status) => {
      server.handle((req) =>
        req.path.endsWith('/auth/refresh') ? reply : errorReply(401, 'unauthorized', 'Sign in to continue'),
      );
      await api.saveSession(session(1));
      // The first call got a 401, yet the status reported is the renewal's. Signing out on these
      // would end a session the server never called invalid.
      expect((await failure(api.get('/me'))).status).toBe(status);
      expect(api.hasAccessToken).toBe(true);
      expect(await secrets.get('api.refresh_token')).toBe('refresh-1');
    },
  );

  test('after a renewal refused for its rate, none is sent until its Retry-After has passed', async () => {
    // Only the date is faked, and it stands still until the test moves it, so the pause can be
    // measured to the second while the requests run normally.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2025, 0, 6, 9) });
    let limited = true;
    const tooMany = { error: { code: 'rate_limited', message: 'Too many tries' } };
    server.handle((req) => {
      if (req.path.endsWith('/auth/refresh')) {
        if (limited) return { status: 429, json: tooMany, headers: { 'retry-after': '120' } };
        return { json: { session: session(2) } };
      }
      if (bearerOf(req) === 'Bearer access-2') return { json: { ok: true } };
      return errorReply(401, 'unauthorized', 'Sign in to continue');
    });
    await api.saveSession(session(1));
    expect((await failure(api.get('/me'))).status).toBe(429);
    vi.setSystemTime(Date.now() + 119_000);
    // The pause runs to 120 s after the refusal. At 119 s the call itself is still sent and gets
    // its 401, but the renewal returns the remembered 429 without a request, so the count stays at
    // one.
    expect((await failure(api.get('/me'))).status).toBe(429);
    expect(refreshes()).toHaveLength(1);
    limited = false;
    // Now at exactly 120 s: the pause holds only while the time is before its end, so this call
    // may refresh again.
    vi.setSystemTime(Date.now() + 1_000);
    expect(await api.get('/me')).toEqual({ ok: true });
    expect(refreshes()).toHaveLength(2);
  });

  test('a renewal answer without a session ends the call with the network error', async () => {
    server.handle((req) =>
      req.path.endsWith('/auth/refresh') ? { json: {} } : errorReply(401, 'unauthorized', 'Expired'),
    );
    await api.saveSession(session(1));
    // Without a session object saveSession throws a TypeError before it changes a token, and the
    // request turns that into the network error.
    expect(await failure(api.get('/me'))).toBe(ApiException.network);
  });

  test('without a refresh token a 401 is returned as it came', async () => {
    server.handle(() => errorReply(401, 'unauthorized', 'Sign in to continue'));
    // With no refresh token the renewal ends before it sends anything, and the call fails with the
    // answer it already had.
    await api.saveSession({ access_token: 'only-access' }, { keep: false });
    expect((await failure(api.get('/me'))).code).toBe('unauthorized');
    expect(refreshes()).toHaveLength(0);
  });
});

describe('keeping the tokens', () => {
  test('kept tokens are stored sealed and read back at the next start', async () => {
    await api.saveSession(session(1), { keep: true });
    expect(await secrets.get('api.access_token')).toBe('access-1');
    // Looks at the vault's raw entries, beneath the secret store, which would hand the token back
    // readable.
    expect(JSON.stringify([...vault.entries.values()])).not.toContain('access-1');

    // Shares the stored secrets but not the memory of the first client, so it has no token until
    // loadSession has run.
    const restarted = client();
    expect(restarted.hasAccessToken).toBe(false);
    await restarted.loadSession();
    expect(restarted.hasAccessToken).toBe(true);
  });

  test('a session that is not kept lives in memory only and removes any stored pair', async () => {
    // Stores a pair first, so that the nulls below show a removal and not a vault that was empty
    // all along.
    await api.saveSession(session(1), { keep: true });
    await api.saveSession(session(2), { keep: false });
    expect(api.hasAccessToken).toBe(true);
    expect(await secrets.get('api.access_token')).toBeNull();
    expect(await secrets.get('api.refresh_token')).toBeNull();
  });

  // A renewal passes on the choice made at sign-in. Were it left out, saveSession would fall back
  // to keeping, and a session meant for memory alone would be written to the vault.
  test.each([
    [true, 'access-2'],
    [false, null],
  ])('renewed tokens are stored only when the old ones were (keep %s)', async (keep, stored) => {
    expiringTokens();
    await api.saveSession(session(1), { keep });
    await api.get('/me');
    expect(await secrets.get('api.access_token')).toBe(stored);
  });

  test('clearSession forgets and removes both tokens', async () => {
    await api.saveSession(session(1));
    await api.clearSession();
    expect(api.hasAccessToken).toBe(false);
    // Asks the vault itself, under its prefixed key, so the entry must be gone and not merely
    // unreadable.
    expect(vault.entries.has('secret:api.access_token')).toBe(false);
  });
});

test("an offline client, like the app's own under tests, sends nothing", async () => {
  // The server would answer with success, so the failures below come from the clients' offline
  // switch.
  server.handle(() => ({ json: { ok: true } }));
  expect(await failure(client({ offline: true }).post('/auth/login', { auth: false }))).toBe(
    ApiException.network,
  );
  expect(await failure(Api.post('/auth/login', { auth: false }))).toBe(ApiException.network);
  expect(server.seen).toHaveLength(0);
  // Shows that the server was answering throughout. It must come after the count of requests,
  // since it adds one.
  expect(await api.post('/auth/login', { auth: false })).toEqual({ ok: true });
});
