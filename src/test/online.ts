import { vi } from 'vitest';

/**
 * Loads modules as the production build runs them: `OFFLINE` is false. `load` imports them afresh
 * (every module is evaluated again), so the fresh copies share no state with the ones the test file
 * imported at its top.
 */
export async function importOnline<T>(load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  vi.doMock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));
  try {
    return await load();
  } finally {
    vi.doUnmock(import('../core/platform/env.ts'));
  }
}
