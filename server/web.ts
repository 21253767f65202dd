import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, ROUTER_ORIGIN, TILE_ORIGIN } from '../shared/contract.ts';
import { errorBody } from './errors.ts';
import { API_HEADERS, addApiHeaders, pageHeaders } from './headers.ts';
import { loadPage, sendPage } from './page.ts';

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

// Vite names built scripts, styles and fonts after their content, and the build copies every
// picture under such a name too, so a name never changes what it holds.
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|jpe?g|webp|avif|gif|svg|ico)$/;
/** The build writes `name.br` and `name.gz` beside each file worth compressing. */
const COMPRESSED_COPY = /\.(br|gz)$/;

const PAGE_HEADERS = pageHeaders(CONTENT_SECURITY_POLICY);

function cacheControl(file: string): string {
  if (basename(file) === 'index.html') return 'no-cache';
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * Headers of a built file: how long it may be kept and, for the page alone, the document headers
 * (content policy, framing, referrer …) that scripts and pictures have no use for. Every file
 * keeps `nosniff` and stays same-origin.
 */
function fileHeaders(reply: FastifyReply, path: string): void {
  const file = path.replace(COMPRESSED_COPY, '');
  reply.header('cache-control', cacheControl(file));
  if (extname(file) === '.html') reply.headers(PAGE_HEADERS);
  else
    reply.header('x-content-type-options', 'nosniff').header('cross-origin-resource-policy', 'same-origin');
}

export async function registerWeb(app: FastifyInstance, distDir: string | null): Promise<void> {
  addApiHeaders(app);

  const root = distDir !== null && existsSync(join(distDir, 'index.html')) ? distDir : null;
  const page = root === null ? null : loadPage(root);
  if (root !== null && page) {
    const answerPage = (request: FastifyRequest, reply: FastifyReply) =>
      sendPage(page, PAGE_HEADERS, request, reply);
    app.get('/', answerPage);
    app.get('/index.html', answerPage);
    await app.register(fastifyStatic, {
      root,
      // the build's brotli and gzip copies, chosen by Accept-Encoding (with Vary)
      preCompressed: true,
      cacheControl: false,
      setHeaders: fileHeaders,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const [path = ''] = request.url.split('?');
    const isAppPath = !path.startsWith(`${API_PREFIX}/`) && path !== API_PREFIX && extname(path) === '';
    if (page && isAppPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendPage(page, PAGE_HEADERS, request, reply);
    }
    // a miss that came through the files route has none of the headers an API answer carries yet
    reply.headers(API_HEADERS);
    return reply.status(404).send(errorBody('not_found', 'This address does not exist'));
  });
}
