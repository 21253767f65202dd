// Load figures for log-in, refresh, /me and the app page on a loopback server with production
// hashing, each beside a bare Fastify route measured in the same run. The load client runs in a
// child process, so that it does not share the server's event loop.
// Run: npx tsx server/bench.ts [seconds per measurement]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { API_PREFIX } from '../shared/contract.ts';
import { buildServer } from './app.ts';
import { DEFAULT_RATE_LIMITS, loadSettings, type RateLimitSettings } from './config.ts';
import type { ServerContext } from './context.ts';
import { openDatabase } from './db.ts';
import { passwordHasher } from './passwords.ts';
import { Repository } from './repository.ts';
import { keyed, SERVER_KEY_BYTES } from './secrets.ts';
import type { CodeMessage, CodeSender } from './sender.ts';
import { openSession } from './sessions.ts';

/**
 * Plays two roles, chosen by the first argument. As the parent it starts the app on a temporary
 * database, signs up one rider over HTTP and measures each endpoint in turns with a bare route.
 * Every measurement starts this same module again with --load, passes a Load to its standard input
 * and reads Figures from its standard output. The parent then prints medians and ratios, finishes
 * with one run over many connections, and removes its directory.
 */
const CONNECTIONS = 50;
const ROUNDS = 3;

/**
 * Crosses to the child process as JSON, so it can hold plain data only; that is why refresh tokens
 * travel as a file path and not as a function.
 */
interface Load {
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
  /** A file of refresh tokens, one a line: each request sends the next one. */
  refreshTokens?: string;
  seconds: number;
  connections?: number;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  /**
   * The sum of autocannon's non2xx, errors and timeouts, so requests that never got a status show
   * up in the table's last column too.
   */
  non2xx: number;
  errors: number;
  timeouts: number;
}

