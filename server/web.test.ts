// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ROUTER_ORIGIN, TILE_ORIGIN } from '../shared/contract.ts';
import { at } from '../src/core/platform/checks.ts';
import { TEST_HASH } from './config.ts';
import { API, errorOf, rider, TestServer } from './test-kit.ts';

let dist: string;
let server: TestServer;

const PAGE = `<!doctype html><title>Quelby</title>${'<p>first frame</p>'.repeat(20)}`;
const SCRIPT = 'console.log("Quelby");\n'.repeat(50);

/** A built file with the brotli and gzip copies the build writes beside it. */
function writeBuilt(path: string, contents: string): void {
  // The three names must differ only by the added ending, because the files route finds a
  // compressed copy by adding it to the requested path.
  writeFileSync(join(dist, path), contents);
  writeFileSync(join(dist, `${path}.br`), brotliCompressSync(contents));
  writeFileSync(join(dist, `${path}.gz`), gzipSync(contents));
}

// The files have to exist before the server starts: `registerWeb` looks for `index.html` and loads
// the page once, while it registers its routes.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeBuilt('index.html', PAGE);
  writeBuilt('assets/index-DmNJjzm8.js', SCRIPT);
  writeFileSync(join(dist, 'assets', 'images', 'n3.png'), 'png');
  // `Ab1_2-Cd` is eight characters after a hyphen, which is what `HASHED` in web.ts looks for; the
  // plain `n3.png` above has no such part and gets the short lifetime.
  writeFileSync(join(dist, 'assets', 'images', 'n3-Ab1_2-Cd.png'), 'png');
  server = await TestServer.start({ distDir: dist });
});
afterAll(async () => {
  await server.app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, encodings?: string) =>
  server.app.inject({ method: 'GET', url, headers: encodings ? { 'accept-encoding': encodings } : {} });

describe('the app', () => {
  // `/` has a route of its own. The other two match no route and no file, so they reach the
  // not-found handler, which sends the page because their paths have no extension.
  test.each(['/', '/rider/home', '/driver/account/vehicle'])('%s is the app page', async (path) => {
    const page = await get(path);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Quelby</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  test('built scripts and content-named pictures are kept for a year, other pictures for an hour', async () => {
    // The age is 365 × 24 × 3600 = 31536000 seconds. It is right only for names that change with
    // their content, since `immutable` tells a browser not to ask again.
    const year = 'public, max-age=31536000, immutable';
    expect((await get('/assets/index-DmNJjzm8.js', 'br')).headers['cache-control']).toBe(year);
    expect((await get('/assets/images/n3-Ab1_2-Cd.png')).headers['cache-control']).toBe(year);
    expect((await get('/assets/images/n3.png')).headers['cache-control']).toBe('public, max-age=3600');
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
  });

  // The keys are the values of the second column below, so each row picks the function that undoes
  // its own encoding; `none` passes the bytes through.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
  // The third row lists gzip first but weights it 0.5 against 1 for brotli, so the weights must
  // decide and not the order. The last row sends no Accept-Encoding header at all.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ] as const)(
    'the page and scripts are sent as the build compressed them (Accept-Encoding %s)',
    async (accept, encoding) => {
      // The first three paths are answered by `sendPage` and the script by the static plugin. Both
      // have to negotiate encodings alike, so every row is run against both.
      for (const [path, contents] of [
        ['/', PAGE],
        ['/index.html', PAGE],
        ['/rider/home', PAGE],
        ['/assets/index-DmNJjzm8.js', SCRIPT],
      ] as const) {
        const answer = await get(path, accept);
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
        // Vary is expected on the uncompressed answers too. Without it a shared cache could hand a
        // stored plain or brotli copy to a client that asked for something else.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        // `rawPayload` holds the bytes as sent; reading compressed data through the text `body`
        // would damage it.
        expect(decode[encoding](answer.rawPayload).toString()).toBe(contents);
        expect(String(answer.headers['content-type'])).toMatch(
          path.endsWith('.js') ? /javascript/ : /text\/html/,
        );
      }
    },
  );

  test('the page revalidates by its tag: an unchanged page answers 304 with no body', async () => {
    const first = await get('/', 'br');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^".+"$/);
    // The tag came from the brotli answer to `/`, and is sent back here for another path with no
    // Accept-Encoding. It must still match, because every app path serves the same page.
    const again = await server.app.inject({
      method: 'GET',
      url: '/rider/home',
      headers: { 'if-none-match': tag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['content-security-policy']).toBeDefined();
    // A tag the server does not know has to bring the full page, or a browser would keep showing
    // an old build.
    const stale = await server.app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': '"old"' } });
    expect(stale.statusCode).toBe(200);
  });

  // `br` does appear in this header, so a server that only searched for the name would choose
  // brotli; a weight of zero means the client will not take it.
  test('an encoding refused with q=0 is not sent', async () => {
    const answer = await get('/', 'br;q=0, gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.rawPayload).toString()).toBe(PAGE);
  });

  test('only the page carries the document headers; scripts and pictures keep nosniff and same-origin', async () => {
    for (const path of ['/', '/index.html', '/rider/home']) {
      const headers = (await get(path, 'br')).headers;
      expect(headers['content-security-policy'], path).toBeDefined();
      expect(headers['x-frame-options'], path).toBe('SAMEORIGIN');
    }
    for (const path of ['/assets/index-DmNJjzm8.js', '/assets/images/n3-Ab1_2-Cd.png']) {
      // Asking for brotli matters for the script: the file sent may then be its `.br` copy, and
      // `fileHeaders` strips that ending before it decides which headers apply.
      const headers = (await get(path, 'br')).headers;
      expect(headers['content-security-policy'], path).toBeUndefined();
      expect(headers['strict-transport-security'], path).toBeUndefined();
      expect(headers['x-frame-options'], path).toBeUndefined();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['cross-origin-resource-policy'], path).toBe('same-origin');
    }
  });

  // These take different ways to a refusal: `/me` is a route called without a token, `/rides` is
  // an unknown API path, and the picture is a miss that comes through the files route.
  test.each([`${API}/me`, `${API}/rides`, '/assets/images/missing.png'])(
    'API answers and misses keep their headers: %s',
    async (path) => {
      const headers = (await get(path)).headers;
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['content-security-policy']).toBeDefined();
    },
  );

  // Each path ends in an extension, so the not-found handler does not take it for an app page. The
  // two with dots must not reach a file above `dist` either.
  test.each(['/assets/images/missing.png', '/../package.json', '/%2e%2e/package.json'])(
    '%s is a 404 with an error body',
    async (path) => {
      const answer = await get(path);
      expect(answer.statusCode).toBe(404);
      expect(errorOf(answer).code).toBe('not_found');
    },
  );

  test('unknown API routes are 404 with an error body, never the app page', async () => {
    // None of these has an extension, so only the prefix check keeps the app page away. The bare
    // prefix, with no slash after it, needs its own comparison in the handler. `PUT` on `/me`
    // shows that a known path with an unknown method is also a 404.
    for (const [method, url] of [
      ['GET', `${API}/rides`],
      ['POST', `${API}/auth`],
      ['PUT', `${API}/me`],
      ['GET', API],
    ] as const) {
      const answer = await server.app.inject({ method, url });
      expect(answer.statusCode).toBe(404);
      expect(errorOf(answer).code).toBe('not_found');
    }
  });

  test('pages carry a content policy that lets only our own script run', async () => {
    const headers = (await get('/')).headers;
    const policy = String(headers['content-security-policy']);
    // Gives a directive's values, or undefined when it is absent. The space after the name keeps
    // `script-src` from matching `script-src-attr`. The parts are not trimmed, so the policy must
    // have no space after its semicolons.
    const directive = (name: string) =>
      policy
        .split(';')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    expect(directive('script-src')).toEqual(["'self'"]);
    expect(directive('default-src')).toEqual(["'self'"]);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    // The whole list is compared, in order, so a new origin in `CONTENT_SECURITY_POLICY` has to be
    // added here as well.
    expect(directive('connect-src')).toEqual(["'self'", ROUTER_ORIGIN, TILE_ORIGIN]);
    expect(directive('img-src')).toContain('https:');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('code delivery', () => {
  const start = (s: TestServer) =>
    s.post('/auth/signup/start', { role: 'rider', email: rider.email, phone: rider.phone });

  test('without the development switch and without a sender, no code is offered', async () => {
    // The key has to be written out: spreading the options copies `sender: undefined` over the
    // mailbox that `TestServer.start` would otherwise supply.
    const plain = await TestServer.start({ sender: undefined, settings: { dev: false } });
    try {
      const answer = await start(plain);
      expect(answer.statusCode).toBe(503);
      expect(errorOf(answer).code).toBe('delivery_unavailable');
      expect(answer.body).not.toContain('dev_code');
      // Nobody has signed up on this server, so the refusal may not depend on whether the address
      // has an account.
      expect((await plain.post('/auth/password/forgot', { email: rider.email })).statusCode).toBe(503);
    } finally {
      await plain.app.close();
    }
  });

  test('the development switch hands the code back and prints it', async () => {
    const lines: string[] = [];
    // The level drops anything below `warn`, so the code must be logged at that level or higher to
    // be found in `lines`.
    const dev = await TestServer.start({
      sender: undefined,
      settings: { dev: true },
      logger: { level: 'warn', stream: collect(lines) },
    });
    try {
      const { dev_code } = (await start(dev)).json();
      expect(dev_code).toMatch(/^\d{6}$/);
      expect(lines.join('')).toContain(dev_code);
    } finally {
      await dev.app.close();
    }
  });
});

/**
 * Makes a log stream that stores each write as one entry, which the tests that count lines rely
 * on. Calling `done` at once lets the next write through; without it later lines would stay
 * buffered.
 */
function collect(lines: string[]): Writable {
  return new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
}

test('the log holds no password, code, token or authorization header', async () => {
  const lines: string[] = [];
  // The lowest level together with `logRequests` makes the log as talkative as these settings
  // allow, so a secret that stays out here has had the most chances to appear.
  const logged = await TestServer.start({
    logger: { level: 'trace', stream: collect(lines) },
    settings: { hash: TEST_HASH, logRequests: true },
  });
  try {
    const { access_token, refresh_token } = await logged.tokensOf(rider);
    const renewed = (await logged.post('/auth/refresh', { refresh_token })).json().session;
    await logged.post('/auth/password/forgot', { email: rider.email });
    // The reset code is sent only after the answer, and `post` waits one turn of the event loop
    // for that. Otherwise `lastCode` would return the earlier sign-up code for the same address.
    const code = logged.mailbox.lastCode(rider.email);
    const { reset_token } = (await logged.post('/auth/password/verify', { email: rider.email, code })).json();
    await logged.post('/auth/password/reset', { password: 'fresh-secret' }, reset_token);
    // The status is not looked at, since the password has just been reset; the call is here to
    // pass an authorization header by the logger.
    await logged.get('/me', access_token);
    // The closing brace is left off on purpose, so parsing fails. Parser errors can quote their
    // input, which here includes the password.
    await logged.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload: `{"login":"${rider.email}","password":"${rider.password}"`,
    });

    const log = lines.join('');
    // An empty log would pass every check below, so this first proves that requests were recorded.
    expect(log).toContain('/auth/refresh');
    const secrets = [
      rider.password,
      'fresh-secret',
      ...logged.mailbox.sent.map((m) => m.code),
      access_token,
      refresh_token,
      renewed.access_token,
      renewed.refresh_token,
      reset_token,
      'Bearer',
    ];
    for (const secret of secrets) expect(log).not.toContain(secret);
  } finally {
    await logged.app.close();
  }
});

describe('headers', () => {
  test('pages keep the full set, API answers a lean one that no cache keeps', async () => {
    const page = (await get('/')).headers;
    expect(page['content-security-policy']).toContain("script-src 'self'");
    expect(page['cross-origin-opener-policy']).toBe('same-origin');
    expect(page['strict-transport-security']).toContain('max-age=');
    expect(page['x-frame-options']).toBe('SAMEORIGIN');
    expect(page['cache-control']).toBe('no-cache');

    // The first is a real route refusing a request without a token, the second goes through the
    // not-found handler; both must end up with the same headers.
    for (const answer of [await get(`${API}/me`), await get(`${API}/nowhere`)]) {
      expect(answer.headers).toMatchObject({
        'cache-control': 'no-store',
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      expect(answer.headers).not.toHaveProperty('strict-transport-security');
    }
  });

  test('every answer that carries a token or a code is no-store', async () => {
    const dev = await TestServer.start({ sender: undefined, settings: { dev: true } });
    try {
      const { email, phone } = rider;
      const started = await dev.post('/auth/signup/start', { role: 'rider', email, phone });
      const { dev_code } = started.json();
      await dev.post('/auth/signup/verify', { email, phone, code: dev_code });
      const completed = await dev.post('/auth/signup/complete', rider);
      const { refresh_token } = completed.json().session;
      const login = await dev.post('/auth/login', { login: email, password: rider.password, role: 'rider' });
      const refreshed = await dev.post('/auth/refresh', { refresh_token });
      await dev.post('/auth/password/forgot', { email });
      // This code is fixed and not the one that was drawn, yet the answer must still be a success
      // status with `no-store`.
      const verified = await dev.post('/auth/password/verify', { email, code: '000000' });
      for (const answer of [started, completed, login, refreshed, verified]) {
        // The status is compared along with the header because refusals are `no-store` too, so a
        // step that failed would otherwise go unnoticed.
        expect([answer.statusCode < 300, answer.headers['cache-control']]).toEqual([true, 'no-store']);
      }
    } finally {
      await dev.app.close();
    }
  });
});

describe('the log', () => {
  test('by default it holds failures and slow answers, not every request', async () => {
    const lines: string[] = [];
    const quiet = await TestServer.start({ logger: { level: 'info', stream: collect(lines) } });
    try {
      // The route has to be added before the first request, since Fastify takes no new routes once
      // it is ready.
      quiet.app.get(`${API}/slow-probe`, async () => {
        await new Promise((done) => setTimeout(done, 1_100));
        return {};
      });
      await quiet.tokensOf(rider);
      await quiet.get('/me');
      // The request to `/me` had no token, so this also shows that an ordinary refusal is not
      // logged as a failure.
      expect(lines).toEqual([]);
      await quiet.app.inject({ method: 'GET', url: `${API}/slow-probe?secret=abc` });
      expect(lines).toHaveLength(1);
      expect(JSON.parse(at(lines, 0))).toMatchObject({
        msg: 'slow answer',
        url: `${API}/slow-probe`,
        status: 200,
      });
      expect(lines[0]).not.toContain('secret=abc');
    } finally {
      await quiet.app.close();
    }
  });

  test('full request logs carry paths without their query strings', async () => {
    const lines: string[] = [];
    const loud = await TestServer.start({
      logger: { level: 'info', stream: collect(lines) },
      settings: { logRequests: true },
    });
    try {
      await loud.app.inject({ method: 'GET', url: `${API}/me?token=abc123secret` });
      const log = lines.join('');
      // The quote straight after `/me` shows that the query string was cut off and not merely
      // masked.
      expect(log).toContain(`"url":"${API}/me"`);
      expect(log).not.toContain('abc123secret');
    } finally {
      await loud.app.close();
    }
  });
});

describe('started without a built app', () => {
  let empty: string;
  let bare: TestServer;
  // Shared by the whole group, because the warning is written during `beforeAll`, before any test
  // runs.
  const lines: string[] = [];
  beforeAll(async () => {
    empty = mkdtempSync(join(tmpdir(), 'kivo-no-dist-'));
    // The folder exists but has no `index.html`. That differs from a null `distDir`, the kit's
    // default, for which `registerWeb` neither warns nor serves the page about building.
    bare = await TestServer.start({ distDir: empty, logger: { level: 'warn', stream: collect(lines) } });
  });
  afterAll(async () => {
    await bare.app.close();
    rmSync(empty, { recursive: true, force: true });
  });

  test('says so in one line of its log', () => {
    const said = lines.filter((line) => line.includes('no built app'));
    expect(said).toHaveLength(1);
    expect(said[0]).toContain(empty);
    expect(said[0]).toContain('npm run build');
  });

  test.each(['/', '/rider/home'])('%s answers a page that says how to build it', async (path) => {
    const page = await bare.app.inject({ method: 'GET', url: path });
    expect(page.statusCode).toBe(503);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('npm run build');
  });

  test('the API and missing files still answer 404 with an error body', async () => {
    // The first lies under the API prefix and the second has an extension, so neither counts as a
    // page request and the 503 page is not sent for them.
    for (const url of [`${API}/rides`, '/assets/index-DmNJjzm8.js']) {
      const answer = await bare.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(errorOf(answer).code).toBe('not_found');
    }
  });
});
