/*
 * Covers the profile form: which names, e-mails and phone numbers pass, and which account a save
 * or the live preview makes of the typed fields. The rules return null for a pass, so the tables
 * compare with null and the wording is checked once, separately.
 */
import { describe, expect, test } from 'vitest';
import { Account, UserRole } from '../../../api/Session.ts';
import { emailRule, nameRule, phoneRule, profileDraft, profilePreview } from './profileRules.ts';

describe('rules', () => {
  // Length is judged after trimming, so "  A  " is as short as "A". 40 letters is the longest name
  // that passes, and an invisible direction-override character is refused.
  test.each<[string, boolean]>([
    ['A', false],
    ['  A  ', false],
    ['', false],
    ['Al', true],
    [' Al ', true],
    ['Ana  Ruiz', true],
    // the rule of sign-up and the backend
    ['a'.repeat(40), true],
    ['a'.repeat(41), false],
    ['Ana\u202E', false],
  ])('name %j passes: %s', (text, ok) => {
    expect(nameRule(text) === null).toBe(ok);
  });

  test.each<[string, boolean]>([
    ['a@b.c', true],
    ['  ana@example.com ', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@b@c.d', false],
    ['@b.c', false],
    ['', false],
  ])('e-mail %j passes: %s', (text, ok) => {
    expect(emailRule(text) === null).toBe(ok);
  });

  // Only digits count towards the minimum of 7: "(212) 5-5" has 5, "+1 (212) 555-0" has 8.
  test.each<[string, boolean]>([
    ['555 0100', true],
    ['(212) 5-5', false],
    ['+1 (212) 555-0', true],
    ['123456', false],
    ['12-34-56', false],
  ])('phone %j passes: %s', (text, ok) => {
    expect(phoneRule(text) === null).toBe(ok);
  });

  test('messages', () => {
    expect([nameRule('x'), emailRule('x'), phoneRule('x')]).toEqual([
      'Enter your name as riders should see it',
      'Enter a valid email',
      'Enter a phone number riders can reach',
    ]);
  });
});

describe('draft and preview', () => {
  const original = new Account(
    UserRole.driver,
    'Wystan Redfern',
    'w@example.com',
    '+1 917 555 0193',
    'assets/images/avatars/wendel.jpg',
  );

  // The double space inside the name survives. The undefined photo has to replace the original's,
  // not fall back to it.
  test('the draft trims the ends only and keeps the role; no photo clears it', () => {
    const draft = profileDraft(original, {
      name: '  Ana  Ruiz ',
      email: ' a@b.co ',
      phone: ' (212) 555 0100 ',
      avatar: undefined,
    });
    expect(draft).toEqual(new Account(UserRole.driver, 'Ana  Ruiz', 'a@b.co', '(212) 555 0100', undefined));
  });

  test('a blank name previews the name the page opened with', () => {
    expect(profilePreview(original, '   ', undefined).name).toBe('Wystan Redfern');
    expect(profilePreview(original, ' Ana ', undefined)).toMatchObject({ name: 'Ana', avatar: undefined });
  });
});
