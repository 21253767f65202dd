import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { loginKey } from './identity.ts';

export type Db = Database.Database;

/**
 * Phones are keyed in E.164 instead of bare digits. Where two numbers of one role turn out to be the
 * same, the later account keeps its old key, which no log-in reaches, so it signs in by e-mail.
 */
function rekeyPhones(db: Db): void {
  const rows = db.prepare('SELECT id, phone FROM accounts ORDER BY id').all() as {
    id: number;
    phone: string;
  }[];
  const rekey = db.prepare('UPDATE OR IGNORE accounts SET phone_key = ? WHERE id = ?');
  for (const { id, phone } of rows) {
    const key = loginKey(phone);
    if ('phone' in key) rekey.run(key.phone, id);
  }
}

/** Numbered schema steps; the database's `user_version` is the number of steps applied. Append only. */
export const MIGRATIONS: readonly (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    role TEXT NOT NULL CHECK (role IN ('rider', 'driver')),
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL,
    phone TEXT NOT NULL,
    phone_key TEXT NOT NULL,
    avatar TEXT,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (role, email_key),
    UNIQUE (role, phone_key)
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_account ON sessions (account_id);
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_session ON access_tokens (session_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);
  CREATE TABLE codes (
    purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
    target TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (purpose, target)
  );
  CREATE TABLE signup_proofs (
    target TEXT PRIMARY KEY,
    verified_at INTEGER NOT NULL
  );
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    email_key TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE drivers (
    account_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
    online INTEGER NOT NULL DEFAULT 0,
    vehicle_json TEXT,
    documents_json TEXT,
    bank_name TEXT,
    bank_last4 TEXT
  );
  `,
  // Secrets become keyed digests under the server key and a session keeps only its newest refresh
  // token, so the old unkeyed sessions, codes and proofs are dropped: everyone signs in once more.
  `
  DELETE FROM access_tokens;
  DROP TABLE refresh_tokens;
  DROP TABLE sessions;
  DELETE FROM codes;
  DELETE FROM signup_proofs;
  DELETE FROM reset_tokens;
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    family_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL,
    previous_hash TEXT,
    rotated_at INTEGER,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_account ON sessions (account_id);
  CREATE INDEX sessions_expiry ON sessions (expires_at);
  CREATE TABLE counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_end INTEGER NOT NULL
  );
  `,
  rekeyPhones,
  // A code now belongs to the client that asked for it, and a phone change waits for one; a sign-up
  // proof names its role. Codes and proofs live minutes, so those of the older form are dropped.
  `
  DROP TABLE codes;
  DELETE FROM signup_proofs;
  CREATE TABLE codes (
    purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset', 'phone')),
    target TEXT NOT NULL,
    client TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    detail TEXT,
    PRIMARY KEY (purpose, target, client)
  );
  CREATE TABLE known_clients (
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    client_hash TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, client_hash)
  );
  `,
];

/** Every step not yet applied, in one immediate transaction: a start that fails part-way changes nothing. */
function migrate(db: Db): void {
  db.transaction(() => {
    const applied = db.pragma('user_version', { simple: true }) as number;
    if (applied > MIGRATIONS.length) {
      throw new Error(`The database schema (version ${applied}) is newer than this server knows`);
    }
    for (const step of MIGRATIONS.slice(applied)) {
      if (typeof step === 'string') db.exec(step);
      else step(db);
    }
    // Written even when nothing was pending, so that a database that cannot be written fails here.
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

/** Another server holds the database. */
export class DatabaseInUse extends Error {}

/**
 * Opens (creating when missing, readable by this user only) the database file, or an in-memory one
 * for ':memory:'. The connection keeps the file locked until it closes, so a second server on the same
 * file is refused at once instead of sharing it.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    closeSync(openSync(file, 'a', 0o600));
    // SQLite gives its side files the database's mode; ones left by an older server may still be open to all.
    for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
  }
  const db = new Database(file);
  try {
    db.pragma('busy_timeout = 0');
    // Taken before the first access, so the connection holds the file's lock for its whole life.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // A commit is on disk before its answer leaves, so an answered sign-up survives a crash.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DatabaseInUse(file);
    throw error;
  }
  return db;
}
