// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, test } from 'vitest';
import type { ServerOptions } from './app.ts';
import { API_HEADERS } from './headers.ts';
import { noSender } from './sender.ts';
import { documents, driver, errorOf, rider, TestServer, vehicle } from './test-kit.ts';

/**
 * Started inside each test rather than in a beforeEach, because the tests need different options.
 */
let server: TestServer;
let dist: string | undefined;

afterEach(async () => {
  // The server closes before its page directory is removed. Clearing dist afterwards keeps a later
  // test that serves no page from carrying a stale path.
  await server.app.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

/**
 * Listens on a real port, which raw needs: address() returns null until the server is listening.
 */
async function start(options: ServerOptions = {}): Promise<void> {
  server = await TestServer.start(options);
  await server.listen();
}

/** Sends raw bytes to the listening server and reads the whole answer: its status, headers and body. */
function raw(text: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  const { port } = server.app.server.address() as { port: number };
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    // Decodes across chunk borders, so a multi-byte character split between two packets still
    // arrives whole.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('error', fail);
    // The answer counts as complete when the connection closes, so a request must make the server
    // close it: get sends Connection: close, and answerClientError destroys the socket after
    // writing. After an error the promise is already rejected, and the done call here has no
    // effect.
    socket.on('close', () => {
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      // Splits at the first colon, so a value may contain more of them: 'Cache-Control: no-store'
      // becomes 'cache-control' with 'no-store'. A repeated header keeps its last value.
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      done({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

/**
 * The path goes out exactly as written, whereas a URL-based client would resolve '..' before
 * sending. Any extra header must bring its own line ending.
 */
const get = (path: string, extra = '') =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;

describe('answers Node and the router give', () => {
  // The refusals arise at different depths. 20,000 characters exceed Node's default 16 KiB header
  // limit and GARBAGE is no request line, so both end in answerClientError; '%A' is a cut-off
  // escape that the router cannot decode.
  test.each([
    ['headers too large', get('/api/public/v1/me', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431, 'too_large'],
    ['a URL the router cannot decode', get('/api/public/v1/%E0%A4%A'), 400, 'bad_request'],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400, 'bad_request'],
    ['an API path climbing out', get('/api/public/v1/../index.html'), 404, 'not_found'],
    ['an API path with a dot segment', get('/api/public/v1/./me'), 404, 'not_found'],
    ['an encoded dot segment', get('/api/public/v1/%2e%2e/index.html'), 404, 'not_found'],
  ])('%s: our body and the API headers', async (_, request, status, code) => {
    dist = mkdtempSync(join(tmpdir(), 'kivo-edges-'));
    // A real page to find, so a dot-segment path that escaped the API prefix would have something
    // to serve instead of the 404.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quelby</title>');
    await start({ distDir: dist });
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(API_HEADERS);
    expect(JSON.parse(answer.body)).toEqual({ error: { code, message: expect.any(String) } });
    // The undecodable URL must not be echoed back, as the router's own message would do.
    expect(answer.body).not.toContain('%E0');
  });

  test('the page says which devices it never asks for', async () => {
    dist = mkdtempSync(join(tmpdir(), 'kivo-edges-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quelby</title>');
    await start({ distDir: dist });
    const page = await raw(get('/'));
    // An empty list denies the feature to every origin, the page itself included.
    expect(page.headers['permissions-policy']).toContain('camera=()');
    expect(page.headers['permissions-policy']).toContain('geolocation=()');
  });
});

describe('refusals the server chooses', () => {
  test('a full disk answers 503 with Retry-After, and nothing half-written', async () => {
    await start();
    // Signing in writes rows, so it must happen while there is still room.
    await server.tokensOf(rider);
    // the disk fills up: the database may not grow, and what room was left is taken
    server.db.pragma(`max_page_count = ${server.db.pragma('page_count', { simple: true })}`);
    // Every key starts with a fresh number, since a duplicate primary key would also throw and end
    // a round too early.
    const filler = server.db.prepare('INSERT INTO counters (key, count, window_end) VALUES (?, 0, 0)');
    let n = 0;
    // Large rows use up the space quickly, then smaller ones fill the gaps they could not fit. A
    // round ends at its first failed insert, and 5,000 tries is just an upper bound.
    for (const size of [1_000, 100, 1]) {
      for (let tries = 0; tries < 5_000; tries++) {
        try {
          filler.run(`${n++}${'x'.repeat(size)}`);
        } catch {
          break;
        }
      }
    }
    // Taken after the filling, so the filler rows do not count as a change.
    const before = server.snapshot();
    const { email, phone } = driver;
    const answer = await server
      .from('127.0.0.1')
      .post('/auth/signup/start', { role: 'driver', email, phone });
    // SQLite's full error becomes diskFull in toApiError, whose retryAfterS of 60 is sent as the
    // text '60'.
    expect([answer.status, answer.headers['retry-after'], answer.json.error?.code]).toEqual([
      503,
      '60',
      'server_busy',
    ]);
    expect(server.snapshot()).toEqual(before);
  });

  test('a sign-up refused for want of a sender is a warning without a stack', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, next) {
        // One chunk can carry several log lines, and the trailing newline would otherwise leave an
        // empty string that JSON.parse rejects.
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        next();
      },
    });
    await start({ sender: noSender, logger: { stream } });
    const { email, phone } = rider;
    expect(
      (await server.from('127.0.0.1').post('/auth/signup/start', { role: 'rider', email, phone })).status,
    ).toBe(503);
    const refused = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
    // Level 40 is a warning in Fastify's logger and 50 an error. The refusal is an ApiError
    // already, so handleError logs its code and message without the error object, and nothing else
    // may reach level 40.
    expect(refused.filter((l) => l.level >= 40)).toEqual([
      expect.objectContaining({ level: 40, msg: 'refused' }),
    ]);
    expect(lines.join('\n')).not.toContain('stack');
  });

  test('a sign-up proof completes only the role its code was asked for', async () => {
    await start();
    const { email, phone } = rider;
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    await server.post('/auth/signup/verify', { email, phone, code: server.mailbox.lastCode(email) });
    // Carries everything a driver sign-up asks for with the same e-mail and phone, so the role is
    // what fails to match the proof.
    const asDriver = await server.post('/auth/signup/complete', {
      ...rider,
      role: 'driver',
      vehicle,
      documents,
    });
    expect(errorOf(asDriver).code).toBe('not_verified');
    // The refused attempt must leave the proof usable, as the rider completes with it here.
    expect((await server.post('/auth/signup/complete', rider)).statusCode).toBe(201);
  });

  test('forgot answers without waiting for the code to go out', async () => {
    // The promise never settles, so a route that awaited the send would hang until the test timed
    // out.
    const stuck = { ready: true, send: () => new Promise<never>(() => {}) };
    await start({ sender: stuck });
    // Inserted directly because a sign-up would itself need a code from the stuck sender. The
    // e-mail doubles as its key, which holds while it is trimmed and lower-case.
    await server.db
      .prepare(
        "INSERT INTO accounts (role, name, email, email_key, phone, phone_key, password_hash, created_at) VALUES ('rider', 'A', ?, ?, '+1 212 555 0148', '+12125550148', 'x', 0)",
      )
      .run(rider.email, rider.email);
    // A registered and an unknown address get the same answer, so it does not tell whether an
    // account exists.
    for (const email of [rider.email, 'nobody@example.com']) {
      const answer = await server.from('127.0.0.1').post('/auth/password/forgot', { email });
      expect([answer.status, answer.json]).toEqual([200, {}]);
    }
  });
});
