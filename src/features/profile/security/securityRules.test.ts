/*
 * Pins how a phone is masked and which typed words arm account deletion.
 */
import { expect, test } from 'vitest';
import { isDeleteArmed, maskedPhone } from './securityRules.ts';

// Four digits are just enough to mask; "12-3" has three and falls back.
test.each([
  ['+1 (212) 555-0123', '•••• 0123'],
  ['0123', '•••• 0123'],
  ['12-3', 'your phone'],
  ['', 'your phone'],
])('the phone %j shows as %j', (phone, shown) => expect(maskedPhone(phone)).toBe(shown));

test.each([
  ['DELETE', true],
  [' delete ', true],
  ['DeLeTe', true],
  ['DELET', false],
  ['DELETE!', false],
  ['', false],
])('%j arms the delete button: %s', (typed, armed) => expect(isDeleteArmed(typed)).toBe(armed));
