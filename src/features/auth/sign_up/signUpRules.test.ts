/*
 * Pins the exact messages of the sign-up validators and the step list of either role, mostly as
 * tables of input and result. The functions under test are pure, so no clock, page or service is
 * set up.
 */
import { describe, expect, test } from 'vitest';
import { UserRole } from '../../../api/Session.ts';
import { CAR, DOCUMENT_UPLOAD, MOBILE, SHIELD_TICK, USER_OCTAGON } from '../../../core/iconCodes.ts';
import {
  contactOf,
  firstNameOf,
  flowOf,
  loginEmailOf,
  stepMapOf,
  validateEmail,
  validateName,
  validatePassword,
} from './signUpRules.ts';

describe('the details validators', () => {
  // Length is judged after trimming: " a " counts as one letter, while 40 letters pass and 41
  // don't. The zero-width and direction characters survive a trim, so they need a refusal of their
  // own.
  test.each([
    ['', 'Enter your name'],
    ['   ', 'Enter your name'],
    [' a ', 'That name looks a little short'],
    ['Al', null],
    ['  Sara Tarek ', null],
    ['a'.repeat(40), null],
    ['a'.repeat(41), 'Keep it under 40 characters'],
    ['\u200B\u202E', 'Remove the hidden characters from your name'],
    ['12', 'Use letters in your name'],
  ])('name %j gives %j', (text, message) => {
    expect(validateName(text)).toBe(message);
  });

  test.each([
    ['', 'Enter your email'],
    ['  ', 'Enter your email'],
    ['sara@example', "That doesn't look like an email"],
    ['sara@example.', "That doesn't look like an email"],
    ['sara example@x.io', "That doesn't look like an email"],
    ['sara@@x.io', "That doesn't look like an email"],
    ['a@b.c', null],
    ['  sara@example.com  ', null],
  ])('e-mail %j gives %j', (text, message) => {
    // With null as the taken address, the account check is skipped and the role plays no part.
    expect(validateEmail(text, null, UserRole.rider)).toBe(message);
  });

  // Only the typed address is lower-cased in the comparison; the taken one must already be. The
  // role changes the wording, not the outcome.
  test.each([
    [UserRole.rider, ' Sara@Example.COM ', "There's already a rider account with this email"],
    [UserRole.driver, 'sara@example.com', "There's already a driver account with this email"],
    [UserRole.rider, 'other@example.com', null],
  ])('a taken address for %s, typed %j, gives %j', (role, text, message) => {
    expect(validateEmail(text, 'sara@example.com', role)).toBe(message);
  });

  // Both blank rows are six characters long, so they pass the length test and are refused only
  // because trimming leaves nothing.
  test.each([
    ['', 'Use at least 6 characters'],
    ['abcde', 'Use at least 6 characters'],
    // not trimmed: the space counts
    ['abcde ', null],
    ['      ', 'Use at least 6 characters'],
    ['\t\t\t \n\n', 'Use at least 6 characters'],
    ['secret', null],
  ])('password %j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe('the contact a code confirms', () => {
  test('ignores the case and the spaces round the e-mail', () => {
    // Compares two results instead of a literal, so the test doesn't depend on how the contact is
    // put together.
    expect(contactOf(' Sara@Example.com ', '+218 91 2345678')).toBe(
      contactOf('sara@example.com', '+218 91 2345678'),
    );
  });

  test('a new phone or a new address is a new contact', () => {
    const verified = contactOf('sara@example.com', '+218 91 2345678');
    expect(contactOf('sara@example.com', '+218 92 2345678')).not.toBe(verified);
    expect(contactOf('sara2@example.com', '+218 91 2345678')).not.toBe(verified);
  });
});

describe('steps per role', () => {
  test.each([
    [UserRole.rider, ['details', 'verify', 'done'], ['You', 'Verify'], [USER_OCTAGON, MOBILE]],
    [
      UserRole.driver,
      ['details', 'verify', 'vehicle', 'documents', 'review', 'done'],
      ['You', 'Verify', 'Car', 'Documents', 'Review'],
      [USER_OCTAGON, MOBILE, CAR, DOCUMENT_UPLOAD, SHIELD_TICK],
    ],
  ])('%s: the steps, and a map entry for each but done', (role, steps, labels, icons) => {
    const flow = flowOf(role);
    expect(flow).toEqual(steps);
    // Labels and icons match by index: six driver steps give five of each, three rider steps give
    // two.
    expect(stepMapOf(flow)).toEqual({ labels, icons });
  });
});

// Splitting an empty string still gives one empty part, so a blank name yields "" and not
// undefined.
test.each([
  ['  Sara   Tarek ', 'Sara'],
  ['Sara', 'Sara'],
  ['   ', ''],
  ['', ''],
])('the first name of %j is %j', (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

test.each([
  [' sara@example.com ', 'sara@example.com'],
  ['sara@example', null],
  ['', null],
])('the log-in screen gets %j back as %j', (email, back) => {
  expect(loginEmailOf(email)).toBe(back);
});
