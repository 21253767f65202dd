// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import { API_PREFIX } from '../shared/contract.ts';
import { createApi } from '../src/api/Api.ts';
import { createSecrets, memorySecretBackend } from '../src/core/platform/secrets.ts';
import { DEFAULT_RATE_LIMITS } from './config.ts';
import { rider, TestServer } from './test-kit.ts';

let server: TestServer;
afterEach(async () => {
  await server.app.close();
});

test('phones behind one address keep their sessions when its refreshes run out', async () => {
  server = await TestServer.start({
    settings: { rateLimits: { ...DEFAULT_RATE_LIMITS, refreshPerClient: 2 } },
  });
  // Listens on a real port, picked by the system, so that the clients' fetch calls all arrive from
  // one address.
  const base = `${await server.app.listen({ port: 0, host: '127.0.0.1' })}${API_PREFIX}`;
  // three riders on one carrier address, each with the app's own client
  const phones = await Promise.all(
    [1, 2, 3].map(async (n) => {
      // Each client gets its own secret store, so no phone sees another's tokens.
      const api = createApi({ fetch, base, secrets: createSecrets(memorySecretBackend()) });
      const person = { ...rider, email: `r${n}@example.com`, phone: `+1 212 555 031${n}` };
      await api.saveSession(await server.tokensOf(person));
      return api;
    }),
  );
  // Outlasts the 15-minute access tokens, so each phone has to refresh before its next call
  // succeeds.
  server.advance(16 * 60_000);
  const answers = [];
  // One phone at a time keeps the order fixed: the first two use up the limit of 2 and the third
  // gets the 429.
  for (const api of phones) {
    answers.push(
      await api.get('/me').then(
        () => 200,
        (e: { status: number }) => e.status,
      ),
    );
  }
  // the third renewal is refused for the address's rate: that phone stays signed in
  expect(answers).toEqual([200, 200, 429]);
  // A client that took the 429 for an ended session would have dropped its tokens and show false
  // here.
  expect(phones.map((api) => api.hasAccessToken)).toEqual([true, true, true]);
});
