import type { Locator, Page } from 'playwright-core';
import { marked } from '../src/l10n/markedTexts.ts';

// Controls found by the names they carry in the marked language.

/** The button named by the English row `text`, as the marked language shows it. */
export const markedButton = (page: Page, text: string) =>
  page.getByRole('button', { name: marked(text), exact: true });

/** The first text of the English row `text` in marks (a live region may repeat it). */
export const markedText = (page: Page, text: string) => page.getByText(marked(text), { exact: true }).first();

/** The buttons whose names begin with the English row `text` in marks, such as a row with its subtitle. */
export const markedRows = (within: Page | Locator, text: string) =>
  within.getByRole('button', { name: new RegExp(`^${marked(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
