/*
 * Checks the phone controller, the country catalogue and the country search as plain logic,
 * without rendering anything. Both modes of the catalogue are built here and passed in, so a case
 * says which home country it starts from. Most cases are table rows that pair raw text with what
 * the field should show, and each makes its own controller through a factory, so no state passes
 * from one to the next.
 */
import { describe, expect, test } from 'vitest';
import { matchCountries } from './CountrySheet.tsx';
import { countryTable } from './countryTable.ts';
import { PhoneController } from './PhoneController.ts';
import { countryCatalogue, PhoneCountries } from './PhoneCountries.ts';

const live = countryCatalogue(false);
/**
 * The underscore keeps the name apart from vitest's test.
 */
const test_ = countryCatalogue(true);
/**
 * A factory rather than an instance, so table rows can share it and still start with an empty
 * field.
 */
const libya = (initial?: string) => new PhoneController(initial, live);
const malaysia = (initial?: string) => new PhoneController(initial, test_);

/** A controller whose field holds what `format` makes of `raw`, as the field would show it. */
function typed(make: () => PhoneController, raw: string): PhoneController {
  const c = make();
  // Formatting follows the country selected at that moment, so the controller must exist before
  // the text can be made.
  c.input.value = c.format(raw);
  return c;
}

describe('PhoneCountries', () => {
  test('home and the nearby list: Libya outside test mode, Malaysia in it, each first in its list', () => {
    expect(live.home).toBe('LY');
    expect(live.suggested).toEqual(['LY', 'TN', 'EG', 'DZ', 'MA', 'SD', 'TR']);
    expect(test_.home).toBe('MY');
    expect(test_.suggested[0]).toBe('MY');
    // The shared catalogue takes its mode from L10n, which is in test mode during this run.
    expect(PhoneCountries.home).toBe('MY');
  });

  test('every country once, by name in UTF-16 code unit order, so Åland comes after Zimbabwe', () => {
    const names = live.all.map((c) => c.name);
    // Without a comparator, sort compares UTF-16 code units, the order under test; "Å" (U+00C5)
    // lies above "Z" (U+005A). The copy matters because sort works in place and would otherwise
    // reorder the very list it is compared with.
    expect([...names].sort()).toEqual(names);
    expect(new Set(live.all.map((c) => c.iso)).size).toBe(live.all.length);
    expect(names.at(-1)).toBe('Åland Islands');
    // Equal lengths show that no table row was dropped as a duplicate or as an unknown region.
    expect(live.all.length).toBe(countryTable.length);
  });

  test('an ISO code that is not offered gives the home country', () => {
    expect(live.of('LY')).toMatchObject({ name: 'Libya', callingCode: '218' });
    expect(live.has('ZZ')).toBe(false);
    expect(live.of('ZZ').iso).toBe('LY');
    expect(test_.of('ZZ').iso).toBe('MY');
  });
});

describe('format', () => {
  test.each([
    // Libya: the trunk 0 stays while the rest is incomplete and goes once it is a valid number.
    [libya, '09', '09'],
    [libya, '091234567', '091 234567'],
    [libya, '0912345678', '91 2345678'],
    [libya, '912345678', '91 2345678'],
    [libya, '218912345678', '91 2345678'],
    [libya, 'ab 91-23', '91 23'],
    [libya, '٠٩١٢٣٤٥٦٧٨', '91 2345678'],
    // at most 15 digits with the calling code: 12 for Libya, 13 for Malaysia
    [libya, '9123456789012345', '912345678901'],
    [malaysia, '1234567890123456789', '1234567890123'],
    [malaysia, '012', '012'],
    [malaysia, '0123456789', '12 345 6789'],
    [malaysia, '1', '1'],
    [malaysia, '', ''],
    [malaysia, '+-', ''],
  ])('%o %j shows %j', (make, raw, shown) => {
    expect(make().format(raw)).toBe(shown);
  });
});

