/*
 * Feeds sample texts to `asciiDigits` and checks that both Arabic digit runs come out as ASCII
 * while all other characters stay as typed.
 */
import { describe, expect, test } from 'vitest';
import { asciiDigits } from './digits.ts';

describe('asciiDigits', () => {
  test.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with ASCII digits and separators', '+٢١٨ 91-۲34', '+218 91-234'],
    ['text without digits', 'كود', 'كود'],
    ['the empty text', '', ''],
  ])('%s', (_, typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii);
  });
});
