import { later } from '../core/platform/clock.ts';
import { OFFLINE } from '../core/platform/env.ts';
import { Secrets } from '../core/platform/secrets.ts';
import { ApiException } from './ApiException.ts';
import { API_BASE } from './endpoints.ts';

export { ApiException } from './ApiException.ts';

/** A decoded JSON object of an answer. */
export type Json = Record<string, unknown>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

interface SendOptions {
  auth?: boolean;
  body?: Json;
  retried?: boolean;
  token?: string | null;
}

const ACCESS_KEY = 'api.access_token';
const REFRESH_KEY = 'api.refresh_token';

/** Time allowed for the answer's status and headers; fetch has no separate connect phase, so this bounds it too. */
const ANSWER_TIMEOUT_MS = 25_000;

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Empty bodies, text that is not JSON and JSON that is not an object all read as {}; bad UTF-8 throws. */
function decodeObject(bytes: Uint8Array): Json {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function errorOf(status: number, answer: Json): ApiException {
  const error = answer.error;
  if (!isJsonObject(error)) return new ApiException(status, 'error', 'Something went wrong');
  const code = error.code == null ? 'error' : String(error.code);
  const message = error.message == null ? 'Something went wrong' : String(error.message);
  return new ApiException(status, code, message);
}

let offlineOverride: boolean | null = null;
let baseOverride: string | null = null;

// Process-wide session state; replaced whole, never shared out.
let _accessToken: string | null = null;
let _refreshToken: string | null = null;
let _keepTokens = false;
let _renewing: Promise<boolean> | null = null;

async function removeStored(): Promise<void> {
  await Secrets.remove(ACCESS_KEY);
  await Secrets.remove(REFRESH_KEY);
}

/**
 * Takes the tokens of a session object. They reach the phone only when `keep` is set and both
 * came; otherwise any stored pair is removed. Throws a TypeError for a value that is not an object.
 */
async function saveSession(session: unknown, { keep = true }: { keep?: boolean } = {}): Promise<void> {
  if (!isJsonObject(session)) throw new TypeError('session is not an object');
  const access = session.access_token;
  const refresh = session.refresh_token;
  _accessToken = typeof access === 'string' ? access : null;
  _refreshToken = typeof refresh === 'string' ? refresh : null;
  _keepTokens = keep;
  if (keep && _accessToken !== null && _refreshToken !== null) {
    await Secrets.set(ACCESS_KEY, _accessToken);
    await Secrets.set(REFRESH_KEY, _refreshToken);
  } else {
    await removeStored();
  }
}

async function clearSession(): Promise<void> {
  _accessToken = null;
  _refreshToken = null;
  _keepTokens = false;
  await removeStored();
}

/** One request and its whole answer; every failure on the way is the network error. */
async function _exchange(
  method: Method,
  path: string,
  bearer: string | null,
  body: Json | undefined,
): Promise<{ status: number; answer: Json }> {
  // the offline demo and the tests never reach a server, whoever calls
  if (offlineOverride ?? OFFLINE) throw ApiException.network;
  const headers: Record<string, string> = { accept: 'application/json' };
  if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
  let payload: string | undefined;
  if (body !== undefined && method !== 'GET') {
    // fetch sends text as its UTF-8 bytes
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(body);
  }
  const controller = new AbortController();
  const cancelTimeout = later(ANSWER_TIMEOUT_MS, () => controller.abort());
  try {
    const response = await fetch(`${baseOverride ?? API_BASE}${path}`, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    cancelTimeout();
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, answer: decodeObject(bytes) };
  } catch {
    throw ApiException.network;
  } finally {
    cancelTimeout();
  }
}

async function _send(method: Method, path: string, options: SendOptions): Promise<Json> {
  const { auth = true, body, retried = false, token = null } = options;
  const bearer = token ?? (auth ? _accessToken : null);
  if (auth && bearer === null) throw ApiException.unauthorized;

  const { status, answer } = await _exchange(method, path, bearer, body);
  if (status < 300) return answer;

  try {
    if (status === 401 && auth && token === null && !retried && (await _renew())) {
      return await _send(method, path, { auth, body, retried: true });
    }
  } catch (e) {
    throw e instanceof ApiException ? e : ApiException.network;
  }
  throw errorOf(status, answer);
}

/** Every caller that meets a 401 while a renewal runs shares that renewal. */
function _renew(): Promise<boolean> {
  _renewing ??= _doRenew().finally(() => {
    _renewing = null;
  });
  return _renewing;
}

async function _doRenew(): Promise<boolean> {
  const refresh = _refreshToken;
  if (refresh === null) return false;
  let answer: Json;
  try {
    answer = await _send('POST', '/auth/refresh', { auth: false, body: { refresh_token: refresh } });
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    // a refusal ends the session; no answer at all keeps the tokens for a later try
    if (e.status !== 0) await clearSession();
    return false;
  }
  await saveSession(answer.session, { keep: _keepTokens });
  return true;
}

/** The app's only client of its backend: JSON over HTTPS with bearer tokens and one renewal per failed call. */
export const Api = {
  /** True in the offline demo and under tests: callers then send nothing. */
  get offline(): boolean {
    return offlineOverride ?? OFFLINE;
  },

  get hasAccessToken(): boolean {
    return _accessToken !== null;
  },

  get(path: string): Promise<Json> {
    return _send('GET', path, {});
  },

  /** The body defaults to {}, so a POST always carries JSON; `token` is an explicit bearer, never renewed. */
  post(path: string, options: { body?: Json; auth?: boolean; token?: string | null } = {}): Promise<Json> {
    return _send('POST', path, {
      body: options.body ?? {},
      auth: options.auth ?? true,
      token: options.token ?? null,
    });
  },

  put(path: string, body: Json): Promise<Json> {
    return _send('PUT', path, { body });
  },

  patch(path: string, body: Json): Promise<Json> {
    return _send('PATCH', path, { body });
  },

  saveSession,

  async loadSession(): Promise<void> {
    _accessToken = await Secrets.get(ACCESS_KEY);
    _refreshToken = await Secrets.get(REFRESH_KEY);
    _keepTokens = _accessToken !== null;
  },

  clearSession,

  /** Test hooks only; production reads the build-time offline flag and address. */
  testing: {
    setOffline(value: boolean | null): void {
      offlineOverride = value;
    },
    setBase(url: string | null): void {
      baseOverride = url;
    },
    /** Forgets tokens and overrides, as at a fresh start. */
    reset(): void {
      offlineOverride = null;
      baseOverride = null;
      _accessToken = null;
      _refreshToken = null;
      _keepTokens = false;
      _renewing = null;
    },
  },
};
