// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { API, TestServer } from './test-kit.ts';

let server: TestServer;
let port: number;
/**
 * Each socket that `open` makes is kept here so `afterAll` can destroy it before closing the app,
 * which could otherwise wait on connections still open.
 */
const sockets: Socket[] = [];
/** Sockets the server has already ended, so a later look still sees it. */
const ended = new WeakSet<Socket>();

beforeAll(async () => {
  server = await TestServer.start({
    settings: { timeouts: { idleMs: 400, headersMs: 300, requestMs: 600, keepAliveMs: 300 } },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as { port: number }).port;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await server.app.close();
});

function open(): Promise<Socket> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => done(socket));
    // This listener stays for the socket's whole life: a write to a connection the server has cut
    // can raise an error, and with no listener that would crash the run. `fail` matters only until
    // the connection is made.
    socket.on('error', () => {});
    socket.once('error', fail);
    socket.once('close', () => ended.add(socket));
    socket.once('end', () => ended.add(socket));
    sockets.push(socket);
  });
}

/** Whether the server ends the connection within `ms`, while `trickle` keeps sending a little. */
function endsWithin(socket: Socket, ms: number, trickle?: () => string): Promise<boolean> {
  return new Promise((done) => {
    // `end` and `close` do not fire again for a late listener, so without this check a socket
    // already cut would wait out `ms` and answer false.
    if (ended.has(socket)) {
      done(true);
      return;
    }
    // A write each 50 ms keeps the gaps far below the 400 ms of `idleMs`, so silence alone cannot
    // explain a cut.
    const drip = trickle ? setInterval(() => socket.writable && socket.write(trickle()), 50) : undefined;
    const give = setTimeout(() => finish(false), ms);
    const finish = (ended: boolean) => {
      clearInterval(drip);
      clearTimeout(give);
      done(ended);
    };
    socket.once('close', () => finish(true));
    socket.once('end', () => finish(true));
  });
}

test('a client that sends its headers a little at a time is cut off', async () => {
  const socket = await open();
  // No blank line follows, so the headers stay unfinished however many `X-Slow-` lines are added.
  socket.write(`GET ${API}/me HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
  let n = 0;
  expect(await endsWithin(socket, 3_000, () => `X-Slow-${n++}: a\r\n`)).toBe(true);
});

test('a client that sends its body a little at a time is cut off', async () => {
  const socket = await open();
  // The body promises 10000 bytes and starts with one; a space each 50 ms adds about 60 in 3 s, so
  // it cannot complete.
  socket.write(
    `POST ${API}/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{`,
  );
  expect(await endsWithin(socket, 3_000, () => ' ')).toBe(true);
});

test('a connection that sends nothing is closed', async () => {
  expect(await endsWithin(await open(), 3_000)).toBe(true);
});

test('a kept-alive connection that goes quiet after its answer is closed', async () => {
  const socket = await open();
  // Listening before the write makes sure the answer cannot slip past.
  const answered = new Promise((done) => socket.once('data', done));
  socket.write(`GET ${API}/me HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`);
  await answered;
  expect(await endsWithin(socket, 3_000)).toBe(true);
});

test('slow senders do not keep others from being answered', async () => {
  const slow = await Promise.all(Array.from({ length: 200 }, () => open()));
  for (const socket of slow) socket.write(`GET ${API}/me HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
  const answer = await fetch(`http://127.0.0.1:${port}${API}/me`, { signal: AbortSignal.timeout(3_000) });
  // A 401 shows the request reached the app while 200 unfinished ones were held open.
  expect(answer.status).toBe(401);
  // on a loaded machine the server may cut some off while the answer above is still on its way
  const cut = await Promise.all(slow.map((socket) => endsWithin(socket, 3_000, () => 'X-A: b\r\n')));
  expect(cut.every(Boolean)).toBe(true);
});
