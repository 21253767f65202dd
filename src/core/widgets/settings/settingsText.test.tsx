/*
 * Switches the app's language against mocked texts and checks that a group label shows the
 * translation in capitals.
 */
import { render } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { L10n } from '../../../l10n/L10n.ts';
import { GroupLabel } from './settingsText.tsx';

vi.mock('../../platform/env.ts', () => ({ OFFLINE: false }));
vi.mock('../../../l10n/languageTexts.ts', () => ({
  loadLanguageTexts: async (code: string) => [
    ['Payment methods', code === 'es' ? 'Métodos de pago' : 'طرق الدفع'],
  ],
}));

afterEach(async () => {
  // The language is shared by the whole module, so it returns to English before the next case
  // starts.
  await L10n.set('en', { keep: false });
});

test.each([
  ['es', 'MÉTODOS DE PAGO'],
  ['ar', 'طرق الدفع'],
])('a section label in %s is translated first, then upper-cased', async (code, shown) => {
  await L10n.set(code, { keep: false });
  const { container } = render(<GroupLabel text="Payment methods" />);
  expect(container.textContent).toBe(shown);
});
