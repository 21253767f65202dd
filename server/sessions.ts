import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import { ApiError, driversOnly, unauthorized } from './errors.ts';
import type { AccountRecord } from './repository.ts';
import { digest, newToken } from './secrets.ts';

export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

export interface Signed {
  account: AccountRecord;
  sessionId: number;
}

const invalidRefresh = () => new ApiError(401, 'invalid_token', 'Your session has ended. Sign in again.');

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header) : null;
  return match?.[1];
}

function issueTokens(ctx: ServerContext, sessionId: number): SessionTokens {
  const now = ctx.now();
  const tokens = { access_token: newToken(), refresh_token: newToken() };
  ctx.repo.addAccessToken(digest(tokens.access_token), sessionId, now + ctx.settings.accessTokenTtlMs);
  ctx.repo.addRefreshToken(digest(tokens.refresh_token), sessionId, now + ctx.settings.refreshTokenTtlMs);
  return tokens;
}

/** Starts a new session family for an account. Call inside a transaction with whatever made the account. */
export function openSession(ctx: ServerContext, accountId: number): SessionTokens {
  return issueTokens(ctx, ctx.repo.createSession(accountId, ctx.now()));
}

/** The signed-in account of a request, from its access token. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): Signed {
  const token = bearerOf(request);
  if (!token) throw unauthorized();
  const owner = ctx.repo.accessOwner(digest(token));
  if (!owner || owner.expiresAt <= ctx.now()) throw unauthorized();
  const account = ctx.repo.accountById(owner.accountId);
  if (!account) throw unauthorized();
  return { account, sessionId: owner.sessionId };
}

/**
 * Trades a refresh token for a new pair. Each refresh token works once; showing one again means it
 * was copied, so the whole session family ends.
 */
export function rotate(ctx: ServerContext, refreshToken: string): SessionTokens {
  const hash = digest(refreshToken);
  // The transaction must commit a revocation, so refusals leave it as values and are thrown after.
  const outcome = ctx.repo.transaction((): SessionTokens | undefined => {
    const now = ctx.now();
    const record = ctx.repo.refreshRecord(hash);
    if (!record || record.revoked || record.expiresAt <= now) return undefined;
    if (record.usedAt !== null || !ctx.repo.useRefreshToken(hash, now)) {
      ctx.repo.revokeSession(record.sessionId, now);
      return undefined;
    }
    ctx.repo.dropAccessTokens(record.sessionId);
    return issueTokens(ctx, record.sessionId);
  });
  if (!outcome) throw invalidRefresh();
  return outcome;
}

export function closeSession(ctx: ServerContext, sessionId: number): void {
  ctx.repo.revokeSession(sessionId, ctx.now());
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
