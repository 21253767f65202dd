import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { hashedPictures } from './scripts/hashed-pictures.ts';
import { languageChunks } from './scripts/language-chunks.ts';
import { outlineIconsOnly } from './scripts/outline-icons.ts';

export default defineConfig({
  plugins: [outlineIconsOnly(), languageChunks(), hashedPictures(), preact()],
  define: {
    __API_BASE__: JSON.stringify(''),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    pool: 'forks',
    testTimeout: 20000,
  },
});
