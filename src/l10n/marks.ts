/**
 * The stored language that opens the demo build in its marked language (see markedTexts.ts). The
 * language page never offers it and the production build never reads it.
 */
export const MARKED_LANGUAGE = 'marked';
