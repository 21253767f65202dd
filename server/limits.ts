import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { clientKey } from './client-key.ts';
import type { ServerContext } from './context.ts';
import { ApiError, rateLimited } from './errors.ts';

export const DAY_MS = 24 * 60 * 60_000;

export const limitedToday = () =>
  new ApiError(429, 'rate_limited', 'Too many tries today. Try again tomorrow.', {
    retryAfterS: DAY_MS / 1_000,
  });

/** The client a request counts against (see `clientKey`). */
export const clientOf = (request: FastifyRequest) => clientKey(request.ip);

/** A pre-handler that refuses a request once its client has used up `max` in the window. */
export function perClient(
  app: FastifyInstance,
  name: string,
  max: number,
  windowMs: number,
): preHandlerAsyncHookHandler {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request: FastifyRequest) => `${name}:${clientOf(request)}`,
  });
  return async (request) => {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw rateLimited(result.ttl);
  };
}

/** One count a try is held to: at most `max` failures under `key` in the window. */
export interface TryLimit {
  key: string;
  max: number;
}

/**
 * Failed tries, counted in the database under each of a try's keys. A try in progress counts as
 * failed until it ends, so that many at once cannot slip past a limit together.
 */
export class FailedTries {
  private readonly running = new Map<string, number>();

  constructor(
    private readonly ctx: ServerContext,
    private readonly windowMs: number,
  ) {}

  private move(key: string, by: number): void {
    const count = (this.running.get(key) ?? 0) + by;
    if (count === 0) this.running.delete(key);
    else this.running.set(key, count);
  }

  /**
   * Runs `attempt` unless a limit's tries are used up. A result of undefined is a failure and counts
   * under every key; a success leaves the counts as they are, so a right guess in between helps no
   * one guessing.
   */
  async run<T>(limits: readonly TryLimit[], attempt: () => Promise<T | undefined>): Promise<T | undefined> {
    const now = this.ctx.now();
    for (const { key, max } of limits) {
      if (this.ctx.repo.hits(key, now) + (this.running.get(key) ?? 0) >= max) {
        throw rateLimited(this.ctx.repo.windowLeft(key, now) || this.windowMs);
      }
    }
    for (const { key } of limits) this.move(key, 1);
    let result: T | undefined;
    try {
      result = await attempt();
    } finally {
      for (const { key } of limits) this.move(key, -1);
    }
    if (result === undefined)
      for (const { key } of limits) this.ctx.repo.hit(key, this.ctx.now(), this.windowMs);
    return result;
  }
}

/** Counts one use under `key`, kept in the database; refuses once `max` have been used in the window. */
export function useAllowance(ctx: ServerContext, key: string, max: number, windowMs: number): void {
  const now = ctx.now();
  if (ctx.repo.hits(key, now) >= max) throw rateLimited(ctx.repo.windowLeft(key, now));
  ctx.repo.hit(key, now, windowMs);
}
