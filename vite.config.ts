import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { inlineFirstFrame } from './scripts/first-frame.ts';
import { hashedPictures } from './scripts/hashed-pictures.ts';
import { languageChunks } from './scripts/language-chunks.ts';
import { licenceList } from './scripts/licences.ts';
import { outlineIconsOnly } from './scripts/outline-icons.ts';
import { precompressed } from './scripts/precompress.ts';
import { startPageChunks } from './scripts/start-chunks.ts';
import { dropUnreachableChunks } from './scripts/unreachable-chunks.ts';

// `demo` builds run offline (see src/core/platform/env.ts) for the browser tests.
export default defineConfig({
  plugins: [
    outlineIconsOnly(),
    languageChunks(),
    hashedPictures(),
    inlineFirstFrame(),
    startPageChunks(),
    preact(),
    // before the compressed copies are made, so none is made of a chunk nothing loads
    dropUnreachableChunks(),
    // after the drop, so it lists only the packages that ship
    licenceList(),
    precompressed(),
  ],
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
    modulePreload: { polyfill: false },
    // imported constants land where they are used: a screen carries its icon code points, not the table
    rolldownOptions: { optimization: { inlineConst: { mode: 'all' } } },
  },
  define: {
    __API_BASE__: JSON.stringify(process.env.KIVO_API_BASE ?? ''),
  },
});
