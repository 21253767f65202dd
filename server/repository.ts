import type { Statement } from 'better-sqlite3';
import type { Role } from '../shared/contract.ts';
import type { Db } from './db.ts';
import { type LiveToken, LiveTokens } from './live-tokens.ts';

export type CodePurpose = 'signup' | 'reset' | 'phone';

/** Where a code is kept: what it is for, whom it is for, and the client that asked for it. */
export interface CodeSlot {
  purpose: CodePurpose;
  target: string;
  client: string;
}

export interface AccountRecord {
  id: number;
  role: Role;
  name: string;
  email: string;
  phone: string;
  /** The phone in E.164, the one spelling it is looked up by. */
  phoneKey: string;
  avatar: string | null;
  passwordHash: string;
}

export interface NewAccount {
  role: Role;
  name: string;
  email: string;
  emailKey: string;
  phone: string;
  phoneKey: string;
  passwordHash: string;
}

export interface ProfileChange {
  name: string;
  avatar: string | null;
  /** Left as it is when absent. */
  phone?: { phone: string; phoneKey: string };
}

/** A session family: one log-in and every refresh that followed from it. */
export interface SessionRecord {
  id: number;
  accountId: number;
  refreshHash: string;
  /** The refresh token that was rotated last, and when: a retry with it soon after gets the same answer. */
  previousHash: string | null;
  rotatedAt: number | null;
  expiresAt: number;
}

export interface NewSession {
  accountId: number;
  familyHash: string;
  refreshHash: string;
  expiresAt: number;
}

export interface CodeRecord {
  codeHash: string;
  expiresAt: number;
  attempts: number;
  /** What the code stands for beyond its target: the role of a sign-up, the number of a phone change. */
  detail: string | null;
}

export interface DriverRecord {
  online: boolean;
  vehicleJson: string | null;
  bank: { bank: string; last4: string } | null;
}

interface AccountRow {
  id: number;
  role: Role;
  name: string;
  email: string;
  phone: string;
  phone_key: string;
  avatar: string | null;
  password_hash: string;
}

const ACCOUNT_COLUMNS = 'id, role, name, email, phone, phone_key, avatar, password_hash';
const ACCOUNT_COLUMNS_OF_A = ACCOUNT_COLUMNS.replace(/(\w+)/g, 'a.$1');

function toAccount(row: AccountRow): AccountRecord {
  return {
    id: row.id,
    role: row.role,
    name: row.name,
    email: row.email,
    phone: row.phone,
    phoneKey: row.phone_key,
    avatar: row.avatar,
    passwordHash: row.password_hash,
  };
}

const accountOf = (row: AccountRow | undefined): AccountRecord | undefined =>
  row ? toAccount(row) : undefined;

/** All storage goes through here, with prepared statements only. */
export class Repository {
  private readonly statements = new Map<string, Statement<unknown[]>>();
  private readonly live = new LiveTokens<AccountRecord>();
  private queued: { work: () => unknown; done: (value: unknown) => void; fail: (error: unknown) => void }[] =
    [];

  constructor(readonly db: Db) {}

