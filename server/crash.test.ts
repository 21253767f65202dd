// @vitest-environment node
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, expect, onTestFinished, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';

/**
 * The checkout's top folder, and the default working folder of `launch`, whose `server/main.ts` is
 * a relative path.
 */
const root = resolve(import.meta.dirname, '..');
let dataDir: string;
/**
 * The process `afterEach` kills; a test that starts another must point this at the one still
 * running.
 */
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Listening on port 0 lets the system pick a free port. The probe is fully closed before the
 * number is handed out, so that a server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * Arguments for `setpriv`: user and group 65534, no supplementary groups, then the Node binary to
 * run. Node's own arguments are appended after these.
 */
const NOBODY = ['--reuid=65534', '--regid=65534', '--clear-groups', process.execPath];

/**
 * What the server runs from, linked into a folder an unprivileged user can enter: the checkout may
 * sit in a private folder (a home folder, a fresh `mktemp -d`) that user cannot pass through.
 * Gives the folder, or why no such folder could be made.
 */
function serverTreeForNobody(): { dir: string } | { why: string } {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-tree-'));
  chmodSync(dir, 0o755);
  const parts = ['package.json', 'tsconfig.json', 'server', 'shared', 'src', 'node_modules'];
  for (const part of parts) {
    const from = join(root, part);
    // `-l` makes hard links, which is quick but impossible across file systems; when it fails, the
    // next line makes a full copy instead.
    const linked = spawnSync('cp', ['-al', from, dir]).status === 0;
    if (!linked && spawnSync('cp', ['-a', from, dir]).status !== 0) {
      rmSync(dir, { recursive: true, force: true });
      return { why: `could not copy ${part} into ${dir}` };
    }
  }
  // Mode 1 asks for execute permission, which on a folder is the right to enter it. The probe runs
  // as user 65534 through `tsx` from the new folder, so it also shows that Node and the linked
  // modules can be used from there.
  const probe = `require('node:fs').accessSync(${JSON.stringify(tmpdir())}, 1)`;
  const reach = spawnSync('setpriv', [...NOBODY, '--import', 'tsx', '-e', probe], { cwd: dir });
  // A `setpriv` that could not be started gives a null status, which lands here too.
  if (reach.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { why: `user 65534 cannot run the server from ${dir} or enter ${tmpdir()}` };
  }
  return { dir };
}

/** A server process on the data folder; `asNobody` runs it as an unprivileged user from `cwd`. */
function launch(port: number, asNobody = false, env: Record<string, string> = {}, cwd = root): ChildProcess {
  // `env` is spread last, so a test can override any setting here. `KIVO_DEV` returns the codes
  // that the sign-ups need as `dev_code`. The scale of 1000 lifts the limits, for instance code
  // requests per client from 20 to 20,000: all 60 sign-ups come from one address and would be held
  // back otherwise. Only the error output is piped, for `whenEnded` to read.
  const node = ['--import', 'tsx', 'server/main.ts'];
  const [command, args] = asNobody ? ['setpriv', [...NOBODY, ...node]] : [process.execPath, node];
  return spawn(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      KIVO_PORT: String(port),
      KIVO_HOST: '127.0.0.1',
      KIVO_DATA_DIR: dataDir,
      KIVO_DIST_DIR: join(dataDir, 'no-app'),
      KIVO_DEV: '1',
      KIVO_TEST_FAST_HASH: '1',
      KIVO_RATE_LIMIT_SCALE: '1000',
      ...env,
    },
  });
}

/**
 * `/me` without a log-in answers 401, which shows the routes are being served; a refused
 * connection counts as not up.
 */
const isUp = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/public/v1/me`).then(
    (r) => r.status === 401,
    () => false,
  );

/** What a process wrote on its error output by the time it ended. */
function whenEnded(process: ChildProcess): Promise<{ code: number | null; errors: string }> {
  // Call this right after `launch`: 'exit' fires once, and a listener added later would wait for
  // ever. `exited` is the one to use for a process that may already be gone.
  let errors = '';
  process.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  return new Promise((done) => process.once('exit', (code) => done({ code, errors })));
}

async function startServer(port: number): Promise<ChildProcess> {
  const server = launch(port);
  // Up to 300 tries with 100 ms between them. After that the process is killed here, since the
  // caller never receives it.
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (await isUp(port)) return server;
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill('SIGKILL');
  throw new Error('the server did not start');
}

function exited(process: ChildProcess): Promise<void> {
  // A normal end sets `exitCode` and a kill sets `signalCode`; with either set, the 'exit' event
  // has been and gone.
  return new Promise((done) =>
    process.exitCode !== null || process.signalCode ? done() : process.once('exit', () => done()),
  );
}

test('accounts whose sign-up was answered survive a SIGKILL', { timeout: 90_000 }, async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-crash-'));
  const port = await freePort();
  const api = `http://127.0.0.1:${port}/api/public/v1`;
  const post = (path: string, body: object) =>
    fetch(api + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  child = await startServer(port);
  const answered: string[] = [];
  let killed = false;
  const signUp = async (n: number) => {
    const email = `rider${n}@example.com`;
    // The last four digits are 1000 + n, so rider 7 gets 1007; numbers must differ because a phone
    // can be used once per role.
    const phone = `+1 646 555 ${String(1000 + n)}`;
    const person = { role: 'rider', email, phone };
    const { dev_code } = await (await post('/auth/signup/start', person)).json();
    await post('/auth/signup/verify', { email, phone, code: dev_code });
    const complete = await post('/auth/signup/complete', {
      ...person,
      name: `Rider ${n}`,
      password: 'secret-pass',
    });
    // Counted only once the 201 has arrived: these are the accounts the server has confirmed and
    // must still have after the kill.
    if (complete.status === 201) answered.push(email);
    // The fifteenth answer triggers the kill while other sign-ups are under way; `killed` keeps
    // the signal from being sent again.
    if (answered.length >= 15 && !killed) {
      killed = true;
      must(child).kill('SIGKILL');
    }
  };
  // Requests cut off by the kill reject, which `Promise.all` would turn into a failed test.
  await Promise.allSettled(Array.from({ length: 60 }, (_, n) => signUp(n)));
  if (!killed) child.kill('SIGKILL');
  // The old process must be gone first, as it holds the port and the lock on the data folder.
  await exited(child);
  expect(answered.length).toBeGreaterThanOrEqual(15);
  // Fewer than 60 answers show that the kill really interrupted the work.
  expect(answered.length).toBeLessThan(60);

  child = await startServer(port);
  // A log-in needs both the account row and its password hash, so it checks more than the row's
  // presence.
  const logins = await Promise.all(
    answered.map((login) => post('/auth/login', { login, password: 'secret-pass', role: 'rider' })),
  );
  expect(logins.map((r) => r.status)).toEqual(answered.map(() => 200));
});

