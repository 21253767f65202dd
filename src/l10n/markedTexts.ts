import { english } from './en.ts';
import type { L10nStore } from './L10n.ts';
import { textPairs } from './textPairs.ts';

/**
 * The marked language of the demo build and its browser tests: every row of the English list is
 * its own English inside marks, so a shown word outside them never went through the lookup.
 * A chunk of its own, loaded only when the demo build is asked for it.
 */
export const MARK_OPEN = '⟦';
export const MARK_CLOSE = '⟧';

export const marked = (text: string): string => `${MARK_OPEN}${text}${MARK_CLOSE}`;

export function showMarkedTexts(l10n: L10nStore): void {
  l10n.translateUnderTest(textPairs(english, english.map(marked)));
}
