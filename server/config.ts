import { isIP } from 'node:net';
import { resolve } from 'node:path';

/**
 * Limits per client address are kept in memory; those per login, e-mail or session are kept in the
 * database, so that no flood of other requests can wipe them.
 */
export interface RateLimitSettings {
  windowMs: number;
  loginPerClient: number;
  /** Failed log-ins per role and login (the e-mail, or the phone in E.164). */
  loginFailuresPerLogin: number;
  codeSendPerClient: number;
  codeSendPerEmail: number;
  codeCheckPerClient: number;
  /** Wrong codes in a day, per client address and per e-mail. */
  codeGuessesPerDayPerClient: number;
  codeGuessesPerDayPerEmail: number;
  refreshPerClient: number;
  refreshPerSession: number;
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
  rateLimits: RateLimitSettings;
  timeouts: TimeoutSettings;
  hash: HashSettings;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Argon2id at the commonly recommended cost (19 MiB, 2 passes). */
export const STANDARD_HASH: HashSettings = { memoryCost: 19_456, timeCost: 2, parallelism: 1 };
/** Far cheaper hashing, only for test runs that create many accounts. */
export const TEST_HASH: HashSettings = { memoryCost: 1_024, timeCost: 1, parallelism: 1 };

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  windowMs: 15 * MINUTE,
  loginPerClient: 60,
  loginFailuresPerLogin: 10,
  codeSendPerClient: 20,
  codeSendPerEmail: 5,
  codeCheckPerClient: 60,
  codeGuessesPerDayPerClient: 100,
  codeGuessesPerDayPerEmail: 20,
  refreshPerClient: 600,
  refreshPerSession: 30,
};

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

/** One address or CIDR range, IPv4 or IPv6. */
function isAddressOrRange(value: string): boolean {
  const [address = '', bits, extra] = value.split('/');
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (bits === undefined) return true;
  const n = Number(bits);
  return /^\d{1,3}$/.test(bits) && n <= (family === 4 ? 32 : 128);
}

/** The proxies to believe, comma-separated; "any" is refused, since any client could then pick its address. */
function trustedProxies(env: Env): string[] {
  const raw = env.KIVO_TRUST_PROXY?.trim() ?? '';
  if (raw === '') return [];
  const list = raw.split(',').map((entry) => entry.trim());
  const wrong = list.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(`KIVO_TRUST_PROXY takes the proxy addresses or CIDR ranges to trust, got "${wrong}"`);
  }
  return list;
}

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
    rateLimits: scaled(DEFAULT_RATE_LIMITS, positiveNumber(env, 'KIVO_RATE_LIMIT_SCALE', 1)),
    timeouts: DEFAULT_TIMEOUTS,
    hash: flag(env, 'KIVO_TEST_FAST_HASH') ? TEST_HASH : STANDARD_HASH,
  };
}
