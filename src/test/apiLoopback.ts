import { afterEach, beforeEach, vi } from 'vitest';
import { Api } from '../api/Api.ts';
import { type Loopback, useLoopback } from './loopback.ts';

/** `input` with its origin replaced by the loopback server's; a path alone is put under it. */
export function onLoopback(serverUrl: string, input: RequestInfo | URL): string {
  const url = new URL(input instanceof Request ? input.url : String(input), serverUrl);
  return `${serverUrl}${url.pathname}${url.search}`;
}

/**
 * A loopback server standing in for the backend and the street router: every `fetch` of a test goes
 * to it. The app's own `Api` sends only when the test file builds it online, which it does with
 * `vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }))`; under tests its base is a
 * path, which lands here. Before each test the client forgets its tokens.
 */
export function useApiLoopback(): Loopback {
  const server = useLoopback();
  const realFetch = globalThis.fetch;
  beforeEach(async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      realFetch(onLoopback(server.url, input), init),
    );
    await Api.clearSession();
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  return server;
}
