import { asciiDigits } from '../../platform/digits.ts';

/** The text of a field and where its caret stands (a UTF-16 offset). */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * Rewrites an edit as it is typed: gets the value the edit produced and the value before it, and
 * returns what the field shows, caret included.
 */
export type InputFormatter = (next: TextEdit, previous: TextEdit) => TextEdit;

export const isDigit = (ch: string): boolean => ch >= '0' && ch <= '9';

/** Where the `count`-th character that `counts` accepts ends in `text` (0 for none). */
export function offsetAfter(text: string, count: number, counts: (ch: string) => boolean): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (counts(text.charAt(i)) && ++seen === count) return i + 1;
  }
  return text.length;
}

/** How many characters of `text` `counts` accepts. */
export function countIn(text: string, counts: (ch: string) => boolean): number {
  let n = 0;
  for (const ch of text) if (counts(ch)) n++;
  return n;
}

/**
 * A formatter from a rule that rewrites the whole text (grouping a card number, say). The caret
 * stays after the same number of `counts` characters (digits by default) as before the rewrite,
 * so inserted or removed separators never make it jump; a caret that stood after a separator
 * stays after the separators there.
 */
export function rewriteFormatter(
  rule: (text: string) => string,
  counts: (ch: string) => boolean = isDigit,
): InputFormatter {
  return (next) => {
    const typed = asciiDigits(next.text);
    const text = rule(typed);
    const before = countIn(typed.slice(0, next.caret), counts);
    let caret = offsetAfter(text, before, counts);
    if (next.caret > 0 && !counts(typed.charAt(next.caret - 1))) {
      while (caret < text.length && !counts(text.charAt(caret))) caret++;
    }
    return { text, caret: Math.min(text.length, caret) };
  };
}

/** Keeps only the characters `keep` accepts; Arabic-Indic digits are read as ASCII ones first. */
export function allowOnly(keep: (ch: string) => boolean): InputFormatter {
  return rewriteFormatter((text) => [...text].filter(keep).join(''), keep);
}

export const InputFormatters = {
  /** Digits only, whichever keyboard typed them. */
  digitsOnly: allowOnly(isDigit),

  /** Capital letters, as typed; the caret stays where it is. */
  upperCase: ((next) => ({ text: next.text.toUpperCase(), caret: next.caret })) as InputFormatter,

  /**
   * At most `max` characters. An edit that would go past a full field leaves it as it was; a
   * longer paste into a field with room is cut.
   */
  lengthLimit(max: number): InputFormatter {
    return (next, previous) => {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      if ([...previous.text].length >= max) return previous;
      const text = chars.slice(0, max).join('');
      return { text, caret: Math.min(next.caret, text.length) };
    };
  },
};

/** Runs `formatters` in order, each on what the one before produced. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: TextEdit,
  previous: TextEdit,
): TextEdit {
  return formatters.reduce((edit, format) => format(edit, previous), next);
}
