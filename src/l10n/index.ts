export { L10n, L10nStore, trIn, trn } from './L10n.ts';
export { isLanguage, LANGUAGES, type LanguageCode } from './languages.ts';
export { DrawnText, TrSpan, Tx } from './Tx.tsx';
