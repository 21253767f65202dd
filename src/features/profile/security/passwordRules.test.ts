/*
 * Checks the messages and the rule lines of the password form, with cases at the edges: empty
 * fields, the length limit, a reused password and stray spaces.
 */
import { expect, test } from 'vitest';
import { confirmPasswordRule, currentPasswordRule, newPasswordRule, rulesMet } from './passwordRules.ts';

// Each row holds a name, the three fields, and the messages expected for them in the same order;
// null means no complaint.
test.each([
  ['an empty form', '', '', '', ['Enter your current password', 'Use at least 6 characters', null]],
  ['a current password of 5', 'abcde', 'secret-1', 'secret-1', ["That password isn't right", null, null]],
  [
    'the current one again',
    'secret-1',
    'secret-1',
    'secret-1',
    [null, "Choose a password you haven't used", null],
  ],
  [
    'a trailing space in the confirmation',
    'secret-1',
    'secret-2',
    'secret-2 ',
    [null, null, "Passwords don't match"],
  ],
  ['a valid change', 'secret-1', ' secret-2', ' secret-2', [null, null, null]],
])('%s', (_, current, next, confirm, messages) => {
  // The new password is judged against the current one, and the confirmation against the new one.
  expect([
    currentPasswordRule(current),
    newPasswordRule(next, current),
    confirmPasswordRule(confirm, next),
  ]).toEqual(messages);
});

// Reusing "secret-1" fails isNew alone: it is long enough and its confirmation matches.
test('the rule lines: an empty form meets none; the current one again is not new', () => {
  expect(rulesMet('', '', '')).toEqual({ longEnough: false, isNew: false, matches: false });
  expect(rulesMet('secret-1', 'secret-1', 'secret-1')).toEqual({
    longEnough: true,
    isNew: false,
    matches: true,
  });
});
