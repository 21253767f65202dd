/*
 * Table tests that pin the sign-in rules at their edges, each row pairing a typed text with the
 * exact message or null expected. Changing a message or a pattern in the rules means changing the
 * rows here too.
 */
import { describe, expect, test } from 'vitest';
import { resetEmailOf, validateLogin, validatePassword } from './loginRules.ts';

describe('the login check', () => {
  // The pattern for a number wants seven or more digits, spaces or hyphens after an optional plus,
  // so "1234567" just passes, while "12345" and "++1234567" fail.
  test.each([
    ['', 'Enter your email or phone number'],
    ['   ', 'Enter your email or phone number'],
    [null, 'Enter your email or phone number'],
    ['a@b.c', null],
    ['  sara@example.com  ', null],
    ['first.last@mail.co.uk', null],
    ['sara@example', 'Enter a valid email or phone number'],
    ['@example.com', 'Enter a valid email or phone number'],
    ['sara@.com', 'Enter a valid email or phone number'],
    ['sa ra@example.com', 'Enter a valid email or phone number'],
    ['a@b@c.d', 'Enter a valid email or phone number'],
    ['+218 91 234 5678', null],
    ['0912-345-678', null],
    ['1234567', null],
    ['12345', 'Enter a valid email or phone number'],
    ['++1234567', 'Enter a valid email or phone number'],
    ['hello', 'Enter a valid email or phone number'],
  ])('%j gives %j', (text, message) => {
    expect(validateLogin(text)).toBe(message);
  });
});

describe('the password check', () => {
  test.each([
    ['', 'Use at least 6 characters'],
    [null, 'Use at least 6 characters'],
    ['12345', 'Use at least 6 characters'],
    ['123456', null],
    // counted as typed: spaces are characters too
    ['      ', null],
    [' 1234 ', null],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

// An address comes back trimmed; a login without an @, such as a phone number, gives an empty
// start.
test.each([
  [' sara@example.com ', 'sara@example.com'],
  ['+218 91 234 5678', ''],
  ['', ''],
])('the reset flow starts on %j as %j', (login, email) => {
  expect(resetEmailOf(login)).toBe(email);
});
