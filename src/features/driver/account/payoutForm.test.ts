/*
 * Runs the payout form's field rules on typed text, where null means accepted and a string is the
 * message shown. The cases cover the length limits, spaces between groups, digits from another
 * script and characters that are no digits.
 */
import { describe, expect, test } from 'vitest';
import { accountRule, lastFour, required, routingRule } from './payoutForm.ts';

describe('payout form rules', () => {
  // "12345678a" has nine characters but gets "Numbers only", since the character check comes
  // before the length rule. An empty field skips that check and gets the length message.
  test.each([
    ['routing in groups of three', routingRule, '123 456 789', null],
    ['routing of eight digits', routingRule, '12345678', 'Routing numbers have 9 digits'],
    ['an empty routing number', routingRule, '', 'Routing numbers have 9 digits'],
    ['eight digits and a letter', routingRule, '12345678a', 'Numbers only'],
    ['routing in Arabic-Indic digits', routingRule, '١٢٣٤٥٦٧٨٩', null],
    ['an account of 6 digits', accountRule, '123456', null],
    ['an account of 17 digits', accountRule, '12345678901234567', null],
    ['an account of 5 digits', accountRule, '12345', 'Enter the full account number'],
    ['an account of 18 digits', accountRule, '123456789012345678', 'Enter the full account number'],
    ['two groups joined by a hyphen', accountRule, '1234-5678', 'Numbers only'],
    ['two digits, a space and four', accountRule, '12 3456', null],
    ['an empty account number', accountRule, '', 'Enter the full account number'],
  ])('%s', (_, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  test('a text field of spaces only names what is missing', () => {
    expect(required('bank name')('   ')).toBe('Enter the bank name');
    expect(required('name on the account')(' Ana ')).toBeNull();
  });

  test('the last four come from the digits after any space', () => {
    // The second case becomes "001234567" in ASCII before the last four are cut.
    expect(lastFour('12 3456')).toBe('3456');
    expect(lastFour('٠٠١٢ ٣٤٥٦٧')).toBe('4567');
  });
});
