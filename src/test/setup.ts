import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { loadAllIcons } from '../core/icons.tsx';

// Components are checked as they look once every glyph has arrived.
beforeAll(() => loadAllIcons());

// jsdom has no ResizeObserver: screens that measure themselves mount with one that never reports
// (suites that need sizes put `useFakeResizeObserver` over it).
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

afterEach(() => {
  cleanup();
});
