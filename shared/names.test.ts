/*
 * Pins which texts the name rule takes or refuses, and with which fault, through a table for
 * nameFault and one untidy name for tidyName.
 */
import { expect, test } from 'vitest';
import { type NameFault, nameFault, tidyName } from './names.ts';

// Some rows fix the order of the checks: two zero-width spaces hold no letter either, yet 'hidden'
// comes first.
test.each<[string, string, NameFault | null]>([
  ['empty', '', 'empty'],
  ['spaces only', '   ', 'empty'],
  ['one letter', ' a ', 'short'],
  ['two letters', 'Al', null],
  ['Arabic', 'سارة طارق', null],
  ['accented Latin', 'Zoë Ménard', null],
  ['Vietnamese marks', 'Nguyễn Thị', null],
  ['Persian with a joiner', 'می\u200Cخواهم', null],
  ['40 characters', 'a'.repeat(40), null],
  ['41 characters', 'a'.repeat(41), 'long'],
  ['40 once runs of spaces are one', `${'a'.repeat(20)}    ${'b'.repeat(19)}`, null],
  ['digits only', '12', 'noLetter'],
  ['zero-width space only', '\u200B\u200B', 'hidden'],
  ['a right-to-left override', 'Sara\u202Eknil', 'hidden'],
  ['an isolate', '\u2067Sara\u2069', 'hidden'],
  ['combining marks only', '\u0301\u0301\u0301', 'noLetter'],
  ['marks stacked on a letter', `Sa${'\u0301'.repeat(5)}ra`, 'hidden'],
  ['a control character', 'Sa\u0007ra', 'hidden'],
  ['a line break inside', 'Sara\nTarek', 'hidden'],
])('%s gives %j', (_, text, fault) => {
  expect(nameFault(text)).toBe(fault);
});

test('a name is kept trimmed with single spaces', () => {
  // The line break becomes a space here, while nameFault refuses one inside a name because it
  // tests the raw text.
  expect(tidyName('  Sara \n  Tarek ')).toBe('Sara Tarek');
});
