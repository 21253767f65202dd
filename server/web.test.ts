// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ROUTER_ORIGIN, TILE_ORIGIN } from '../shared/contract.ts';
import { TEST_HASH } from './config.ts';
import { API, errorOf, rider, TestServer } from './test-kit.ts';

let dist: string;
let server: TestServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quelby</title>');
  writeFileSync(join(dist, 'assets', 'index-DmNJjzm8.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'images', 'n3.png'), 'png');
  server = await TestServer.start({ distDir: dist });
});
afterAll(async () => {
  await server.app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('the app', () => {
  test.each(['/', '/rider/home', '/driver/account/vehicle'])('%s is the app page', async (path) => {
    const page = await get(path);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Quelby</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  test('built scripts are cached for good, pictures for an hour', async () => {
    expect((await get('/assets/index-DmNJjzm8.js')).headers['cache-control']).toContain('immutable');
    expect((await get('/assets/images/n3.png')).headers['cache-control']).toBe('public, max-age=3600');
  });

  test.each(['/assets/images/missing.png', '/../package.json', '/%2e%2e/package.json'])(
    '%s is a 404 with an error body',
    async (path) => {
      const answer = await get(path);
      expect(answer.statusCode).toBe(404);
      expect(errorOf(answer).code).toBe('not_found');
    },
  );

  test('unknown API routes are 404 with an error body, never the app page', async () => {
    for (const [method, url] of [
      ['GET', `${API}/rides`],
      ['POST', `${API}/auth`],
      ['DELETE', `${API}/me`],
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
    const plain = await TestServer.start({ sender: undefined, settings: { dev: false } });
    try {
      const answer = await start(plain);
      expect(answer.statusCode).toBe(503);
      expect(errorOf(answer).code).toBe('delivery_unavailable');
      expect(answer.body).not.toContain('dev_code');
      expect((await plain.post('/auth/password/forgot', { email: rider.email })).statusCode).toBe(503);
    } finally {
      await plain.app.close();
    }
  });

  test('the development switch hands the code back and prints it', async () => {
    const lines: string[] = [];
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
  const logged = await TestServer.start({
    logger: { level: 'trace', stream: collect(lines) },
    settings: { hash: TEST_HASH },
  });
  try {
    const { access_token, refresh_token } = await logged.tokensOf(rider);
    const renewed = (await logged.post('/auth/refresh', { refresh_token })).json().session;
    await logged.post('/auth/password/forgot', { email: rider.email });
    const code = logged.mailbox.lastCode(rider.email);
    const { reset_token } = (await logged.post('/auth/password/verify', { email: rider.email, code })).json();
    await logged.post('/auth/password/reset', { password: 'fresh-secret' }, reset_token);
    await logged.get('/me', access_token);
    await logged.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { 'content-type': 'application/json' },
      payload: `{"login":"${rider.email}","password":"${rider.password}"`,
    });

    const log = lines.join('');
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
