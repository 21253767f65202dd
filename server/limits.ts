import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { rateLimited } from './errors.ts';

export interface Limit {
  name: string;
  max: number;
  windowMs: number;
  /** The key the limit counts under: the client address, or a login or e-mail from the body. */
  key: (request: FastifyRequest) => string;
}

export const byClient = (request: FastifyRequest) => request.ip;

export function byBodyField(...fields: string[]) {
  return (request: FastifyRequest) => {
    const body = request.body as Record<string, unknown>;
    return fields
      .map((field) =>
        String(body[field] ?? '')
          .trim()
          .toLowerCase(),
      )
      .join('|');
  };
}

/** A pre-handler that refuses a request once any of the limits is used up; the body has been validated. */
export function limited(app: FastifyInstance, limits: readonly Limit[]): preHandlerAsyncHookHandler {
  const checks = limits.map((limit) =>
    app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${limit.name}:${limit.key(request)}`,
    }),
  );
  return async (request) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) throw rateLimited();
    }
  };
}
