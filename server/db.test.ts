// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

const account = {
  role: 'rider' as const,
  name: 'Ozzie',
  email: 'ozzie@example.com',
  emailKey: 'ozzie@example.com',
  phone: '+1 212 555 0148',
  phoneKey: '12125550148',
  passwordHash: 'hash',
};

test('a new file gets the whole schema in WAL mode, and a reopen keeps its rows', () => {
  const file = join(dir, 'nested', 'kivo.db');
  const first = openDatabase(file);
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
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
  db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
  db.close();
  expect(() => openDatabase(file)).toThrow(/newer/);
});

test('one e-mail or phone per role', () => {
  const repo = new Repository(openDatabase(':memory:'));
  repo.createAccount(account, 1);
  expect(() => repo.createAccount({ ...account, phoneKey: '1' }, 2)).toThrow(/UNIQUE/);
  expect(() => repo.createAccount({ ...account, emailKey: 'x@example.com' }, 2)).toThrow(/UNIQUE/);
  expect(repo.createAccount({ ...account, role: 'driver' }, 2)).toBeGreaterThan(0);
  repo.close();
});

test('pruning drops what has expired and keeps what still counts', () => {
  const repo = new Repository(openDatabase(':memory:'));
  const id = repo.createAccount(account, 0);
  const session = repo.createSession(id, 0);
  repo.addAccessToken('old-access', session, 100);
  repo.addRefreshToken('live-refresh', session, 10_000);
  repo.putCode('signup', 'a|1', { codeHash: 'h', expiresAt: 100, attempts: 0 });
  repo.putSignupProof('a|1', 0);
  repo.prune(1_000, 500);
  expect(repo.accessOwner('old-access')).toBeUndefined();
  expect(repo.refreshRecord('live-refresh')?.sessionId).toBe(session);
  expect(repo.code('signup', 'a|1')).toBeUndefined();
  expect(repo.signupProofLive('a|1', 0)).toBe(false);
  repo.close();
});
