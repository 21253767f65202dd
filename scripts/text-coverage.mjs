// How much of the English list each translation covers. A row counts as untranslated when it is
// empty or missing at the end of the list; only rows the lookup would ever ask for count (two or
// more characters with a Latin letter). Rows identical to the English are counted apart: they are
// right only where the word is the same in that language, so the count is there to be read.

/** Untranslated rows may make up at most this share of the rows a language is asked for. */
export const MOST_UNTRANSLATED = 0.02;
const WORD_JOINER = '\u2060';

export function lookedUp(text) {
  const t = text.trim();
  return t.length >= 2 && /[A-Za-z]/.test(t) && !t.startsWith(WORD_JOINER);
}

/** The counts of one language's list against the English one. */
export function coverage(english, list) {
  let asked = 0;
  let untranslated = 0;
  let asEnglish = 0;
  english.forEach((text, row) => {
    if (!lookedUp(text)) return;
    asked++;
    const translation = list[row] ?? '';
    if (translation === '') untranslated++;
    else if (translation === text) asEnglish++;
  });
  return { asked, untranslated, asEnglish };
}

/** One line of counts for a language, and whether it leaves too much untranslated. */
export function coverageLine(code, english, list) {
  const { asked, untranslated, asEnglish } = coverage(english, list);
  const share = asked === 0 ? 0 : untranslated / asked;
  const percent = (100 * share).toFixed(1);
  return {
    line: `${code}: ${untranslated} of ${asked} rows untranslated (${percent} %), ${asEnglish} as in English`,
    tooMany: share > MOST_UNTRANSLATED,
  };
}