  private sql(text: string): Statement<unknown[]> {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /**
   * Runs `work` in a transaction that commits together with the others queued in the same turn of
   * the event loop: one flush to disk for them all, and each still answered only once it is on disk.
   * A failing work undoes only its own writes.
   */
  together<T>(work: () => T): Promise<T> {
    return new Promise<T>((done, fail) => {
      this.queued.push({ work, done: done as (value: unknown) => void, fail });
      if (this.queued.length === 1) setImmediate(() => this.commitQueued());
    });
  }

  private commitQueued(): void {
    const jobs = this.queued;
    this.queued = [];
    type Outcome = { job: (typeof jobs)[number] } & ({ value: unknown } | { error: unknown });
    let outcomes: Outcome[];
    try {
      outcomes = this.db.transaction(() =>
        jobs.map((job): Outcome => {
          try {
            return { job, value: this.db.transaction(job.work)() };
          } catch (error) {
            return { job, error };
          }
        }),
      )();
    } catch (error) {
      for (const job of jobs) job.fail(error);
      return;
    }
    for (const outcome of outcomes) {
      if ('error' in outcome) outcome.job.fail(outcome.error);
      else outcome.job.done(outcome.value);
    }
  }

  close(): void {
    this.db.close();
  }

  accountById(id: number): AccountRecord | undefined {
    return accountOf(
      this.sql(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`).get(id) as AccountRow | undefined,
    );
  }

  accountByEmail(role: Role, emailKey: string): AccountRecord | undefined {
    return accountOf(
      this.sql(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE role = ? AND email_key = ?`).get(
        role,
        emailKey,
      ) as AccountRow | undefined,
    );
  }

  accountByPhone(role: Role, phoneKey: string): AccountRecord | undefined {
    return accountOf(
      this.sql(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE role = ? AND phone_key = ?`).get(
        role,
        phoneKey,
      ) as AccountRow | undefined,
    );
  }

  /** An account this request has just written or read; its absence is a fault of the server. */
  existingAccount(id: number): AccountRecord {
    const account = this.accountById(id);
    if (!account) throw new Error(`account ${id} is missing`);
    return account;
  }

  /** Accounts of any role under one e-mail, for the password reset (which names no role). */
  accountsByEmail(emailKey: string): AccountRecord[] {
    const rows = this.sql(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email_key = ? ORDER BY id`).all(
      emailKey,
    ) as AccountRow[];
    return rows.map(toAccount);
  }

  phoneTakenByOther(role: Role, phoneKey: string, accountId: number): boolean {
    return (
      this.sql('SELECT 1 FROM accounts WHERE role = ? AND phone_key = ? AND id <> ?').get(
        role,
        phoneKey,
        accountId,
      ) !== undefined
    );
  }

  createAccount(account: NewAccount, now: number): number {
    const result = this.sql(
      `INSERT INTO accounts (role, name, email, email_key, phone, phone_key, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      account.role,
      account.name,
      account.email,
      account.emailKey,
      account.phone,
      account.phoneKey,
      account.passwordHash,
      now,
    );
    return Number(result.lastInsertRowid);
  }

  updateProfile(accountId: number, change: ProfileChange): void {
    this.live.forgetAccount(accountId);
    this.sql('UPDATE accounts SET name = ?, avatar = ? WHERE id = ?').run(
      change.name,
      change.avatar,
      accountId,
    );
    if (change.phone) {
      this.sql('UPDATE accounts SET phone = ?, phone_key = ? WHERE id = ?').run(
        change.phone.phone,
        change.phone.phoneKey,
        accountId,
      );
    }
  }

  setPasswordHash(accountId: number, passwordHash: string): void {
    this.live.forgetAccount(accountId);
    this.sql('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
  }

  createSession(session: NewSession): number {
    const result = this.sql(
      'INSERT INTO sessions (account_id, family_hash, refresh_hash, expires_at) VALUES (?, ?, ?, ?)',
    ).run(session.accountId, session.familyHash, session.refreshHash, session.expiresAt);
    return Number(result.lastInsertRowid);
  }

  sessionByFamily(familyHash: string): SessionRecord | undefined {
    return this.sql(
      `SELECT id, account_id AS accountId, refresh_hash AS refreshHash, previous_hash AS previousHash,
              rotated_at AS rotatedAt, expires_at AS expiresAt
       FROM sessions WHERE family_hash = ?`,
    ).get(familyHash) as SessionRecord | undefined;
  }

  /** Moves a session on to its next refresh token; the one it replaces is kept as the previous one. */
  rotateSession(
    sessionId: number,
    refreshHash: string,
    previousHash: string,
    now: number,
    expiresAt: number,
  ): void {
    this.sql(
      'UPDATE sessions SET refresh_hash = ?, previous_hash = ?, rotated_at = ?, expires_at = ? WHERE id = ?',
    ).run(refreshHash, previousHash, now, expiresAt, sessionId);
  }

  addAccessToken(tokenHash: string, sessionId: number, expiresAt: number): void {
    this.sql('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash,
      sessionId,
      expiresAt,
    );
  }

  /** The live access token with this digest, with its account: from memory when it was seen before. */
  liveToken(tokenHash: string, now: number): LiveToken<AccountRecord> | undefined {
    const known = this.live.get(tokenHash, now);
    if (known) return known;
    const row = this.sql(
      `SELECT t.session_id AS sessionId, t.expires_at AS expiresAt, ${ACCOUNT_COLUMNS_OF_A}
       FROM access_tokens t JOIN sessions s ON s.id = t.session_id JOIN accounts a ON a.id = s.account_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    ).get(tokenHash, now) as (AccountRow & { sessionId: number; expiresAt: number }) | undefined;
    if (!row) return undefined;
    const token = { account: toAccount(row), sessionId: row.sessionId, expiresAt: row.expiresAt };
    this.live.put(tokenHash, token);
    return token;
  }

  dropAccessTokens(sessionId: number): void {
    this.live.forgetSession(sessionId);
    this.sql('DELETE FROM access_tokens WHERE session_id = ?').run(sessionId);
  }

  /** Ends a session family; its tokens go with it. */
  deleteSession(sessionId: number): void {
    this.live.forgetSession(sessionId);
    this.sql('DELETE FROM sessions WHERE id = ?').run(sessionId);
  }

  /** Ends every session of the account but `keepSessionId`. */
  deleteOtherSessions(accountId: number, keepSessionId: number): void {
    this.live.forgetAccount(accountId);
    this.sql('DELETE FROM sessions WHERE account_id = ? AND id != ?').run(accountId, keepSessionId);
  }

  /**
   * Removes the account with its sessions, driver data and the codes sent for it. Codes and reset
   * tokens of an e-mail that another account (of the other role) still uses are left to that account.
   */
  deleteAccount(accountId: number): void {
    const keys = this.sql(
      'SELECT email_key AS emailKey, phone_key AS phoneKey FROM accounts WHERE id = ?',
    ).get(accountId) as { emailKey: string; phoneKey: string } | undefined;
    if (!keys) return;
    this.deleteAccountSessions(accountId);
    const signup = `${keys.emailKey}|${keys.phoneKey}`;
    this.sql("DELETE FROM codes WHERE purpose = 'signup' AND target = ?").run(signup);
    this.sql('DELETE FROM signup_proofs WHERE target = ?').run(signup);
    this.sql("DELETE FROM codes WHERE purpose = 'phone' AND target = ?").run(String(accountId));
    this.sql('DELETE FROM drivers WHERE account_id = ?').run(accountId);
    this.sql('DELETE FROM accounts WHERE id = ?').run(accountId);
    if (this.accountsByEmail(keys.emailKey).length === 0) {
      this.sql("DELETE FROM codes WHERE purpose = 'reset' AND target = ?").run(keys.emailKey);
      this.dropResetTokens(keys.emailKey);
    }
  }

  deleteAccountSessions(accountId: number): void {
    this.live.forgetAccount(accountId);
    this.sql('DELETE FROM sessions WHERE account_id = ?').run(accountId);
  }

  /** How often `key` has counted within its window. */
  hits(key: string, now: number): number {
    const row = this.sql('SELECT count FROM counters WHERE key = ? AND window_end > ?').get(key, now) as
      | { count: number }
      | undefined;
    return row?.count ?? 0;
  }

  /** How long until the window of `key` ends; 0 when it has none. */
  windowLeft(key: string, now: number): number {
    const row = this.sql('SELECT window_end AS end FROM counters WHERE key = ? AND window_end > ?').get(
      key,
      now,
    ) as { end: number } | undefined;
    return row ? row.end - now : 0;
  }

  /** Counts once more under `key`; a window that has ended starts a new one of `windowMs`. Answers the count. */
  hit(key: string, now: number, windowMs: number): number {
    const row = this.sql(
      `INSERT INTO counters (key, count, window_end) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN window_end > ? THEN count + 1 ELSE 1 END,
         window_end = CASE WHEN window_end > ? THEN window_end ELSE excluded.window_end END
       RETURNING count`,
    ).get(key, now + windowMs, now, now) as { count: number };
    return row.count;
  }

  /** Stores a new code in its slot, replacing any earlier one so that only the newest counts. */
  putCode(slot: CodeSlot, code: CodeRecord): void {
    this.sql(
      `INSERT INTO codes (purpose, target, client, code_hash, expires_at, attempts, detail)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (purpose, target, client) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, attempts = excluded.attempts, detail = excluded.detail`,
    ).run(slot.purpose, slot.target, slot.client, code.codeHash, code.expiresAt, code.attempts, code.detail);
  }

  code(slot: CodeSlot): CodeRecord | undefined {
    return this.sql(
      `SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts, detail
       FROM codes WHERE purpose = ? AND target = ? AND client = ?`,
    ).get(slot.purpose, slot.target, slot.client) as CodeRecord | undefined;
  }

  countWrongTry(slot: CodeSlot): void {
    this.sql('UPDATE codes SET attempts = attempts + 1 WHERE purpose = ? AND target = ? AND client = ?').run(
      slot.purpose,
      slot.target,
      slot.client,
    );
  }

  deleteCode(slot: CodeSlot): void {
    this.sql('DELETE FROM codes WHERE purpose = ? AND target = ? AND client = ?').run(
      slot.purpose,
      slot.target,
      slot.client,
    );
  }

  /** Notes that the account was used from a client (its digest); one write a day per client is enough. */
  rememberClient(accountId: number, clientHash: string, now: number): void {
    this.sql(
      `INSERT INTO known_clients (account_id, client_hash, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id, client_hash) DO UPDATE SET seen_at = excluded.seen_at
       WHERE seen_at < excluded.seen_at - 86400000`,
    ).run(accountId, clientHash, now);
  }

  /** Whether the account was used from the client since `since`. */
  knownClient(accountId: number, clientHash: string, since: number): boolean {
    return (
      this.sql('SELECT 1 FROM known_clients WHERE account_id = ? AND client_hash = ? AND seen_at >= ?').get(
        accountId,
        clientHash,
        since,
      ) !== undefined
    );
  }

  putSignupProof(target: string, verifiedAt: number): void {
    this.sql(
      `INSERT INTO signup_proofs (target, verified_at) VALUES (?, ?)
       ON CONFLICT (target) DO UPDATE SET verified_at = excluded.verified_at`,
    ).run(target, verifiedAt);
  }

  signupProofLive(target: string, notBefore: number): boolean {
    return (
      this.sql('SELECT 1 FROM signup_proofs WHERE target = ? AND verified_at >= ?').get(target, notBefore) !==
      undefined
    );
  }

  /** Uses up a sign-up proof no older than `notBefore`; false when there is none. */
  takeSignupProof(target: string, notBefore: number): boolean {
    return (
      this.sql('DELETE FROM signup_proofs WHERE target = ? AND verified_at >= ?').run(target, notBefore)
        .changes === 1
    );
  }

  addResetToken(tokenHash: string, emailKey: string, expiresAt: number): void {
    this.sql('INSERT INTO reset_tokens (token_hash, email_key, expires_at) VALUES (?, ?, ?)').run(
      tokenHash,
      emailKey,
      expiresAt,
    );
  }

  resetTokenLive(tokenHash: string, now: number): boolean {
    return (
      this.sql('SELECT 1 FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?').get(
        tokenHash,
        now,
      ) !== undefined
    );
  }

  /** Uses up a live reset token and names the e-mail it was earned for. */
  takeResetToken(tokenHash: string, now: number): string | undefined {
    const row = this.sql(
      `UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
       RETURNING email_key AS emailKey`,
    ).get(now, tokenHash, now) as { emailKey: string } | undefined;
    return row?.emailKey;
  }

  dropResetTokens(emailKey: string): void {
    this.sql('DELETE FROM reset_tokens WHERE email_key = ?').run(emailKey);
  }

  createDriver(accountId: number, vehicleJson: string, documentsJson: string): void {
    this.sql('INSERT INTO drivers (account_id, vehicle_json, documents_json) VALUES (?, ?, ?)').run(
      accountId,
      vehicleJson,
      documentsJson,
    );
  }

  driver(accountId: number): DriverRecord {
    const row = this.sql(
      'SELECT online, vehicle_json, bank_name, bank_last4 FROM drivers WHERE account_id = ?',
    ).get(accountId) as
      | { online: number; vehicle_json: string | null; bank_name: string | null; bank_last4: string | null }
      | undefined;
    if (!row) return { online: false, vehicleJson: null, bank: null };
    return {
      online: row.online === 1,
      vehicleJson: row.vehicle_json,
      bank:
        row.bank_name !== null && row.bank_last4 !== null
          ? { bank: row.bank_name, last4: row.bank_last4 }
          : null,
    };
  }

  setOnline(accountId: number, online: boolean): void {
    this.sql(
      `INSERT INTO drivers (account_id, online) VALUES (?, ?)
       ON CONFLICT (account_id) DO UPDATE SET online = excluded.online`,
    ).run(accountId, online ? 1 : 0);
  }

  setVehicle(accountId: number, vehicleJson: string): void {
    this.sql(
      `INSERT INTO drivers (account_id, vehicle_json) VALUES (?, ?)
       ON CONFLICT (account_id) DO UPDATE SET vehicle_json = excluded.vehicle_json`,
    ).run(accountId, vehicleJson);
  }

  setBank(accountId: number, bank: string, last4: string): void {
    this.sql(
      `INSERT INTO drivers (account_id, bank_name, bank_last4) VALUES (?, ?, ?)
       ON CONFLICT (account_id) DO UPDATE SET bank_name = excluded.bank_name, bank_last4 = excluded.bank_last4`,
    ).run(accountId, bank, last4);
  }

  /** Drops what can no longer be used: expired sessions, tokens, codes, proofs and counts. */
  prune(now: number, proofTtlMs: number, knownClientTtlMs: number): void {
    this.live.clear();
    this.transaction(() => {
      this.sql('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      this.sql('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
      this.sql('DELETE FROM codes WHERE expires_at <= ?').run(now);
      this.sql('DELETE FROM reset_tokens WHERE expires_at <= ? OR used_at IS NOT NULL').run(now);
      this.sql('DELETE FROM signup_proofs WHERE verified_at < ?').run(now - proofTtlMs);
      this.sql('DELETE FROM counters WHERE window_end <= ?').run(now);
      this.sql('DELETE FROM known_clients WHERE seen_at < ?').run(now - knownClientTtlMs);
    });
  }
}
