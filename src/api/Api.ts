import { later, nowMs } from '../core/platform/clock.ts';
import { OFFLINE } from '../core/platform/env.ts';
import { type SecretStore, Secrets } from '../core/platform/secrets.ts';
import { ApiException } from './ApiException.ts';
import { API_BASE } from './endpoints.ts';

export { ApiException } from './ApiException.ts';

/** A decoded JSON object of an answer. */
export type Json = Record<string, unknown>;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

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
/** How long a renewal refused for its rate waits when the answer does not say. */
const RENEW_PAUSE_MS = 30_000;

/**
 * What a renewal came to: new tokens, a session the server says is over, or a failure that leaves
 * the session as it was (a refusal for rate, a failing or unreachable server), to try again later.
 */
type Renewal = 'renewed' | 'ended' | ApiException;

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
  const field = typeof error.field === 'string' ? error.field : null;
  return new ApiException(status, code, message, field);
}

/** What a client sends with: the transport, the address of the API and where kept tokens live. */
export interface ApiOptions {
  fetch: typeof fetch;
  /** The API's address, prefix included; relative to the page when it has no origin. */
  base: string;
  /** Sends nothing at all: every call fails as unreachable. */
  offline?: boolean;
  secrets?: SecretStore;
}

export interface ApiClient {
  readonly hasAccessToken: boolean;
  get(path: string): Promise<Json>;
  /** The body defaults to {}, so a POST always carries JSON; `token` is an explicit bearer, never renewed. */
  post(path: string, options?: { body?: Json; auth?: boolean; token?: string | null }): Promise<Json>;
  put(path: string, body: Json): Promise<Json>;
  patch(path: string, body: Json): Promise<Json>;
  delete(path: string): Promise<Json>;
  /**
   * Takes the tokens of a session object. They reach the phone only when `keep` is set and both
   * came; otherwise any stored pair is removed. Throws a TypeError for a value that is not an object.
   */
  saveSession(session: unknown, options?: { keep?: boolean }): Promise<void>;
  /** Reads the kept tokens, as at a start. */
  loadSession(): Promise<void>;
  clearSession(): Promise<void>;
}

/** A backend client: JSON over HTTPS with bearer tokens and one renewal per failed call. */
export function createApi({ fetch: send, base, offline = false, secrets = Secrets }: ApiOptions): ApiClient {
  // The session's tokens; replaced whole, never shared out.
  let accessToken: string | null = null;
  let refreshToken: string | null = null;
  let keepTokens = false;
  let renewing: Promise<Renewal> | null = null;
  // After a refresh refused for its rate, no refresh is sent before this time; calls fail with that refusal.
  let renewPaused: { until: number; refusal: ApiException } | null = null;

  async function removeStored(): Promise<void> {
    await secrets.remove(ACCESS_KEY);
    await secrets.remove(REFRESH_KEY);
  }

  async function saveSession(session: unknown, { keep = true }: { keep?: boolean } = {}): Promise<void> {
    if (!isJsonObject(session)) throw new TypeError('session is not an object');
    renewPaused = null;
    const access = session.access_token;
    const refresh = session.refresh_token;
    accessToken = typeof access === 'string' ? access : null;
    refreshToken = typeof refresh === 'string' ? refresh : null;
    keepTokens = keep;
    if (keep && accessToken !== null && refreshToken !== null) {
      await secrets.set(ACCESS_KEY, accessToken);
      await secrets.set(REFRESH_KEY, refreshToken);
    } else {
      await removeStored();
    }
  }

  async function clearSession(): Promise<void> {
    renewPaused = null;
    accessToken = null;
    refreshToken = null;
    keepTokens = false;
    await removeStored();
  }

  /** One request and its whole answer; every failure on the way is the network error. */
  async function exchange(
    method: Method,
    path: string,
    bearer: string | null,
    body: Json | undefined,
  ): Promise<{ status: number; answer: Json; retryAfterS: number }> {
    if (offline) throw ApiException.network;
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
      const response = await send(`${base}${path}`, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      cancelTimeout();
      const bytes = new Uint8Array(await response.arrayBuffer());
      const retryAfterS = Number(response.headers.get('retry-after'));
      return { status: response.status, answer: decodeObject(bytes), retryAfterS };
    } catch {
      throw ApiException.network;
    } finally {
      cancelTimeout();
    }
  }

  async function request(method: Method, path: string, options: SendOptions): Promise<Json> {
    const { auth = true, body, retried = false, token = null } = options;
    const bearer = token ?? (auth ? accessToken : null);
    if (auth && bearer === null) throw ApiException.unauthorized;

    const { status, answer, retryAfterS } = await exchange(method, path, bearer, body);
    if (status < 300) return answer;
    if (status === 429 && path === '/auth/refresh') {
      const pauseMs = Number.isFinite(retryAfterS) && retryAfterS > 0 ? retryAfterS * 1_000 : RENEW_PAUSE_MS;
      renewPaused = { until: nowMs() + pauseMs, refusal: errorOf(status, answer) };
    }

    try {
      if (status === 401 && auth && token === null && !retried) {
        const renewal = await renew();
        if (renewal === 'renewed') return await request(method, path, { auth, body, retried: true });
        // the session still stands, so this call fails for what stopped the renewal, not as signed out
        if (renewal instanceof ApiException) throw renewal;
      }
    } catch (e) {
      throw e instanceof ApiException ? e : ApiException.network;
    }
    throw errorOf(status, answer);
  }

  /** Every caller that meets a 401 while a renewal runs shares that renewal. */
  function renew(): Promise<Renewal> {
    renewing ??= doRenew().finally(() => {
      renewing = null;
    });
    return renewing;
  }

  async function doRenew(): Promise<Renewal> {
    const refresh = refreshToken;
    if (refresh === null) return 'ended';
    if (renewPaused !== null && nowMs() < renewPaused.until) return renewPaused.refusal;
    renewPaused = null;
    let answer: Json;
    try {
      answer = await request('POST', '/auth/refresh', { auth: false, body: { refresh_token: refresh } });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Only the server's word that the token is no good ends the session: behind one carrier address
      // many phones share the limits, and a failing or unreachable server says nothing of the token.
      if (e.status !== 401) return e;
      await clearSession();
      return 'ended';
    }
    await saveSession(answer.session, { keep: keepTokens });
    return 'renewed';
  }

  return {
    get hasAccessToken(): boolean {
      return accessToken !== null;
    },

    get(path) {
      return request('GET', path, {});
    },

    post(path, options = {}) {
      return request('POST', path, {
        body: options.body ?? {},
        auth: options.auth ?? true,
        token: options.token ?? null,
      });
    },

    put(path, body) {
      return request('PUT', path, { body });
    },

    patch(path, body) {
      return request('PATCH', path, { body });
    },

    delete(path) {
      return request('DELETE', path, {});
    },

    saveSession,

    async loadSession(): Promise<void> {
      accessToken = await secrets.get(ACCESS_KEY);
      refreshToken = await secrets.get(REFRESH_KEY);
      keepTokens = accessToken !== null;
    },

    clearSession,
  };
}

/** The app's only client of its backend; the offline demo and the tests send nothing through it. */
export const Api = createApi({
  fetch: (input, init) => fetch(input, init),
  base: API_BASE,
  offline: OFFLINE,
});
