/** English text → its translation: what a language's chunk carries, in the English list's order. */
export type TextPairs = readonly (readonly [english: string, translation: string])[];

/**
 * Zips the English list with a language's aligned list, row by row up to the shorter of the two,
 * leaving out the rows without a translation. The build runs it for each language's chunk, so
 * the app never ships the English list itself.
 */
export function textPairs(english: readonly string[], list: readonly string[]): TextPairs {
  const pairs: [string, string][] = [];
  list.forEach((text, i) => {
    const key = english[i];
    if (text && key !== undefined) pairs.push([key, text]);
  });
  return pairs;
}
