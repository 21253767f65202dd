import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ErrorCode } from '../../shared/contract.ts';

/** One request as the loopback server saw it. */
export interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  json: unknown;
}

/**
 * How to answer: a JSON value, raw bytes, `hang` (never answer) or `drop` (close the connection
 * without an answer).
 */
export type Reply =
  | {
      status?: number;
      json?: unknown;
      raw?: string | Uint8Array;
      contentType?: string;
      headers?: Record<string, string>;
    }
  | 'hang'
  | 'drop';

export type Handler = (req: Seen) => Reply | Promise<Reply>;

export interface Loopback {
  /** Address of the server, without a trailing slash. */
  url: string;
  seen: Seen[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, reply: Exclude<Reply, 'hang' | 'drop'>): void {
  const status = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'content-type': reply.contentType ?? 'text/html' });
    res.end(reply.raw);
  } else if (reply.json !== undefined) {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(status);
    res.end();
  }
}

/** A real HTTP server on 127.0.0.1 and a free port, answering through a handler set per test. */
export async function startLoopback(): Promise<Loopback> {
  let handler: Handler = () => ({
    status: 404,
    json: { error: { code: 'not_found', message: 'Not found' } },
  });
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown = null;
      try {
        json = body === '' ? null : JSON.parse(body);
      } catch {
        json = null;
      }
      const entry: Seen = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body, json };
      seen.push(entry);
      const reply = await handler(entry);
      if (reply === 'hang') return;
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      send(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One loopback server for the enclosing suite, started before its first test and closed after its
 * last; what it saw is forgotten before each test. The returned handle is usable from the hooks on.
 */
export function useLoopback(): Loopback {
  let server: Loopback | undefined;
  const live = (): Loopback => {
    if (!server) throw new Error('the loopback server is not running yet');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => live().close());
  beforeEach(() => {
    live().seen.length = 0;
  });
  return {
    get url() {
      return live().url;
    },
    get seen() {
      return live().seen;
    },
    handle: (handler) => live().handle(handler),
    close: () => live().close(),
  };
}

/** The backend's error answer, with a code the real server sends. */
export const errorReply = (status: number, code: ErrorCode, message: string): Reply => ({
  status,
  json: { error: { code, message } },
});

/** A minimal Storage for test files that run outside the DOM environment. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}
