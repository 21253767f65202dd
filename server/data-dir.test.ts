// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { buildServer } from './app.ts';
import { TEST_HASH } from './config.ts';
import { openDataDir, StartError } from './data-dir.ts';
import { MailboxSender, rider } from './test-kit.ts';

let parent: string;
let dir: string;
beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'kivo-data-'));
  // Neither level exists yet, so `openDataDir` has to create both.
  dir = join(parent, 'nested', 'data');
});
afterEach(() => {
  rmSync(parent, { recursive: true, force: true });
});

/**
 * The mask drops the file-type bits and leaves the permissions, such as 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

test('the folder, the database and the key are for this user only, also when the folder was open before', async () => {
  const first = openDataDir(dir);
  first.db.exec('CREATE TABLE probe (x); INSERT INTO probe VALUES (1)');
  expect(mode(dir)).toBe(0o700);
  for (const file of ['kivo.db', 'kivo.db-wal', 'server.key']) {
    // The write-ahead log is checked only if SQLite has made one.
    if (existsSync(join(dir, file))) expect([file, mode(join(dir, file))]).toEqual([file, 0o600]);
  }
  expect(readFileSync(join(dir, 'server.key'), 'utf8')).toMatch(/^[0-9a-f]{64}$/);
  first.db.close();

  // Loosens what the first run made private and leaves a readable side file behind; opening again
  // must tighten all three.
  chmodSync(dir, 0o755);
  chmodSync(join(dir, 'kivo.db'), 0o644);
  writeFileSync(join(dir, 'kivo.db-shm'), '', { mode: 0o644 });
  const again = openDataDir(dir);
  expect([mode(dir), mode(join(dir, 'kivo.db')), mode(join(dir, 'kivo.db-shm'))]).toEqual([
    0o700, 0o600, 0o600,
  ]);
  // The same key, so that what was stored can still be checked.
  expect(again.serverKey.equals(first.serverKey)).toBe(true);
  again.db.close();
});

test('a second server on the same folder is refused with one clear line while the first runs', () => {
  const first = openDataDir(dir);
  // A refused attempt must leave the first server's lock in place, so the second attempt is
  // refused too. Closing the first database frees the folder.
  expect(() => openDataDir(dir)).toThrow(StartError);
  expect(() => openDataDir(dir)).toThrow(`Another Kivo server is already using the data folder ${dir}`);
  first.db.close();
  openDataDir(dir).db.close();
});

test('a damaged key stops the start', () => {
  openDataDir(dir).db.close();
  // The file exists, so a start keeps it rather than making a new key. "short" is not hex and
  // decodes to no bytes, which fails the length check.
  writeFileSync(join(dir, 'server.key'), 'short');
  expect(() => openDataDir(dir)).toThrow(/damaged/);
});

test('a code in the database cannot be found again without the key', async () => {
  const mailbox = new MailboxSender();
  const app = await buildServer({
    settings: { dataDir: dir, dev: false, hash: TEST_HASH },
    sender: mailbox,
    distDir: null,
    logger: false,
  });
  try {
    const { email, phone } = rider;
    await app.inject({
      method: 'POST',
      url: '/api/public/v1/auth/signup/start',
      payload: { role: 'rider', email, phone },
    });
    const target = `${email}|+12125550148:${mailbox.lastCode(email)}`;
    // Fresh rows may still be in the write-ahead log, so both files are searched. Latin-1 turns
    // each byte into one character, so binary content cannot upset the search.
    const stored =
      readFileSync(join(dir, 'kivo.db-wal')).toString('latin1') +
      readFileSync(join(dir, 'kivo.db')).toString('latin1');
    const key = Buffer.from(readFileSync(join(dir, 'server.key'), 'utf8'), 'hex');
    // With only 900,000 possible codes, a plain SHA-256 could be matched by trying them all. The
    // stored digest must therefore be the HMAC, which takes the key kept outside the database.
    expect(stored).not.toContain(createHash('sha256').update(target).digest('hex'));
    expect(stored).toContain(createHmac('sha256', key).update(target).digest('hex'));
  } finally {
    await app.close();
  }
});
