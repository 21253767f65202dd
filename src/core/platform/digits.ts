// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, as Arabic and Persian keyboards type them.
const ARABIC_INDIC = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * `text` with every Arabic-Indic digit replaced by its ASCII digit. Digit filters run on this, so
 * numbers typed on an Arabic keyboard are kept rather than dropped.
 */
export function asciiDigits(text: string): string {
  // Both runs start at a code point ending in 0, so the low four bits are the digit's value.
  return text.replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) & 0xf));
}
