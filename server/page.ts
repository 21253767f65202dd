/*
 * Keeps the built index.html and its compressed copies in memory and answers page requests from
 * there. `loadPage` reads the files and derives one tag from the plain page; `sendPage` sets the
 * headers, answers 304 when the client already holds that tag, and otherwise sends the best form
 * both sides have.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

/** The built page in each form the build wrote, read once: it is asked for on every visit. */
export interface AppPage {
  readonly tag: string;
  readonly bodies: ReadonlyMap<Encoding | 'identity', Buffer>;
}

export function loadPage(distDir: string): AppPage {
  const plain = readFileSync(join(distDir, 'index.html'));
  const bodies = new Map<Encoding | 'identity', Buffer>([['identity', plain]]);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    const copy = join(distDir, `index.html${suffix}`);
    // A missing copy only means that encoding is not offered; a missing index.html makes
    // `readFileSync` throw.
    if (existsSync(copy)) bodies.set(encoding, readFileSync(copy));
  }
  const tag = `"${createHash('sha256').update(plain).digest('base64url').slice(0, 22)}"`;
  return { tag, bodies };
}

/** The encodings the client takes, without those it refuses with q=0. */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    // For `gzip;q=0` this finds `q=0`, and gzip is left out; a name without q counts as taken.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names;
}

export function sendPage(
  page: AppPage,
  headers: Readonly<Record<string, string>>,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  reply
    .headers(headers)
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding')
    .header('etag', page.tag)
    .type('text/html; charset=utf-8');
  if (request.headers['if-none-match'] === page.tag) return reply.status(304).send();
  const takes = accepted(request.headers['accept-encoding']);
  // The order here decides, not the client's weights: `gzip, br;q=0.5` still gets br.
  const encoding = (['br', 'gzip'] as const).find((e) => takes.has(e) && page.bodies.has(e));
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(page.bodies.get(encoding ?? 'identity'));
}
