import { cleanup, configure } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { provideGlyphs } from '../core/glyphs.ts';
import { glyphTables } from './glyphTables.ts';

// A page's first lazy import is compiled on demand, which on a loaded machine takes seconds; the
// finders wait for it rather than fail (a wait that succeeds returns as soon as it does).
configure({ asyncUtilTimeout: 5000 });

// Components are checked as they look once every glyph has arrived.
beforeAll(() => {
  for (const table of Object.values(glyphTables)) provideGlyphs(table);
});

// jsdom has no ResizeObserver: screens that measure themselves mount with one that never reports
// (suites that need sizes put `useFakeResizeObserver` over it).
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// Unmount first, so no screen sees the stores go back. The stores are imported only now, so a
// test file's module mocks (`OFFLINE`, say) hold for them as for the file, and the reset reaches
// the very instances the test used.
afterEach(async () => {
  cleanup();
  const { resetStores } = await import('./storeResets.ts');
  resetStores();
});
