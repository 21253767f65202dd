export { L10n, L10nStore, trIn, trn } from './L10n';
export { isLanguage, LANGUAGES, type LanguageCode } from './languages';
export { TrSpan, Tx } from './Tx';
