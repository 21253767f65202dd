import { resolve } from 'node:path';

export interface RateLimitSettings {
  windowMs: number;
  loginPerClient: number;
  loginPerAddress: number;
  codeSendPerClient: number;
  codeSendPerAddress: number;
  codeCheckPerClient: number;
  codeCheckPerAddress: number;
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
  trustProxy: boolean;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  resetTokenTtlMs: number;
  codeTtlMs: number;
  codeMaxAttempts: number;
  signupProofTtlMs: number;
  rateLimits: RateLimitSettings;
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
  loginPerAddress: 10,
  codeSendPerClient: 20,
  codeSendPerAddress: 5,
  codeCheckPerClient: 60,
  codeCheckPerAddress: 15,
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
  return {
    windowMs: limits.windowMs,
    loginPerClient: scale(limits.loginPerClient),
    loginPerAddress: scale(limits.loginPerAddress),
    codeSendPerClient: scale(limits.codeSendPerClient),
    codeSendPerAddress: scale(limits.codeSendPerAddress),
    codeCheckPerClient: scale(limits.codeCheckPerClient),
    codeCheckPerAddress: scale(limits.codeCheckPerAddress),
  };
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
    trustProxy: flag(env, 'KIVO_TRUST_PROXY'),
    accessTokenTtlMs: positiveNumber(env, 'KIVO_ACCESS_TOKEN_MINUTES', 15) * MINUTE,
    refreshTokenTtlMs: positiveNumber(env, 'KIVO_REFRESH_TOKEN_DAYS', 30) * DAY,
    resetTokenTtlMs: positiveNumber(env, 'KIVO_RESET_TOKEN_MINUTES', 10) * MINUTE,
    codeTtlMs: 10 * MINUTE,
    codeMaxAttempts: 5,
    signupProofTtlMs: 30 * MINUTE,
    rateLimits: scaled(DEFAULT_RATE_LIMITS, positiveNumber(env, 'KIVO_RATE_LIMIT_SCALE', 1)),
    hash: flag(env, 'KIVO_TEST_FAST_HASH') ? TEST_HASH : STANDARD_HASH,
  };
}
