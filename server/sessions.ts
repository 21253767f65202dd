import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import { ApiError, driversOnly, rateLimited, unauthorized } from './errors.ts';
import type { AccountRecord } from './repository.ts';
import { newToken, sameDigest } from './secrets.ts';

export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

export interface Signed {
  account: AccountRecord;
  sessionId: number;
}

const invalidRefresh = () => new ApiError(401, 'invalid_token', 'Your session has ended. Sign in again.');

/**
 * A refresh token is the family's own random id followed by a secret. The id finds the family, so a
 * token that was rotated away is recognised as a copy (and ends the family) without keeping every
 * used token.
 */
const FAMILY_LENGTH = 22;
const REFRESH_LENGTH = FAMILY_LENGTH + 43;
const newFamily = () => randomBytes(16).toString('base64url');

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header) : null;
  return match?.[1];
}

function addAccessToken(ctx: ServerContext, token: string, sessionId: number, now: number): void {
  ctx.repo.addAccessToken(ctx.keyed.digest(token), sessionId, now + ctx.settings.accessTokenTtlMs);
}

/** Notes a client the account is used from: its own clients are not held back by strangers' failed log-ins. */
export function rememberClient(ctx: ServerContext, accountId: number, client: string): void {
  ctx.repo.rememberClient(accountId, ctx.keyed.digest(`client:${client}`), ctx.now());
}

/** Whether the account was used from the client lately. */
export function isOwnClient(ctx: ServerContext, accountId: number, client: string): boolean {
  const since = ctx.now() - ctx.settings.knownClientTtlMs;
  return ctx.repo.knownClient(accountId, ctx.keyed.digest(`client:${client}`), since);
}

/** Starts a new session family for an account. Call inside a transaction with whatever made the account. */
export function openSession(ctx: ServerContext, accountId: number, client: string): SessionTokens {
  const now = ctx.now();
  rememberClient(ctx, accountId, client);
  const family = newFamily();
  const tokens = { access_token: newToken(), refresh_token: family + newToken() };
  const sessionId = ctx.repo.createSession({
    accountId,
    familyHash: ctx.keyed.digest(family),
    refreshHash: ctx.keyed.digest(tokens.refresh_token),
    expiresAt: now + ctx.settings.refreshTokenTtlMs,
  });
  addAccessToken(ctx, tokens.access_token, sessionId, now);
  return tokens;
}

/** The signed-in account of a request, from its access token. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): Signed {
  const token = bearerOf(request);
  const live = token ? ctx.repo.liveToken(ctx.keyed.digest(token), ctx.now()) : undefined;
  if (!live) throw unauthorized();
  return { account: live.account, sessionId: live.sessionId };
}

/**
 * The pair that follows a refresh token. It is computed from that token under the server key, so a
 * retry of the same refresh gets the same pair without the server keeping it.
 */
function successorOf(ctx: ServerContext, refreshToken: string): SessionTokens {
  return {
    access_token: ctx.keyed.derive('access', refreshToken),
    refresh_token: refreshToken.slice(0, FAMILY_LENGTH) + ctx.keyed.derive('refresh', refreshToken),
  };
}

type Rotation = { tokens: SessionTokens } | 'invalid' | { limitedForMs: number };

/**
 * Trades a refresh token for a new pair. Each refresh token works once: the same token again within
 * the grace window (an answer lost on the way, two tabs) gets the same new pair; after it, or any older
 * token of the family, means it was copied, so the whole family ends.
 */
export async function rotate(
  ctx: ServerContext,
  refreshToken: string,
  client: string,
): Promise<SessionTokens> {
  // The transaction must commit a revocation, so refusals leave it as values and are thrown after.
  const outcome = await ctx.repo.together((): Rotation => {
    const now = ctx.now();
    const session =
      refreshToken.length === REFRESH_LENGTH
        ? ctx.repo.sessionByFamily(ctx.keyed.digest(refreshToken.slice(0, FAMILY_LENGTH)))
        : undefined;
    if (!session || session.expiresAt <= now) return 'invalid';
    const limitKey = `refresh:${session.id}`;
    const { refreshPerSession, windowMs } = ctx.settings.rateLimits;
    if (ctx.repo.hits(limitKey, now) >= refreshPerSession)
      return { limitedForMs: ctx.repo.windowLeft(limitKey, now) };
    ctx.repo.hit(limitKey, now, windowMs);
    rememberClient(ctx, session.accountId, client);

    const hash = ctx.keyed.digest(refreshToken);
    if (sameDigest(hash, session.refreshHash)) {
      const next = successorOf(ctx, refreshToken);
      ctx.repo.rotateSession(
        session.id,
        ctx.keyed.digest(next.refresh_token),
        hash,
        now,
        now + ctx.settings.refreshTokenTtlMs,
      );
      ctx.repo.dropAccessTokens(session.id);
      addAccessToken(ctx, next.access_token, session.id, now);
      return { tokens: next };
    }
    const retried =
      session.previousHash !== null &&
      session.rotatedAt !== null &&
      now - session.rotatedAt < ctx.settings.refreshGraceMs &&
      sameDigest(hash, session.previousHash);
    if (retried) return { tokens: successorOf(ctx, refreshToken) };
    ctx.repo.deleteSession(session.id);
    return 'invalid';
  });
  if (outcome === 'invalid') throw invalidRefresh();
  if ('limitedForMs' in outcome) throw rateLimited(outcome.limitedForMs);
  return outcome.tokens;
}

export function closeSession(ctx: ServerContext, sessionId: number): void {
  ctx.repo.deleteSession(sessionId);
}

declare module 'fastify' {
  interface FastifyRequest {
    signed?: Signed;
  }
}

/** An on-request hook: the route needs a signed-in account (and, with `role`, one of that role). */
export function requireSignedIn(ctx: ServerContext, role?: AccountRecord['role']) {
  return async (request: FastifyRequest) => {
    const signed = authenticate(ctx, request);
    if (role && signed.account.role !== role) throw driversOnly();
    request.signed = signed;
  };
}

/** The account that `requireSignedIn` let through. */
export function signedOf(request: FastifyRequest): Signed {
  if (!request.signed) throw unauthorized();
  return request.signed;
}
