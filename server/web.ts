import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, ROUTER_ORIGIN, TILE_ORIGIN } from '../shared/contract.ts';
import { errorBody, notFound } from './errors.ts';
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

/** What the server answers for the app's pages while there is no built app to serve. */
export const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en">
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Quelby is not built yet</title>
<body style="font: 16px/1.5 system-ui, sans-serif; max-width: 32em; margin: 3em auto; padding: 0 1em">
<h1 style="font-size: 1.3em">The app has not been built yet</h1>
<p>This server serves the app from its build folder, which holds no app. Run <code>npm run build</code>
in the project folder (<code>npm start</code> builds it too), then reload this page.</p>
</body>
</html>
`;

export async function registerWeb(app: FastifyInstance, distDir: string | null): Promise<void> {
  addApiHeaders(app);

  const root = distDir !== null && existsSync(join(distDir, 'index.html')) ? distDir : null;
  const page = root === null ? null : loadPage(root);
  const notBuilt = distDir !== null && root === null;
  if (notBuilt) app.log.warn(`no built app in ${distDir}: run "npm run build" (or "npm start") to serve it`);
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
    const isPageRequest = isAppPath && (request.method === 'GET' || request.method === 'HEAD');
    if (page && isPageRequest) return sendPage(page, PAGE_HEADERS, request, reply);
    if (notBuilt && isPageRequest) {
      return reply
        .status(503)
        .headers(PAGE_HEADERS)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(NOT_BUILT_PAGE);
    }
    // a miss that came through the files route has none of the headers an API answer carries yet
    reply.headers(API_HEADERS);
    const missing = notFound();
    return reply.status(missing.status).send(errorBody(missing.code, missing.message));
  });
}
