/*
 * Checks the safety rules as plain functions, with tables of typed text and the message or number
 * expected.
 */
import { describe, expect, test } from 'vitest';
import { TrustedContact } from '../../../data/rider/riderSettings.ts';
import { contactNameRule, contactPhoneRule, emergencyNumberOf, tidyName } from './safetyRules.ts';

const saved = [new TrustedContact('Kellis Brenholt', '+1 212 555 0172')];

describe('contact checks', () => {
  // "  K  " has five characters but one after trimming, and two are needed.
  test.each([
    ['', 'Enter their name'],
    ['  K  ', 'Enter their name'],
    ['Jo', null],
  ])('name %j → %s', (name, message) => expect(contactNameRule(name)).toBe(message));

  // Covers both ends of the length, 7 and 15 digits. Duplicates are compared by their full digits:
  // without the country code, 2125550172 differs from the saved 12125550172 and passes.
  test.each([
    ['', 'Enter their phone number'],
    ['   ', 'Enter their phone number'],
    ['123456', 'Enter a valid phone number'],
    ['1234567', null],
    ['123456789012345', null],
    ['1234567890123456', 'Enter a valid phone number'],
    ['+1 212 555 O172', 'Enter a valid phone number'],
    ['(646) 555-0100', null],
    ['+1 (212) 555-0172', 'This number is already a trusted contact'],
    ['212 555 0172', null],
    ['+١ ٦٤٦ ٥٥٥ ٠١٠٠', null],
    ['+١ ٢١٢ ٥٥٥ ٠١٧٢', 'This number is already a trusted contact'],
  ])('phone %j → %s', (phone, message) => expect(contactPhoneRule(phone, saved)).toBe(message));

  test('a name keeps single spaces only', () => {
    expect(tidyName('  Mira   van  Dyke ')).toBe('Mira van Dyke');
  });
});

describe('the emergency number', () => {
  // Inner spaces survive, outer ones go, and other numerals become ASCII.
  test.each([
    ['112', '112'],
    [' +44 20 ', '+44 20'],
    ['+218 91', '+218 91'],
    ['٩٩٩', '999'],
    ['1', null],
    ['abc', null],
    ['+', null],
    ['1234567890123456', null],
  ])('%j → %j', (text, number) => expect(emergencyNumberOf(text)).toBe(number));
});
