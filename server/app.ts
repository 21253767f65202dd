import { randomBytes } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { API_PREFIX } from '../shared/contract.ts';
import { loadSettings, type Settings } from './config.ts';
import { capConnections } from './connections.ts';
import type { ServerContext } from './context.ts';
import { openDataDir } from './data-dir.ts';
import type { Db } from './db.ts';
import { answerClientError, answerFrameworkError, handleError } from './errors.ts';
import { passwordHasher } from './passwords.ts';
import { Repository } from './repository.ts';
import { accountRoutes } from './routes/account.ts';
import { authRoutes } from './routes/auth.ts';
import { driverRoutes } from './routes/driver.ts';
import { keyed, SERVER_KEY_BYTES } from './secrets.ts';
import { type CodeSender, devSender, noSender } from './sender.ts';
import { registerWeb } from './web.ts';

export interface ServerOptions {
  /** Defaults come from the environment, as for the real server. */
  settings?: Partial<Settings>;
  /**
   * An open database, with the key of its digests (a fresh one when left out). By default the data
   * folder's `kivo.db` and `server.key`.
   */
  database?: Db;
  serverKey?: Buffer;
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
/** An answer slower than this is logged even when requests are not. */
const SLOW_MS = 1_000;

/** Log lines carry no secrets: no bodies, no headers, and these keys blanked wherever they appear. */
const REDACTED = [
  'req.headers.authorization',
  '*.authorization',
  '*.password',
  '*.current_password',
  '*.new_password',
  '*.code',
  '*.dev_code',
  '*.access_token',
  '*.refresh_token',
  '*.reset_token',
  '*.body',
];

/** The path alone: a query string may hold anything a client put there. */
function pathOf(url: string): string {
  const [path = ''] = url.split('?', 1);
  return path;
}

function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  return {
    level: logger?.level ?? 'info',
    ...(logger?.stream ? { stream: logger.stream } : {}),
    redact: { paths: REDACTED, censor: '[redacted]' },
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: pathOf(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Failures are logged where they happen; besides them only slow answers, unless every request is asked for. */
function logSlowAnswers(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (reply.elapsedTime >= SLOW_MS) {
      const { statusCode: status, elapsedTime } = reply;
      request.log.warn({ url: pathOf(request.url), status, ms: Math.round(elapsedTime) }, 'slow answer');
    }
  });
}

function openStore(options: ServerOptions, settings: Settings): { db: Db; serverKey: Buffer } {
  if (options.database)
    return { db: options.database, serverKey: options.serverKey ?? randomBytes(SERVER_KEY_BYTES) };
  return openDataDir(settings.dataDir);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const { timeouts } = settings;
  const store = openStore(options, settings);
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: 32 * 1024,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often the two limits above are looked at; Node's default of 30 s would let them run long.
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  capConnections(app.server, settings.connections, settings.trustProxy);

  const repo = new Repository(store.db);
  const ctx: ServerContext = {
    repo,
    settings,
    hasher: passwordHasher(settings.hash),
    sender: options.sender ?? (settings.dev ? devSender(app.log) : noSender),
    keyed: keyed(store.serverKey),
    now: options.now ?? Date.now,
  };

  const pruning = setInterval(
    () => repo.prune(ctx.now(), settings.signupProofTtlMs, settings.knownClientTtlMs),
    PRUNE_EVERY_MS,
  );
  pruning.unref();
  app.addHook('onClose', async () => {
    clearInterval(pruning);
    await ctx.hasher.close();
    repo.close();
  });

  if (!settings.logRequests) logSlowAnswers(app);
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
