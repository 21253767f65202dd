/**
 * The one rule for a person's name, so that the app's forms and the backend take the same names.
 * Plain code, nothing from Node or the DOM.
 */

export const NAME_MIN = 2;
export const NAME_MAX = 40;
/** More marks than this on one letter is stacking, not spelling (Arabic and Vietnamese use two or three). */
const MARKS_MAX = 4;

export type NameFault = 'empty' | 'short' | 'long' | 'noLetter' | 'hidden';

/** What the backend says for each fault; the app's forms say the same, some in their own words. */
export const NAME_MESSAGES: Readonly<Record<NameFault, string>> = {
  empty: 'Enter your name',
  short: 'Enter your full name',
  long: 'Keep it under 40 characters',
  noLetter: 'Use letters in your name',
  hidden: 'Remove the hidden characters from your name',
};

/** The name as it is kept: trimmed, every run of white space one space. */
export const tidyName = (text: string): string => text.trim().replace(/\s+/g, ' ');

// Format characters turn text around or hide it (bidi overrides, zero-width space); the two joiners
// are kept because Persian and Indic names need them.
const HIDDEN = /\p{Cc}|(?![\u200C\u200D])\p{Cf}/u;
const STACKED = new RegExp(`\\p{M}{${MARKS_MAX + 1}}`, 'u');

/** Why a name is refused, or null when it is taken; the length counts characters of the tidied name. */
export function nameFault(text: string): NameFault | null {
  const name = tidyName(text);
  if (name === '') return 'empty';
  // on the text as written: a line break or a tab inside is refused, not made a space
  if (HIDDEN.test(text) || STACKED.test(name)) return 'hidden';
  // a letter of any script, so that marks and spaces alone are no name
  if (!/\p{L}/u.test(name)) return 'noLetter';
  const length = [...name].length;
  if (length < NAME_MIN) return 'short';
  if (length > NAME_MAX) return 'long';
  return null;
}

/** A form's validator under the rule, saying some faults in the form's own words. */
export function nameValidator(words: Partial<Record<NameFault, string>> = {}) {
  return (text: string): string | null => {
    const fault = nameFault(text);
    return fault === null ? null : (words[fault] ?? NAME_MESSAGES[fault]);
  };
}
