// Load figures for log-in, refresh and /me on a loopback server with production hashing.
// Run: npx tsx server/bench.ts [seconds per endpoint]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { API_PREFIX } from '../shared/contract.ts';
import { buildServer } from './app.ts';
import { DEFAULT_RATE_LIMITS, loadSettings } from './config.ts';
import type { ServerContext } from './context.ts';
import { openDatabase } from './db.ts';
import { passwordHasher } from './passwords.ts';
import { Repository } from './repository.ts';
import type { CodeMessage, CodeSender } from './sender.ts';
import { openSession } from './sessions.ts';

const seconds = Number(process.argv[2] ?? 5);
const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
const codes = new Map<string, string>();
const sender: CodeSender = {
  ready: true,
  async send(message: CodeMessage) {
    codes.set(message.email, message.code);
    return {};
  },
};
const settings = {
  ...loadSettings({}),
  rateLimits: { ...DEFAULT_RATE_LIMITS, loginPerClient: 1e9, loginPerAddress: 1e9 },
};
const db = openDatabase(join(dir, 'bench.db'));
const app = await buildServer({
  settings,
  database: db,
  distDir: null,
  sender,
  logger: false,
});
const base = `${await app.listen({ port: 0, host: '127.0.0.1' })}${API_PREFIX}`;

async function post(path: string, body: object) {
  const answer = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

const person = { role: 'rider', email: 'bench@example.com', phone: '+1 212 555 0100' };
await post('/auth/signup/start', person);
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
const json = { 'content-type': 'application/json' };

// A refresh token works once, so each refresh request takes a fresh one from a pool issued up front.
const repo = new Repository(db);
const context: ServerContext = {
  repo,
  settings,
  hasher: passwordHasher(settings.hash),
  sender,
  now: Date.now,
};
const benchAccount = repo.accountByEmail('rider', person.email);
if (!benchAccount) throw new Error('the bench rider was not signed up');
const pool = repo
  .transaction(() => Array.from({ length: 50_000 }, () => openSession(context, benchAccount.id)))
  .map((tokens) => tokens.refresh_token);

const connections = 10;
const runs: [string, autocannon.Options][] = [
  [
    'POST /auth/login',
    {
      url: `${base}/auth/login`,
      method: 'POST',
      headers: json,
      body: JSON.stringify({ login: person.email, password: 'bench-pass', role: 'rider' }),
    },
  ],
  [
    'POST /auth/refresh',
    {
      url: `${base}/auth/refresh`,
      requests: [
        {
          method: 'POST',
          headers: json,
          setupRequest: (request) => ({ ...request, body: JSON.stringify({ refresh_token: pool.pop() }) }),
        },
      ],
    },
  ],
  ['GET /me', { url: `${base}/me`, headers: { authorization: `Bearer ${signed.session.access_token}` } }],
];

console.log(`${seconds} s per endpoint, ${connections} connections, loopback\n`);
console.log('endpoint            req/s    p50 ms   p90 ms   p99 ms   non-2xx');
for (const [name, options] of runs) {
  const result = await autocannon({ connections, duration: seconds, ...options });
  const { latency, requests, non2xx } = result;
  console.log(
    [
      name.padEnd(18),
      requests.average.toFixed(0).padStart(7),
      latency.p50.toFixed(1).padStart(8),
      latency.p90.toFixed(1).padStart(8),
      latency.p99.toFixed(1).padStart(8),
      String(non2xx).padStart(9),
    ].join(' '),
  );
}

await app.close();
rmSync(dir, { recursive: true, force: true });
