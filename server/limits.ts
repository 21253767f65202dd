import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { ServerContext } from './context.ts';
import { ApiError, rateLimited } from './errors.ts';

export const DAY_MS = 24 * 60 * 60_000;

export const limitedToday = () =>
  new ApiError(429, 'rate_limited', 'Too many tries today. Try again tomorrow.');

/** A pre-handler that refuses a request once its client address has used up `max` in the window. */
export function perClient(
  app: FastifyInstance,
  name: string,
  max: number,
  windowMs: number,
): preHandlerAsyncHookHandler {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request: FastifyRequest) => `${name}:${request.ip}`,
  });
  return async (request) => {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw rateLimited();
  };
}

/**
 * Failed tries under one key (a login, an e-mail), counted in the database. A try in progress counts
 * as failed until it ends, so that many at once cannot slip past the limit together.
 */
export class FailedTries {
  private readonly running = new Map<string, number>();

  constructor(
    private readonly ctx: ServerContext,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Runs `attempt` unless the key's tries are used up. A result of undefined is a failure and is
   * counted; a success leaves the count as it is, so a right guess in between helps no one guessing.
   */
  async run<T>(key: string, attempt: () => Promise<T | undefined>): Promise<T | undefined> {
    const running = this.running.get(key) ?? 0;
    const failed = this.ctx.repo.hits(key, this.ctx.now());
    if (failed + running >= this.max) throw rateLimited();
    this.running.set(key, running + 1);
    let result: T | undefined;
    try {
      result = await attempt();
    } finally {
      const left = (this.running.get(key) ?? 1) - 1;
      if (left === 0) this.running.delete(key);
      else this.running.set(key, left);
    }
    if (result === undefined) this.ctx.repo.hit(key, this.ctx.now(), this.windowMs);
    return result;
  }
}

/** Counts one use under `key`, kept in the database; refuses once `max` have been used in the window. */
export function useAllowance(ctx: ServerContext, key: string, max: number, windowMs: number): void {
  const now = ctx.now();
  if (ctx.repo.hits(key, now) >= max) throw rateLimited();
  ctx.repo.hit(key, now, windowMs);
}
