import type { Page } from 'playwright-core';
import { marked } from '../src/l10n/markedTexts.ts';

// Controls found by the names they carry in the marked language.

/** The button named by the English row `text`, as the marked language shows it. */
export const markedButton = (page: Page, text: string) =>
  page.getByRole('button', { name: marked(text), exact: true });

/** The first text of the English row `text` in marks (a live region may repeat it). */
export const markedText = (page: Page, text: string) => page.getByText(marked(text), { exact: true }).first();
