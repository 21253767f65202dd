/*
 * Checks the text rules for name, e-mail and phone, then how a draft is compared with the account
 * and turned into a new one. A rule returns null for good input and the message to show otherwise,
 * so each table row pairs a text with one of the two.
 */
import { describe, expect, test } from 'vitest';
import { Account, UserRole } from '../../../api/Session.ts';
import {
  accountOf,
  emailChanged,
  emailRule,
  isDirty,
  nameRule,
  type ProfileDraft,
  phoneRule,
} from './profileRules.ts';

describe('validators', () => {
  test.each([
    ['', 'Enter your name'],
    ['   ', 'Enter your name'],
    ['A', 'Enter your full name'],
    ['12', 'Enter your full name'],
    ['Zoë Ångström', null],
    ['ليلى حداد', null],
    ['王小明', null],
    ['김민준', null],
    ['a'.repeat(40), null],
    ['a'.repeat(41), 'Keep it under 40 characters'],
    ['Zo\u200Bë', 'Remove the hidden characters from your name'],
  ])('name %j → %s', (text, message) => expect(nameRule(text)).toBe(message));

  test.each([
    ['', 'Enter your email'],
    ['mira@example', 'Enter a valid email'],
    ['mira @example.com', 'Enter a valid email'],
    [' Mira@Example.com ', null],
  ])('e-mail %j → %s', (text, message) => expect(emailRule(text)).toBe(message));

  // The last failing row has the letter O where a zero belongs. Brackets, spaces and a hyphen
  // pass, dots do not.
  test.each([
    ['', 'Enter your phone number'],
    ['(212) 555-0148', null],
    ['212555', 'Enter a valid phone number'],
    ['212.555.0148', 'Enter a valid phone number'],
    ['212 555 O148', 'Enter a valid phone number'],
    ['+1 234 567', null],
  ])('phone %j → %s', (text, message) => expect(phoneRule(text)).toBe(message));
});

describe('the draft', () => {
  const account = new Account(UserRole.rider, 'Mira Solberg', 'mira@example.com', '+1 646 555 0100', 'a.png');
  // `changes` is spread last, so an explicit `photo: undefined` replaces the account's picture
  // instead of falling back to it.
  const draft = (changes: Partial<ProfileDraft> = {}): ProfileDraft => ({
    name: account.name,
    email: account.email,
    phone: account.phone,
    photo: account.avatar,
    ...changes,
  });

  // Only the ends are trimmed before comparing, which is why a double space inside the name counts
  // as a change.
  test.each([
    ['nothing changed', draft(), false],
    ['spaces around the fields', draft({ name: ' Mira Solberg ', email: 'mira@example.com ' }), false],
    ['a second space inside the name', draft({ name: 'Mira  Solberg' }), true],
    ['the letter case of the e-mail', draft({ email: 'Mira@example.com' }), true],
    ['another photo', draft({ photo: 'b.png' }), true],
    ['no photo', draft({ photo: undefined }), true],
  ])('%s → dirty %s', (_, d, dirty) => expect(isDirty(d, account)).toBe(dirty));

  test('letter case alone is no new address; the saved account keeps it and single spaces', () => {
    const d = draft({ name: '  Mira   van Solberg ', email: 'MIRA@example.com', photo: undefined });
    expect(emailChanged(d, account)).toBe(false);
    // The expected account is built without a picture, since an undefined photo clears the old
    // `a.png`; the role comes from the old account.
    expect(accountOf(d, account)).toEqual(
      new Account(UserRole.rider, 'Mira van Solberg', 'MIRA@example.com', '+1 646 555 0100'),
    );
  });
});
