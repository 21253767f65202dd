import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { coversEveryone, parseRange } from './address-ranges.ts';

/**
 * Limits per client address are kept in memory; those per login, e-mail or session are kept in the
 * database, so that no flood of other requests can wipe them. A client is an IPv4 address or an IPv6
 * /64 (`clientKey`).
 */
export interface RateLimitSettings {
  windowMs: number;
  loginPerClient: number;
  /** Failed log-ins at one account (or unknown login) from one client. */
  loginFailuresPerClient: number;
  /** Failed log-ins at one account from all clients; past them, only the account's own clients are heard. */
  loginFailuresPerAccount: number;
  codeSendPerClient: number;
  /** Codes one client may ask for one e-mail (or new phone). */
  codeSendPerSubject: number;
  codeCheckPerClient: number;
  /** Wrong codes in a day from one client, over every e-mail and phone. */
  codeGuessesPerDayPerClient: number;
  /** Wrong codes in a day at one e-mail (or phone) from all clients, before the late allowance applies. */
  codeGuessesPerDayPerSubject: number;
  /** Wrong codes a client may still make at such an e-mail that day. */
  codeGuessesPerDayPerSubjectLate: number;
  refreshPerClient: number;
  refreshPerSession: number;
}

/** Open connections; past them a new one is closed at once, before it holds a descriptor for long. */
export interface ConnectionSettings {
  perClient: number;
  total: number;
}

/** How long a client may take over each part of a request before its connection is closed. */
export interface TimeoutSettings {
  /** A connection that sends nothing at all. */
  idleMs: number;
  /** From the connection to the end of the request headers. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
}

export interface HashSettings {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** Development mode: codes go to the server log and come back as `dev_code`. */
  dev: boolean;
  /** The proxies whose X-Forwarded-For is believed: addresses or CIDR ranges; none by default. */
  trustProxy: string[];
  /** Every request on the log, not only failures and slow answers. */
  logRequests: boolean;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** How long a refresh token that was just rotated still gets the same answer. */
  refreshGraceMs: number;
  resetTokenTtlMs: number;
  codeTtlMs: number;
  codeMaxAttempts: number;
  signupProofTtlMs: number;
  /** How long a client the account was used from still counts as the owner's own. */
  knownClientTtlMs: number;
  rateLimits: RateLimitSettings;
  connections: ConnectionSettings;
  timeouts: TimeoutSettings;
  hash: HashSettings;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Argon2id at the commonly recommended cost (19 MiB, 2 passes). */
export const STANDARD_HASH: HashSettings = { memoryCost: 19_456, timeCost: 2, parallelism: 1 };
/** Far cheaper hashing, only for test runs that create many accounts. */
export const TEST_HASH: HashSettings = { memoryCost: 1_024, timeCost: 1, parallelism: 1 };

/*
 * Why these numbers. A code has six digits (900,000 values) and dies after 5 wrong tries, so each
 * wrong code is one chance in 900,000: an e-mail's chance in a day is its misses / 900,000.
 * - A code lives in the slot of the client that asked for it: a stranger's misses land on the
 *   stranger's own codes and never use up the owner's, and 5 requests per e-mail and client in 15
 *   minutes leave the owner's own allowance untouched by anyone else.
 * - One client misses at most 100 times a day over every e-mail: 1 in 9,000 at one e-mail.
 * - Once an e-mail has drawn 100 misses in a day from everyone, each client may miss there only twice
 *   more that day (an owner's typo is still heard). A guesser with n clients gets 100 + 2n tries a
 *   day: below 1 in 1,000 up to n = 399, and an IPv6 /64 is one client.
 * Log-in: 10 failures at one account from one client in 15 minutes hold that client back; 20 from
 * everyone hold back every client the account was not used from in 30 days. Strangers together get
 * 20 guesses in 15 minutes, while the owner at their own address is held back only by their own.
 * Refresh: a session renews about once in 15 minutes, so 30 per session; 10,000 per client address,
 * since one carrier address is shared by thousands of phones.
 * Connections: a browser opens up to 6 to a host and a carrier address carries many phones, so 256
 * per client; the total leaves 64 of the process's descriptors to the database and the files served.
 */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  windowMs: 15 * MINUTE,
  loginPerClient: 60,
  loginFailuresPerClient: 10,
  loginFailuresPerAccount: 20,
  codeSendPerClient: 20,
  codeSendPerSubject: 5,
  codeCheckPerClient: 60,
  codeGuessesPerDayPerClient: 100,
  codeGuessesPerDayPerSubject: 100,
  codeGuessesPerDayPerSubjectLate: 2,
  refreshPerClient: 10_000,
  refreshPerSession: 30,
};

