import { afterEach } from 'vitest';

// Tests outside the DOM share the stores too: each starts from them as a fresh start has them.
// Imported late, for the same reason as in the DOM setup: the test file's module mocks hold.
afterEach(async () => {
  const { resetStores } = await import('./storeResets.ts');
  resetStores();
});