test('of two servers started at once on one folder, one runs and the other stops with one line', {
  timeout: 20_000,
}, async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-twice-'));
  // Separate ports leave the data folder as the only thing the two can clash over.
  const [portA, portB] = [await freePort(), await freePort()];
  const first = launch(portA);
  const second = launch(portB);
  const ends = [whenEnded(first), whenEnded(second)];
  child = first;
  // The first process to end is the loser, and `i` tells which it was. If neither ends, the test's
  // timeout fails it.
  const loser = await Promise.race(ends.map((end, i) => end.then((result) => ({ ...result, i }))));
  // The loser has already exited, so the clean-up must get the other one.
  child = loser.i === 0 ? second : first;
  expect(loser.code).toBe(1);
  // The whole error output is compared, so a stack trace or a second line fails the test.
  expect(loser.errors.trim().split('\n')).toEqual([
    `Kivo could not start: Another Kivo server is already using the data folder ${dataDir}.`,
  ]);
  const winnerPort = loser.i === 0 ? portB : portA;
  let up = false;
  // The winner may still be starting when the loser gives up, so it gets up to 80 tries.
  for (let waited = 0; !up && waited < 8_000; waited += 100) {
    up = await isUp(winnerPort);
    if (!up) await new Promise((r) => setTimeout(r, 100));
  }
  expect(up).toBe(true);
});

// Changing user and owner takes root. Where `getuid` does not exist the comparison is with
// undefined, and the test is skipped as well.
test.skipIf(process.getuid?.() !== 0)(
  'a data folder whose database cannot be written stops the start at once with one line',
  { timeout: 60_000 },
  async ({ skip }) => {
    const tree = serverTreeForNobody();
    if ('why' in tree) return skip(tree.why);
    // `afterEach` removes only `dataDir`, so the linked tree needs its own clean-up, whatever the
    // outcome.
    onTestFinished(() => rmSync(tree.dir, { recursive: true, force: true }));
    dataDir = mkdtempSync(join(tmpdir(), 'kivo-readonly-'));
    // The database of an earlier run by another user: readable, not writable, by the server's user.
    const earlier = await startServer(await freePort());
    earlier.kill('SIGTERM');
    await exited(earlier);
    // The folder and the key go to user 65534, so `openDataDir` can make the folder private and
    // pass its write check. The database keeps its owner and mode 644, which leaves it as the one
    // thing that user cannot write.
    chmodSync(dataDir, 0o700);
    chownSync(dataDir, 65534, 65534);
    chownSync(join(dataDir, 'server.key'), 65534, 65534);
    chmodSync(join(dataDir, 'kivo.db'), 0o644);
    const port = await freePort();
    child = launch(port, true, {}, tree.dir);
    const { code, errors } = await whenEnded(child);
    expect(code).toBe(1);
    // `\w+` accepts whichever error code the system or SQLite reports.
    expect(errors.trim().split('\n')).toEqual([
      expect.stringMatching(/^Kivo could not start: The database in .* cannot be written \(\w+\)\.$/),
    ]);
    expect(await isUp(port)).toBe(false);
  },
);

test('a proxy setting that would trust any client stops the start with one line', {
  timeout: 20_000,
}, async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-proxy-'));
  // "true" is neither an address nor a range, so `trustedProxies` throws and names the entry.
  child = launch(await freePort(), false, { KIVO_TRUST_PROXY: 'true' });
  const { code, errors } = await whenEnded(child);
  expect(code).toBe(1);
  expect(errors.trim().split('\n')).toEqual([
    'Kivo could not start: KIVO_TRUST_PROXY takes the proxy addresses or CIDR ranges to trust, got "true".',
  ]);
});
