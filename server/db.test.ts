// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { MIGRATIONS, openDatabase } from './db.ts';
import { Repository } from './repository.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-db-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `emailKey` and `phoneKey` are the normalised forms that uniqueness rests on; `email` and `phone`
 * are kept as typed.
 */
const account = {
  role: 'rider' as const,
  name: 'Ozzie',
  email: 'ozzie@example.com',
  emailKey: 'ozzie@example.com',
  phone: '+1 212 555 0148',
  phoneKey: '+12125550148',
  passwordHash: 'hash',
};

test('a new file gets the whole schema in WAL mode, and a reopen keeps its rows', () => {
  const file = join(dir, 'kivo.db');
  const first = openDatabase(file);
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
  // 2 is FULL: in WAL mode the log is synced at every commit, so a committed row also outlasts a
  // power cut.
  expect(first.pragma('synchronous', { simple: true })).toBe(2);
  // `user_version` holds how many migrations have been applied, so a new file ends at the length
  // of the list.
  expect(first.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  new Repository(first).createAccount(account, 1);
  first.close();

  const again = new Repository(openDatabase(file));
  expect(again.accountByEmail('rider', 'ozzie@example.com')?.name).toBe('Ozzie');
  again.close();
});

test('a database from a newer server is not touched', () => {
  const file = join(dir, 'kivo.db');
  const db = openDatabase(file);
  // One more than this server knows, as a later version would leave it.
  db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
  db.close();
  expect(() => openDatabase(file)).toThrow(/newer/);
});

test('a database of the first schema keeps its accounts, keyed by phone in E.164, and drops its sessions', () => {
  const file = join(dir, 'kivo.db');
  // Opened directly, because `openDatabase` would apply every migration at once; here only the
  // first is run and the version set to match.
  const old = new Database(file);
  old.exec(MIGRATIONS[0] as string);
  old.pragma('user_version = 1');
  const insert = old.prepare(
    `INSERT INTO accounts (role, name, email, email_key, phone, phone_key, password_hash, created_at)
     VALUES ('rider', ?, ?, ?, ?, ?, 'hash', 0)`,
  );
  // The first schema's key is bare digits, 12125550148; the upgrade must turn it into
  // +12125550148.
  insert.run('Ozzie', 'ozzie@example.com', 'ozzie@example.com', '+1 (212) 555-0148', '12125550148');
  // The same number in another spelling: it keeps its old key rather than stopping the upgrade.
  insert.run('Twin', 'twin@example.com', 'twin@example.com', '+1 212 555 0148', '1 212 555 0148');
  // Account 1 is Ozzie, the first row inserted.
  old.prepare('INSERT INTO sessions (account_id, created_at) VALUES (1, 0)').run();
  old.close();

  const repo = new Repository(openDatabase(file));
  expect(repo.db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  // Found under the new key, so Ozzie's row was rewritten. Only one row can hold that key, which
  // is why Twin is looked up by e-mail below.
  expect(repo.accountByPhone('rider', '+12125550148')?.name).toBe('Ozzie');
  expect(repo.accountByEmail('rider', 'twin@example.com')?.name).toBe('Twin');
  expect(repo.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  repo.close();
});

test('an upgrade that fails part-way leaves the database as it was', () => {
  const file = join(dir, 'kivo.db');
  const old = new Database(file);
  old.exec(MIGRATIONS[0] as string);
  old.pragma('user_version = 1');
  // The trigger added below fires per updated row, so without an account in the table it would
  // never abort anything.
  old
    .prepare(
      `INSERT INTO accounts (role, name, email, email_key, phone, phone_key, password_hash, created_at)
     VALUES ('rider', 'Ozzie', 'o@example.com', 'o@example.com', '+1 212 555 0148', '12125550148', 'h', 0)`,
    )
    .run();
  // Something in the way of the last step, after the others have run.
  old.exec(
    `CREATE TRIGGER in_the_way BEFORE UPDATE ON accounts BEGIN SELECT RAISE(ABORT, 'in the way'); END`,
  );
  old.close();

  expect(() => openDatabase(file)).toThrow(/in the way/);
  const after = new Database(file);
  // Version 1 and the `refresh_tokens` table must both still be there: the steps that had already
  // run are undone along with the one that failed.
  expect(after.pragma('user_version', { simple: true })).toBe(1);
  expect(after.prepare("SELECT name FROM sqlite_master WHERE name = 'refresh_tokens'").get()).toBeDefined();
  after.close();
});

test('one e-mail or phone per role', () => {
  // `:memory:` gives each connection a database of its own, with no file to clean up.
  const repo = new Repository(openDatabase(':memory:'));
  repo.createAccount(account, 1);
  // Each attempt changes one key and repeats the other, so the e-mail and the phone are each shown
  // to be refused alone. The last one repeats both under another role and is accepted.
  expect(() => repo.createAccount({ ...account, phoneKey: '1' }, 2)).toThrow(/UNIQUE/);
  expect(() => repo.createAccount({ ...account, emailKey: 'x@example.com' }, 2)).toThrow(/UNIQUE/);
  expect(repo.createAccount({ ...account, role: 'driver' }, 2)).toBeGreaterThan(0);
  repo.close();
});

test('pruning drops what has expired and keeps what still counts', () => {
  const repo = new Repository(openDatabase(':memory:'));
  const id = repo.createAccount(account, 0);
  const family = (n: number, expiresAt: number) =>
    repo.createSession({ accountId: id, familyHash: `family-${n}`, refreshHash: `refresh-${n}`, expiresAt });
  // Family 1 expires at 10,000 and family 2 at 900, so a prune at 1,000 drops only the second. The
  // access token belongs to the live session but expired at 100, and must go without taking the
  // session along.
  const live = family(1, 10_000);
  family(2, 900);
  repo.addAccessToken('old-access', live, 100);
  const slot = { purpose: 'signup', target: 'a|1', client: '10.0.0.1' } as const;
  repo.putCode(slot, { codeHash: 'h', expiresAt: 100, attempts: 0, detail: 'rider' });
  repo.putSignupProof('a|1', 0);
  repo.hit('ended', 0, 500);
  repo.hit('running', 0, 5_000);
  repo.rememberClient(id, 'seen-long-ago', 0);
  repo.rememberClient(id, 'seen-lately', 800);
  // The time is 1,000 and both cut-offs are 500: the proof and the client from time 0 fall before
  // them, the client seen at 800 does not. Of the counters, "ended" ran out at 500 and "running"
  // lasts until 5,000.
  repo.prune(1_000, 500, 500);
  // Asked as of time 0, when the token had not yet expired, so a missing result means the row was
  // deleted and not merely passed over as expired. The client and proof checks below use 0 for the
  // same reason.
  expect(repo.liveToken('old-access', 0)).toBeUndefined();
  expect(repo.sessionByFamily('family-1')?.id).toBe(live);
  expect(repo.sessionByFamily('family-2')).toBeUndefined();
  expect(repo.code(slot)).toBeUndefined();
  expect([repo.knownClient(id, 'seen-long-ago', 0), repo.knownClient(id, 'seen-lately', 0)]).toEqual([
    false,
    true,
  ]);
  expect(repo.signupProofLive('a|1', 0)).toBe(false);
  expect(repo.db.prepare('SELECT key FROM counters').all()).toEqual([{ key: 'running' }]);
  repo.close();
});

test('a count starts afresh once its window has ended', () => {
  const repo = new Repository(openDatabase(':memory:'));
  // The window runs from 0 up to but not including 100: two hits are still counted at 99 and none
  // at 100. The hit at 50 does not extend it.
  expect([repo.hit('k', 0, 100), repo.hit('k', 50, 100), repo.hits('k', 99)]).toEqual([1, 2, 2]);
  expect(repo.hits('k', 100)).toBe(0);
  // The hit at 100 opens a new window, so its count is 1, not 3.
  expect([repo.hit('k', 100, 100), repo.hits('k', 150)]).toEqual([1, 1]);
  repo.close();
});
