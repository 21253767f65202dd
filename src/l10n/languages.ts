/** The app's languages, in the order the language page lists them. */
export const LANGUAGES = ['en', 'es', 'fr', 'de', 'it', 'pt', 'zh', 'ja', 'ko', 'ar'] as const;

export type LanguageCode = (typeof LANGUAGES)[number];

/** Every language but English, whose texts are the keys themselves. */
export type TranslatedLanguage = Exclude<LanguageCode, 'en'>;

export function isLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);
}
