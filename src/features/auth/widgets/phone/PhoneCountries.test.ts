/*
 * Checks which name a country is shown under: the platform's for a region it knows, the table's in
 * English or when the platform has none.
 */
import { describe, expect, test } from 'vitest';
import { type Country, countryName, PhoneCountries } from './PhoneCountries.ts';

const libya = PhoneCountries.of('LY');

describe('countryName', () => {
  test.each([
    ['fr', 'Libye'],
    ['de', 'Libyen'],
    ['ar', 'ليبيا'],
  ])('in %s is the platform name of the region: %s', (locale, name) => {
    expect(countryName(libya, locale)).toBe(name);
  });

  test('in English is the name of the table', () => {
    expect(countryName(libya, 'en')).toBe(libya.name);
  });

  test('a region the platform does not know keeps the name of the table', () => {
    // Asked for "QZ", the platform hands back the code itself, which countryName treats as no
    // name.
    const unknown: Country = { iso: 'QZ', name: 'Nowhere Isles', callingCode: '999', example: '1234567' };
    expect(countryName(unknown, 'fr')).toBe('Nowhere Isles');
  });
});
