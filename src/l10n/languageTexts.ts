import type { TranslatedLanguage } from './languages.ts';
import type { TextPairs } from './textPairs.ts';

/** The rows of a language's texts that the first screens can show, or the other rows. */
export type TextsPart = 'first' | 'rest';

type Chunk = () => Promise<{ default: TextPairs }>;

// Each language is two chunks of English → translation pairs, fetched only when it is needed: the
// rows the first screens can show, which the start waits for, and the rest, which it need not.
const chunks: Record<TranslatedLanguage, Record<TextsPart, Chunk>> = {
  es: {
    first: () => import('./es.ts?pairs=first'),
    rest: () => import('./es.ts?pairs=rest'),
  },
  fr: {
    first: () => import('./fr.ts?pairs=first'),
    rest: () => import('./fr.ts?pairs=rest'),
  },
  de: {
    first: () => import('./de.ts?pairs=first'),
    rest: () => import('./de.ts?pairs=rest'),
  },
  it: {
    first: () => import('./it.ts?pairs=first'),
    rest: () => import('./it.ts?pairs=rest'),
  },
  pt: {
    first: () => import('./pt.ts?pairs=first'),
    rest: () => import('./pt.ts?pairs=rest'),
  },
  zh: {
    first: () => import('./zh.ts?pairs=first'),
    rest: () => import('./zh.ts?pairs=rest'),
  },
  ja: {
    first: () => import('./ja.ts?pairs=first'),
    rest: () => import('./ja.ts?pairs=rest'),
  },
  ko: {
    first: () => import('./ko.ts?pairs=first'),
    rest: () => import('./ko.ts?pairs=rest'),
  },
  ar: {
    first: () => import('./ar.ts?pairs=first'),
    rest: () => import('./ar.ts?pairs=rest'),
  },
};

export async function loadLanguageTexts(code: TranslatedLanguage, part: TextsPart): Promise<TextPairs> {
  return (await chunks[code][part]()).default;
}
