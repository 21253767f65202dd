// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import type { ServerOptions } from './app.ts';
import { API, TestServer } from './test-kit.ts';

/**
 * Each test assigns its own server through `start`, and `afterEach` closes it.
 */
let server: TestServer;
/**
 * `open` adds each socket it makes here, so that the clean-up reaches those a test opened and
 * never kept.
 */
const sockets: Socket[] = [];

afterEach(async () => {
  // `splice(0)` also empties the list, so `sockets[0]` in the next test is that test's own first
  // socket.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server.app.close();
});

async function start(settings: ServerOptions['settings']): Promise<void> {
  server = await TestServer.start({ settings });
  await server.listen();
}

/** A socket from a loopback address, once connected; `closed` settles when the server ends it. */
function open(from: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  const { port } = server.app.server.address() as { port: number };
  return new Promise((done, fail) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    const closed = new Promise<void>((ended) => socket.once('close', () => ended()));
    // This listener stays on for the socket's life: a reset from the server after connecting would
    // otherwise be an unhandled 'error' and throw.
    socket.on('error', () => {});
    socket.once('connect', () => done({ socket, closed }));
    socket.once('error', fail);
  });
}

/** Whether a request sent over the socket is answered. */
function answered(socket: Socket): Promise<boolean> {
  // The first of the two events settles it; later calls of `done` change nothing. Any bytes count
  // as an answer, a 401 included.
  return new Promise((done) => {
    socket.once('data', () => done(true));
    socket.once('close', () => done(false));
    socket.write(`GET ${API}/me HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });
}

test('one address past its cap is closed at once; others are still served', async () => {
  await start({ connections: { perClient: 4, total: 50 } });
  // the server's own ends of this address's sockets, to see it let them go
  const serverSide: Promise<void>[] = [];
  server.app.server.on('connection', (socket) => {
    if (socket.remoteAddress === '127.0.5.1')
      serverSide.push(new Promise((done) => socket.once('close', done)));
  });
  const held = await Promise.all(Array.from({ length: 4 }, () => open('127.0.5.1')));
  // The fifth connection makes the count 4 + 1 = 5, past the cap of 4.
  const extra = await open('127.0.5.1');
  await extra.closed;
  expect((await server.from('127.0.5.2').get('/me')).status).toBe(401);
  expect(await answered(must(held[0]).socket)).toBe(true);

  // closed connections give their places back
  for (const { socket } of held) socket.destroy();
  // A place is given back on the server's own 'close' event, which comes some time after the
  // client's `destroy`. Without this wait the count could still be 4 and the new connection
  // refused.
  await Promise.all(serverSide);
  expect(await answered((await open('127.0.5.1')).socket)).toBe(true);
});

test('past the total every new connection is closed at once', async () => {
  await start({ connections: { perClient: 4, total: 10 } });
  // 4 + 4 + 2 connections fill the total of 10 with no address past its own cap of 4. The fourth
  // address holds none yet, so only the total can turn it away.
  for (const address of ['127.0.6.1', '127.0.6.2', '127.0.6.3']) {
    for (let i = 0; i < (address === '127.0.6.3' ? 2 : 4); i++) await open(address);
  }
  await (await open('127.0.6.4')).closed;
  expect(await answered(must(sockets[0]))).toBe(true);
});

test('a trusted proxy is held by the total alone', async () => {
  await start({ connections: { perClient: 2, total: 50 }, trustProxy: ['127.0.7.1'] });
  // Counted as one client, the third to sixth of these would be closed and answer false.
  const through = await Promise.all(Array.from({ length: 6 }, () => open('127.0.7.1')));
  const answers = await Promise.all(through.map(({ socket }) => answered(socket)));
  expect(answers).toEqual(Array(6).fill(true));
});
