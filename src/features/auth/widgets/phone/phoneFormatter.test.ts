/*
 * Checks the formatter on whole edits: the text and caret before, the text and caret the input
 * reports, and what must be shown. Writing the caret as a bar lets one string comparison cover
 * grouping and caret together.
 */
import { describe, expect, test } from 'vitest';
import type { TextEdit } from '../../../../core/widgets/form/inputFormatters.ts';
import { PhoneController } from './PhoneController.ts';
import { countryCatalogue } from './PhoneCountries.ts';
import { phoneFormatter } from './phoneFormatter.ts';

/**
 * The flag chooses the catalogue, and that alone decides which country the controller starts in.
 */
const inCountry = (underTest: boolean) =>
  phoneFormatter(new PhoneController(null, countryCatalogue(underTest)));
const malaysia = inCountry(true);
const libya = inCountry(false);

/** "12 3|45": the text with the caret where the bar is. */
const at = (marked: string): TextEdit => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
const marked = ({ text, caret }: TextEdit): string => `${text.slice(0, caret)}|${text.slice(caret)}`;

describe('the phone formatter', () => {
  // Columns: name, formatter, before, typed, shown. Going from '12 |345' to '12|345' keeps five
  // digits in a shorter text, so the formatter also takes the 2 and regroups 1345 as '1|3 45'.
  test.each([
    ['typing at the end', malaysia, '12 34|', '12 345|', '12 345|'],
    ['typing the last digit', malaysia, '12 345 678|', '12 345 6789|', '12 345 6789|'],
    ['typing in the middle', malaysia, '12| 345 6789', '120| 345 6789', '12 0|345 6789'],
    ['backspace after a separator takes the digit before it', malaysia, '12 |345', '12|345', '1|3 45'],
    ['backspace on a digit', malaysia, '12 34|5', '12 3|5', '12 3|5'],
    [
      'the trunk prefix goes, the caret stays after the digit typed',
      libya,
      '091 2345|78',
      '091 23456|78',
      '91 23456|78',
    ],
    ['the trunk prefix typed at the end', libya, '091 234567|', '091 2345678|', '91 2345678|'],
    ['Arabic-Indic digits', malaysia, '|', '١٢|', '12|'],
    ['letters are dropped', malaysia, '12|', '12a|', '12|'],
    ['a digit past the cap is dropped', libya, '912345678901|', '9123456789012|', '912345678901|'],
  ])('%s', (_, format, before, typed, shown) => {
    expect(marked(format(at(typed), at(before)))).toBe(shown);
  });

  test('a text with "+" passes as it is, for the field to read as a whole number', () => {
    const edit = at('+60 12|');
    // Identity, not equality: the edit object itself comes back, caret untouched.
    expect(malaysia(edit, at('|'))).toBe(edit);
  });

  test('a caret out of range counts as the end', () => {
    // NaN is no integer and 99 is clamped, so both become 3, the text's length.
    expect(marked(malaysia({ text: '123', caret: Number.NaN }, at('12|')))).toBe('12 3|');
    expect(marked(malaysia({ text: '123', caret: 99 }, at('12|')))).toBe('12 3|');
  });
});