describe('valid and international', () => {
  test.each([
    [libya, '0912345678', true, '+218 91 2345678'],
    [libya, '91234', false, '+218 91 234'],
    // a fixed-line number is valid, but not a mobile one
    [libya, '213334444', false, '+218 21 3334444'],
    [malaysia, '0123456789', true, '+60 12 345 6789'],
    [malaysia, '0323456789', false, '+60 3 2345 6789'],
    [malaysia, '1', false, '+60 1'],
    [malaysia, '', false, '+60'],
    [libya, '', false, '+218'],
  ])('%o %j: valid %s, %j', (make, raw, valid, international) => {
    const c = typed(make, raw);
    expect(c.valid).toBe(valid);
    // With no digits there is no number to read, and the fallback trims the space after the
    // calling code, leaving "+60".
    expect(c.international).toBe(international);
  });

  test('without a reading the typed text stands after the calling code', () => {
    const c = malaysia();
    // Set directly, because format would strip the spaces this case needs.
    c.input.value = ' 1 ';
    expect(c.number).toBeNull();
    expect(c.international).toBe('+60 1');
  });
});

describe('setFull and pick', () => {
  test.each([
    ['+60 12-345 6789', 'MY', '12 345 6789', true],
    ['+218 0912345678', 'LY', '91 2345678', true],
    ['+44 7400 123456', 'GB', '7400 123456', true],
    ['+٢١٨٩١٢٣٤٥٦٧٨', 'LY', '91 2345678', true],
    // a calling code alone selects its region with an empty field
    ['+218', 'LY', '', true],
    ['+1', 'US', '', true],
  ])('%j selects %s and shows %j', (full, iso, input, valid) => {
    // Starting in Malaysia makes the rows that select another country prove a real switch.
    const c = malaysia();
    expect(c.setFull(full)).toBe(true);
    expect(c.iso.value).toBe(iso);
    expect(c.input.value).toBe(input);
    // A calling code alone is accepted but leaves no number to validate, so an empty field is
    // expected to be invalid whatever the row says.
    expect(c.valid).toBe(valid && input !== '');
  });

  test.each(['+', '+9', '+999 1', '0123456789', 'hello'])('%j changes nothing', (full) => {
    // "123" is shown as "12 3", so that grouped text is what has to survive a rejected number.
    const c = typed(malaysia, '123');
    expect(c.setFull(full)).toBe(false);
    expect(c.iso.value).toBe('MY');
    expect(c.input.value).toBe('12 3');
  });

  test('a stored number picks its country; one that does not read leaves the field empty at home', () => {
    expect(libya('+60 12-345 6789').international).toBe('+60 12 345 6789');
    // The constructor ignores a failed setFull, so the controller stays as it was created: home
    // country, empty field.
    const broken = libya('+999 12');
    expect([broken.iso.value, broken.input.value]).toEqual(['LY', '']);
  });

  test('a new country keeps the digits and formats them by its rules', () => {
    // Thirteen digits are the most Malaysia allows (15 less the two of "60"); Libya's three-digit
    // code leaves twelve, so the last digit is cut.
    const c = typed(malaysia, '1234567890123');
    c.pick('LY');
    // Libya's cap is one digit shorter
    expect([c.iso.value, c.input.value]).toEqual(['LY', '123456789012']);
    // Libya's rules drop the trunk 0 here, before the switch, so Malaysia receives nine digits
    // without it.
    c.input.value = c.format('0912345678');
    c.pick('MY');
    expect([c.iso.value, c.digits, c.valid]).toEqual(['MY', '912345678', false]);
    // A code not on offer is ignored; it does not fall back to the home country as a lookup does.
    c.pick('ZZ');
    expect(c.iso.value).toBe('MY');
  });
});

describe('the country search', () => {
  const isos = (search: string) => matchCountries(search, live).map((c) => c.iso);

  test('by calling code, name or ISO code; a "+" in front is ignored', () => {
    const twentyOne = isos('21');
    // Needed because the check with every would also pass on an empty list.
    expect(twentyOne.length).toBeGreaterThan(0);
    expect(twentyOne.every((iso) => live.of(iso).callingCode.startsWith('21'))).toBe(true);
    // Also proves that no country slipped in by name and that the catalogue's order is kept.
    expect(twentyOne).toEqual(live.all.filter((c) => c.callingCode.startsWith('21')).map((c) => c.iso));
    expect(isos('ly')).toEqual(expect.arrayContaining(['IT', 'LY']));
    expect(isos('+218')).toEqual(['LY']);
    expect(isos(' Malay ')).toEqual(['MY']);
    expect(isos('+')).toHaveLength(live.all.length);
    expect(isos('zzz')).toEqual([]);
  });
});