export const CONNECTIONS_PER_CLIENT = 256;

// Generous for a phone on a slow network, short enough that slow senders cannot hold the sockets.
export const DEFAULT_TIMEOUTS: TimeoutSettings = {
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
};

type Env = Record<string, string | undefined>;

function flag(env: Env, name: string): boolean {
  const value = env[name]?.trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  return value;
}

function scaled(limits: RateLimitSettings, factor: number): RateLimitSettings {
  const scale = (n: number) => Math.max(1, Math.trunc(n * factor));
  const counts = Object.entries(limits).filter(([name]) => name !== 'windowMs');
  return { ...limits, ...Object.fromEntries(counts.map(([name, n]) => [name, scale(n)])) };
}

/**
 * The proxies to believe, comma-separated. Ranges that together hold every address are refused
 * ("any", 0.0.0.0/0, or two halves of it): any client could then pick its own address.
 */
function trustedProxies(env: Env): string[] {
  const raw = env.KIVO_TRUST_PROXY?.trim() ?? '';
  if (raw === '') return [];
  const list = raw.split(',').map((entry) => entry.trim());
  const wrong = list.find((entry) => parseRange(entry) === undefined);
  if (wrong !== undefined) {
    throw new Error(`KIVO_TRUST_PROXY takes the proxy addresses or CIDR ranges to trust, got "${wrong}"`);
  }
  if (coversEveryone(list)) {
    throw new Error(`KIVO_TRUST_PROXY must name the proxies, not every address ("${raw}")`);
  }
  return list;
}

/** Open files this process may hold, from Linux's own account of its limits; undefined elsewhere. */
function openFileLimit(): number | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isFinite(soft) && soft > 0 ? soft : undefined;
  } catch {
    return undefined;
  }
}

/** What the database, the log and the files being served need beside the connections. */
const SPARE_DESCRIPTORS = 64;

/** Reads the settings from environment variables; anything unset takes its default. */
export function loadSettings(env: Env = process.env): Settings {
  const port = positiveNumber(env, 'KIVO_PORT', 8080);
  if (!Number.isInteger(port) || port > 65_535)
    throw new Error(`KIVO_PORT must be a port number, got ${port}`);
  return {
    port,
    host: env.KIVO_HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.KIVO_DATA_DIR?.trim() || 'data'),
    distDir: resolve(env.KIVO_DIST_DIR?.trim() || 'dist'),
    dev: flag(env, 'KIVO_DEV'),
    trustProxy: trustedProxies(env),
    logRequests: flag(env, 'KIVO_LOG_REQUESTS'),
    accessTokenTtlMs: positiveNumber(env, 'KIVO_ACCESS_TOKEN_MINUTES', 15) * MINUTE,
    refreshTokenTtlMs: positiveNumber(env, 'KIVO_REFRESH_TOKEN_DAYS', 30) * DAY,
    refreshGraceMs: 30_000,
    resetTokenTtlMs: positiveNumber(env, 'KIVO_RESET_TOKEN_MINUTES', 10) * MINUTE,
    codeTtlMs: 10 * MINUTE,
    codeMaxAttempts: 5,
    signupProofTtlMs: 30 * MINUTE,
    knownClientTtlMs: 30 * DAY,
    rateLimits: scaled(DEFAULT_RATE_LIMITS, positiveNumber(env, 'KIVO_RATE_LIMIT_SCALE', 1)),
    connections: {
      perClient: CONNECTIONS_PER_CLIENT,
      total: Math.max(CONNECTIONS_PER_CLIENT, (openFileLimit() ?? 1_024) - SPARE_DESCRIPTORS),
    },
    timeouts: DEFAULT_TIMEOUTS,
    hash: flag(env, 'KIVO_TEST_FAST_HASH') ? TEST_HASH : STANDARD_HASH,
  };
}
