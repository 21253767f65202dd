import { join } from 'node:path';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { API_PREFIX } from '../shared/contract.ts';
import { loadSettings, type Settings } from './config.ts';
import type { ServerContext } from './context.ts';
import { type Db, openDatabase } from './db.ts';
import { handleError } from './errors.ts';
import { passwordHasher } from './passwords.ts';
import { Repository } from './repository.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { driverRoutes } from './routes/driver.ts';
import { type CodeSender, devSender, noSender } from './sender.ts';
import { registerWeb } from './web.ts';

export interface ServerOptions {
  /** Defaults come from the environment, as for the real server. */
  settings?: Partial<Settings>;
  /** An open database, a database file, or ':memory:'; by default `kivo.db` in the data directory. */
  database?: string | Db;
  /** By default the development sender in development mode, otherwise none. */
  sender?: CodeSender;
  /** The clock of every expiry; tests pass a fixed one. */
  now?: () => number;
  /** The app's built files; null serves the API alone. By default the configured folder. */
  distDir?: string | null;
  /** Where log lines go (standard output by default); false turns logging off. */
  logger?: { level?: string; stream?: NodeJS.WritableStream } | false;
}

const PRUNE_EVERY_MS = 10 * 60_000;

/** Log lines carry no secrets: no bodies, no headers, and these keys blanked wherever they appear. */
const REDACTED = [
  'req.headers.authorization',
  '*.authorization',
  '*.password',
  '*.code',
  '*.dev_code',
  '*.access_token',
  '*.refresh_token',
  '*.reset_token',
  '*.body',
];

function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  return {
    level: logger?.level ?? 'info',
    ...(logger?.stream ? { stream: logger.stream } : {}),
    redact: { paths: REDACTED, censor: '[redacted]' },
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url,
        remoteAddress: request.ip,
      }),
    },
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 32 * 1024,
    trustProxy: settings.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  const database = options.database ?? join(settings.dataDir, 'kivo.db');
  const repo = new Repository(typeof database === 'string' ? openDatabase(database) : database);
  const ctx: ServerContext = {
    repo,
    settings,
    hasher: passwordHasher(settings.hash),
    sender: options.sender ?? (settings.dev ? devSender(app.log) : noSender),
    now: options.now ?? Date.now,
  };

  const pruning = setInterval(() => repo.prune(ctx.now(), settings.signupProofTtlMs), PRUNE_EVERY_MS);
  pruning.unref();
  app.addHook('onClose', async () => {
    clearInterval(pruning);
    repo.close();
  });

  app.decorateRequest('signed', undefined);
  app.setErrorHandler(handleError);
  await app.register(rateLimit, { global: false });
  await registerWeb(app, options.distDir === undefined ? settings.distDir : options.distDir);
  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      driverRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  return app;
}
