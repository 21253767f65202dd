import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { loadAllIcons } from '../core/icons.tsx';

// Components are checked as they look once every glyph has arrived.
beforeAll(() => loadAllIcons());

afterEach(() => {
  cleanup();
});
