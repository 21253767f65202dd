import type { TranslatedLanguage } from './languages.ts';
import type { TextPairs } from './textPairs.ts';

// Each language is its own chunk of English → translation pairs, fetched only when it is needed.
const chunks: Record<TranslatedLanguage, () => Promise<{ default: TextPairs }>> = {
  es: () => import('./es.ts?pairs'),
  fr: () => import('./fr.ts?pairs'),
  de: () => import('./de.ts?pairs'),
  it: () => import('./it.ts?pairs'),
  pt: () => import('./pt.ts?pairs'),
  zh: () => import('./zh.ts?pairs'),
  ja: () => import('./ja.ts?pairs'),
  ko: () => import('./ko.ts?pairs'),
  ar: () => import('./ar.ts?pairs'),
};

export async function loadLanguageTexts(code: TranslatedLanguage): Promise<TextPairs> {
  return (await chunks[code]()).default;
}
