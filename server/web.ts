import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, ROUTER_ORIGIN, TILE_ORIGIN } from '../shared/contract.ts';
import { errorBody } from './errors.ts';

/**
 * The app keeps its tokens in the browser, so only our own script may run; it talks only to us, the
 * router and the tile server. Pictures may come from any https address (avatars can).
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  // Components and the map set element styles at run time.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  connectSrc: ["'self'", ROUTER_ORIGIN, TILE_ORIGIN],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // Served over plain HTTP on the local machine; a TLS proxy in front sets its own policy on scheme.
  upgradeInsecureRequests: null,
};

// Vite names built scripts and styles after their content, so they never change under one name.
const HASHED = /-[A-Za-z0-9_-]{8,}\.(js|css)$/;

function cacheControl(path: string): string {
  if (basename(path) === 'index.html') return 'no-cache';
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

export async function registerWeb(app: FastifyInstance, distDir: string | null): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    crossOriginEmbedderPolicy: false,
  });

  const hasApp = distDir !== null && existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cacheControl(path)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const [path = ''] = request.url.split('?');
    const isAppPath = !path.startsWith(`${API_PREFIX}/`) && path !== API_PREFIX && extname(path) === '';
    if (hasApp && isAppPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send(errorBody('not_found', 'This address does not exist'));
  });
}
