import type { ComponentChild } from 'preact';

const ARABIC = /[\u0600-\u06ff]/;

/** True when `text` holds Arabic letters, so it reads right to left from its first strong letter. */
export const hasArabic = (text: string): boolean => ARABIC.test(text);
/**
 * A Latin word, a number or an amount with its sign, and the words that follow it after single
 * spaces: "Midtown", "12am", "−16.80", "3h 14m", "NYC 7731". Each ends on a letter, a digit or a
 * sign that belongs to it, so the sentence's own punctuation stays outside.
 */
const LTR_RUN =
  /[+\-−–]?[A-Za-z0-9](?:[\w.,:/'’&+\-–×%#]*[\w×%])?(?: [+\-−–]?[A-Za-z0-9](?:[\w.,:/'’&+\-–×%#]*[\w×%])?)*/g;

/**
 * An Arabic text with each Latin or numeric run in a left-to-right isolate, so names, plates,
 * times and amounts keep their order and their signs inside the right-to-left sentence
 * ("−16.80 د.ل", not "د.ل16.80−"). Any other text is given back as it is.
 */
export function withLtrRuns(text: string): ComponentChild {
  if (!hasArabic(text)) return text;
  const parts: ComponentChild[] = [];
  let last = 0;
  for (const run of text.matchAll(LTR_RUN)) {
    if (run.index > last) parts.push(text.slice(last, run.index));
    parts.push(
      <bdi key={run.index} dir="ltr">
        {run[0]}
      </bdi>,
    );
    last = run.index + run[0].length;
  }
  if (last === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
