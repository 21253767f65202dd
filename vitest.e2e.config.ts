import { defineConfig } from 'vitest/config';

// Browser tests: build the demo app and the production app once, serve them on loopback (the production
// one from the real server), drive Debian's chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts', 'e2e/online-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    // six of eight cores: the suite takes about 11 minutes instead of 15, and every test still passes on them
    maxWorkers: 6,
    // a condition waited for has a generous ceiling: on a busy machine a slide can take seconds
    expect: { poll: { timeout: 10_000 } },
  },
});
