/*
 * Splits the unit tests into a plain Node project and a jsdom one, which take the shared plugins
 * and settings through `extends`. `DOM_FREE` is what the first includes and the second excludes,
 * so no file runs twice.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { hashedPictures } from './scripts/hashed-pictures.ts';
import { languageChunks } from './scripts/language-chunks.ts';
import { outlineIconsOnly } from './scripts/outline-icons.ts';

/** Folders that run without a DOM: the domain, the backend client, the city maths, server and scripts. */
const DOM_FREE = [
  'src/data/**/*.test.ts',
  'src/api/**/*.test.ts',
  'src/sync/**/*.test.ts',
  'src/core/geometry/**/*.test.ts',
  'shared/**/*.test.ts',
  'server/**/*.test.ts',
  'scripts/**/*.test.ts',
];

/**
 * Forked processes let tests switch `process.env.TZ`; in a worker thread that changes only a copy,
 * and dates keep the old zone.
 */
export default defineConfig({
  plugins: [outlineIconsOnly(), languageChunks(), hashedPictures(), preact()],
  define: {
    __API_BASE__: JSON.stringify(''),
  },
  test: {
    pool: 'forks',
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: DOM_FREE, setupFiles: ['src/test/nodeSetup.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: DOM_FREE,
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
