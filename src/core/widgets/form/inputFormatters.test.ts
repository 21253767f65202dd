/*
 * Checks what a field shows after an edit, text and caret together. Each row gives the value
 * before, the value the edit produced and the value expected, written as strings with a bar at the
 * caret; `edit` parses them and `mark` writes the result back for comparison. A marked string
 * needs exactly one bar, since without it the caret would be -1.
 */
import { describe, expect, test } from 'vitest';
import { applyFormatters, InputFormatters, rewriteFormatter, type TextEdit } from './inputFormatters.ts';

/** "41|11" ↔ { text: '4111', caret: 2 }: the bar marks the caret. */
const edit = (marked: string): TextEdit => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
const mark = ({ text, caret }: TextEdit) => `${text.slice(0, caret)}|${text.slice(caret)}`;

// Groups of four, as a card number field would show them.
const groups = rewriteFormatter((text) =>
  text
    .replace(/\D/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ')
    .slice(0, 19),
);

describe('rewriteFormatter keeps the caret after the same digits', () => {
  // The caret follows the count of digits before it. In the first row five digits precede it, and
  // the fifth ends at offset 6 of "1234 5". A caret that stood after a separator also skips the
  // separators there, so "1234 |678" stays put, while in the last row it stood after the 4 and
  // stops before the space.
  test.each([
    ['typing the fifth digit jumps the new space', '1234|', '12345|', '1234 5|'],
    ['typing in the middle keeps the caret after the new digit', '1234 |5678', '1234 9|5678', '1234 9|567 8'],
    ['deleting a digit before a group pulls the rest back', '1234 5|678', '1234 |678', '1234 |678'],
    ['pasting a spaced number in the middle', '12|', '12 34 56|', '1234 56|'],
    ['Arabic-Indic digits are typed as ASCII ones', '12|', '12٣|', '123|'],
    ['a caret at the start stays there', '|1234', '|1234', '|1234'],
    ['deleting a space steps the caret back over it', '1234 |5678', '1234|5678', '1234| 5678'],
  ])('%s', (_, before, typed, shown) => {
    expect(mark(groups(edit(typed), edit(before)))).toBe(shown);
  });
});

describe('InputFormatters', () => {
  // The refused key gives back the previous edit, caret included; the paste starts from one
  // character, so it is cut to four and its caret drops from 7 to 4. The emoji is one character
  // but two UTF-16 units, so it fits a limit of 2 with the caret at 3.
  test.each([
    [
      'digits only drops letters and keeps the caret after the same digits',
      InputFormatters.digitsOnly,
      '12|',
      '1a2b|3',
      '12|3',
    ],
    ['digits only reads ۴ as 4', InputFormatters.digitsOnly, '|', '۴|', '4|'],
    ['upper case keeps the caret', InputFormatters.upperCase, 'ab|', 'abc|d', 'ABC|D'],
    [
      'a length limit refuses a key on a full field',
      InputFormatters.lengthLimit(4),
      '12|34',
      '125|34',
      '12|34',
    ],
    [
      'a length limit cuts a paste into a field with room',
      InputFormatters.lengthLimit(4),
      '1|',
      '1234567|',
      '1234|',
    ],
    [
      'a length limit counts characters, not UTF-16 units',
      InputFormatters.lengthLimit(2),
      'a|',
      'a😀|',
      'a😀|',
    ],
  ])('%s', (_, format, before, typed, shown) => {
    expect(mark(format(edit(typed), edit(before)))).toBe(shown);
  });

  // The order matters: with the limit first, "12 34-" would be kept and only 1234 would remain.
  test('formatters run in order, each on what the one before gave', () => {
    const chain = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(6)];
    expect(mark(applyFormatters(chain, edit('12 34-56-78|'), edit('|')))).toBe('123456|');
  });
});