/** The child's side: one autocannon run, its figures written to standard output as JSON. */
async function runLoad(load: Load): Promise<void> {
  const tokens = load.refreshTokens ? readFileSync(load.refreshTokens, 'utf8').split('\n') : [];
  const headers = { 'content-type': 'application/json', ...load.headers };
  const result = await autocannon({
    url: load.url,
    connections: load.connections ?? CONNECTIONS,
    duration: load.seconds,
    requests: [
      {
        method: load.method ?? 'GET',
        headers,
        ...(load.body === undefined ? {} : { body: load.body }),
        ...(load.refreshTokens
          ? {
              // Called for each request, and pop takes tokens from the end of the list. Once the
              // list is empty, pop gives undefined, JSON.stringify leaves the key out and the body
              // becomes {}.
              setupRequest: (request) => ({
                ...request,
                body: JSON.stringify({ refresh_token: tokens.pop() }),
              }),
            }
          : {}),
      },
    ],
  });
  const figures: Figures = {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx + result.errors + result.timeouts,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  // Nothing else may be written to standard output in the child, because measure parses all of it
  // as one JSON value.
  process.stdout.write(JSON.stringify(figures));
}

/** The parent's side: runs one load in a child process and reads back its figures. */
function measure(load: Load): Promise<Figures> {
  return new Promise((done, fail) => {
    // execArgv repeats the parent's Node flags, so a loader that lets the parent run TypeScript is
    // there for the child too. Standard error is inherited and shows up directly in the terminal.
    const child = spawn(process.execPath, [...process.execArgv, import.meta.filename, '--load'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(JSON.parse(out) as Figures) : fail(new Error(`the load client exited with ${code}`)),
    );
    // Ending the stream matters as much as the data: the child reads its standard input to the end
    // before it starts the load.
    child.stdin.end(JSON.stringify(load));
  });
}

/**
 * Sorts a copy, as sort works in place. Of three values index 1 is taken, so 900, 1100 and 1000
 * give 1000; an even count gives the upper of the middle two, and an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** How many password checks the hashing threads manage alone, the bound of any log-in figure. */
async function verificationsPerSecond(seconds: number): Promise<number> {
  const hasher = passwordHasher(loadSettings({}).hash);
  const stored = await hasher.hash('bench-pass');
  const until = Date.now() + seconds * 1000;
  let done = 0;
  // Fifty of these loops run at once and share the counter; no increment is lost, because their
  // JavaScript runs on one thread.
  const checkUntilTime = async () => {
    while (Date.now() < until) {
      await hasher.verify(stored, 'bench-pass');
      done += 1;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, checkUntilTime));
  // Divides by the time really spent, since checks begun just before the deadline end after it:
  // 500 checks in 5.2 seconds are 96 a second, not 100.
  const rate = done / ((Date.now() - started) / 1000);
  await hasher.close();
  return rate;
}

async function main(seconds: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  // The built app when there is one, otherwise its unbuilt page.
  const built = resolve('dist');
  const distDir = existsSync(join(built, 'index.html')) ? built : join(dir, 'dist');
  if (distDir !== built) {
    mkdirSync(distDir);
    copyFileSync(resolve('index.html'), join(distDir, 'index.html'));
  }

  // Keeps the codes in memory instead of delivering them, so that the sign-up below can read its
  // own.
  const codes = new Map<string, string>();
  const sender: CodeSender = {
    ready: true,
    async send(message: CodeMessage) {
      codes.set(message.email, message.code);
      return {};
    },
  };
  // All requests come from one address and would soon meet the default limits; refusals would then
  // be measured instead of the endpoints. windowMs stays, being a duration.
  const unlimited = Object.fromEntries(
    Object.entries(DEFAULT_RATE_LIMITS).map(([key, value]) => [key, key === 'windowMs' ? value : 1e9]),
  ) as unknown as RateLimitSettings;
  const defaults = loadSettings({});
  // all the load comes from one address, so only the total of connections holds
  const connections = { ...defaults.connections, perClient: defaults.connections.total };
  const settings = { ...defaults, dataDir: dir, rateLimits: unlimited, connections };
  const db = openDatabase(join(dir, 'bench.db'));
  const serverKey = randomBytes(SERVER_KEY_BYTES);
  const app = await buildServer({ settings, database: db, serverKey, distDir, sender, logger: false });
  // Port 0 lets the system pick a free port, so the address is taken from the result. The backlog
  // is above Node's default of 511 because the last run opens up to 1,000 connections at once.
  const origin = await app.listen({ port: 0, host: '127.0.0.1', backlog: 4_096 });
  const base = `${origin}${API_PREFIX}`;

  const bare = Fastify();
  bare.get('/', async () => ({ hello: 'world' }));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  const post = async (path: string, body: object) =>
    (
      await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const person = { role: 'rider', email: 'bench@example.com', phone: '+1 212 555 0100' };
  await post('/auth/signup/start', person);
  // The three sign-up calls depend on their order: the code exists only after start, and complete
  // needs the verified e-mail and phone.
  await post('/auth/signup/verify', {
    email: person.email,
    phone: person.phone,
    code: codes.get(person.email),
  });
  const signed = await post('/auth/signup/complete', {
    ...person,
    name: 'Bench Rider',
    password: 'bench-pass',
  });

  // A refresh token works once, so each refresh run gets a file of fresh ones issued up front.
  const repo = new Repository(db);
  const hasher = passwordHasher(settings.hash);
  // Built by hand around the app's own database, settings and key, so that sessions opened here
  // directly are ones the running server knows.
  const context: ServerContext = { repo, settings, hasher, sender, keyed: keyed(serverKey), now: Date.now };
  const account = repo.accountByEmail('rider', person.email);
  if (!account) throw new Error('the bench rider was not signed up');
  const accountId = account.id;
  const tokenFile = join(dir, 'refresh-tokens');
  // Opens all 60,000 sessions in one transaction instead of committing each. In a run of 5 seconds
  // they last for up to 12,000 refreshes a second.
  const issueRefreshTokens = () =>
    writeFileSync(
      tokenFile,
      repo
        .transaction(() =>
          Array.from({ length: 60_000 }, () => openSession(context, accountId, '127.0.0.1').refresh_token),
        )
        .join('\n'),
    );

  const meLoad = (): Load => ({
    url: `${base}/me`,
    headers: { authorization: `Bearer ${signed.session.access_token}` },
    seconds,
  });
  // Each load is a function, called anew for every round, because a refresh run uses up its tokens
  // and the next one needs a new file.
  const endpoints: [string, () => Load][] = [
    [
      'POST /auth/login',
      () => ({
        url: `${base}/auth/login`,
        method: 'POST',
        body: JSON.stringify({ login: person.email, password: 'bench-pass', role: 'rider' }),
        seconds,
      }),
    ],
    [
      'POST /auth/refresh',
      () => {
        issueRefreshTokens();
        return { url: `${base}/auth/refresh`, method: 'POST', refreshTokens: tokenFile, seconds };
      },
    ],
    ['GET /me', meLoad],
    ['GET / (index.html)', () => ({ url: `${origin}/`, seconds })],
  ];

  console.log(`${CONNECTIONS} connections, ${seconds} s a run, medians of ${ROUNDS} runs, loopback`);
  // Measured before any load runs, so that the hashing has the machine to itself; the log-in
  // figure is later divided by it.
  const argon2 = await verificationsPerSecond(seconds);
  console.log(`argon2id alone, ${CONNECTIONS} at a time: ${argon2.toFixed(0)} a second\n`);
  console.log('endpoint              req/s   bare req/s   ratio   p50 ms   p99 ms   non-2xx');
  for (const [name, load] of endpoints) {
    const runs: Figures[] = [];
    const bareRuns: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Bare and real runs alternate and never overlap, so a slow spell of the machine tends to
      // touch both sides of the ratio. With 2,000 against 20,000 requests a second, the ratio is
      // 0.100.
      bareRuns.push(await measure({ url: bareUrl, seconds }));
      runs.push(await measure(load()));
    }
    const rps = median(runs.map((r) => r.rps));
    const bareRps = median(bareRuns.map((r) => r.rps));
    console.log(
      [
        name.padEnd(20),
        rps.toFixed(0).padStart(7),
        bareRps.toFixed(0).padStart(12),
        (rps / bareRps).toFixed(3).padStart(7),
        median(runs.map((r) => r.p50))
          .toFixed(1)
          .padStart(8),
        median(runs.map((r) => r.p99))
          .toFixed(1)
          .padStart(8),
        String(runs.reduce((sum, r) => sum + r.non2xx, 0)).padStart(9),
      ].join(' '),
    );
    if (name === 'POST /auth/login')
      console.log(`${''.padEnd(20)} ${(rps / argon2).toFixed(2)} of argon2id alone`);
  }

  // Many phones at once: every connection must be answered, none refused or left waiting.
  const crowd = Math.min(1_000, connections.total);
  const wide = await measure({ ...meLoad(), connections: crowd });
  console.log(
    `\nGET /me, ${crowd} connections for ${seconds} s: ${wide.rps.toFixed(0)} req/s, ` +
      `${wide.errors} errors, ${wide.timeouts} time-outs, ${wide.non2xx - wide.errors - wide.timeouts} other non-2xx` +
      (crowd < 1_000
        ? ` (the descriptor limit allows ${connections.total} connections; raise ulimit -n)`
        : ''),
  );

  // The directory goes last, as it holds the database file that the app works on until it is
  // closed.
  await app.close();
  await bare.close();
  await hasher.close();
  rmSync(dir, { recursive: true, force: true });
}

// The same argument position holds either the child's marker or the parent's seconds, with 5 as
// the default.
if (process.argv[2] === '--load') {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  await runLoad(JSON.parse(Buffer.concat(chunks).toString()) as Load);
} else {
  await main(Number(process.argv[2] ?? 5));
}
