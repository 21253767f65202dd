import { beforeEach } from 'vitest';
import { Api } from '../api/Api.ts';
import { API_BASE } from '../api/endpoints.ts';
import { memorySecretBackend, Secrets } from '../core/platform/secrets.ts';
import { type Loopback, useLoopback } from './loopback.ts';

/**
 * A loopback server standing in for the backend: before each test the API client starts afresh,
 * online, with empty in-memory secrets and its base on the server.
 */
export function useApiLoopback(): Loopback {
  const server = useLoopback();
  beforeEach(() => {
    Secrets.useBackend(memorySecretBackend());
    Api.testing.reset();
    Api.testing.setOffline(false);
    Api.testing.setBase(`${server.url}${API_BASE}`);
  });
  return server;
}
