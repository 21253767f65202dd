import { onTestFinished } from 'vitest';
import { L10n } from '../l10n/L10n.ts';
import type { LanguageCode } from '../l10n/languages.ts';
import type { TextPairs } from '../l10n/textPairs.ts';

/**
 * For the rest of the test, shows texts through a made-up translation with `code`'s currency form
 * ("12.40 د.ل" in Arabic), where under test nothing is translated.
 */
export function scratchTranslation(code: LanguageCode, pairs: TextPairs = []): void {
  L10n.translateUnderTest(pairs, code);
  onTestFinished(() => L10n.translateUnderTest(null));
}
