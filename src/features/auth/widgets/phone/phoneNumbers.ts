import {
  AsYouType,
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  type PhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.max.json';

/**
 * The few operations of the phone-number library the phone field uses, on its full metadata (the
 * mobile-number patterns need it). None of them throws: a failure of the library reads as "no
 * result".
 */

/** A number split into its region and its national significant number (no trunk prefix). */
export interface ParsedPhone {
  readonly region: string;
  readonly callingCode: string;
  readonly national: string;
}

let known: ReadonlySet<string> | null = null;

/** Whether the library has metadata for the region `iso`. */
export function isRegion(iso: string): boolean {
  known ??= new Set(getCountries(metadata));
  return known.has(iso);
}

function attempt<T>(work: () => T | undefined): T | null {
  try {
    return work() ?? null;
  } catch {
    return null;
  }
}

/** The calling code of a region, such as "218", or null for a region the library does not know. */
export function callingCodeOf(iso: string): string | null {
  return isRegion(iso) ? attempt(() => getCountryCallingCode(iso as CountryCode, metadata)) : null;
}

/** The first region of a calling code, the one that owns it ("US" for "1"). */
function mainRegionOf(callingCode: string): string | undefined {
  return metadata.country_calling_codes[callingCode]?.[0];
}

function splitOf(number: PhoneNumber | undefined): ParsedPhone | undefined {
  if (!number) return undefined;
  const callingCode = number.countryCallingCode;
  const region = number.country ?? mainRegionOf(callingCode);
  return region ? { region, callingCode, national: number.nationalNumber } : undefined;
}

/**
 * `digits` dialled in `iso`: a leading calling code or trunk prefix goes only when what is left is a
 * valid number there. Null when the library cannot read them as a number at all (too short, say).
 */
export function parseNational(digits: string, iso: string): ParsedPhone | null {
  if (!isRegion(iso)) return null;
  return attempt(() => splitOf(parsePhoneNumberFromString(digits, iso as CountryCode, metadata)));
}

/**
 * A number written with "+" and its calling code, complete or still being typed: "+218" alone is
 * Libya with no national part yet. Anything but digits after the "+" is left out.
 */
export function parseInternational(full: string): ParsedPhone | null {
  const text = full.trim();
  if (!text.startsWith('+')) return null;
  const dialled = `+${text.slice(1).replace(/\D/g, '')}`;
  return attempt(() => {
    const whole = splitOf(parsePhoneNumberFromString(dialled, metadata));
    if (whole) return whole;
    // Too short to be a number yet: the calling code and what follows it, as typed.
    const typing = new AsYouType(undefined, metadata);
    typing.input(dialled);
    const callingCode = typing.getCallingCode();
    const region = callingCode && (typing.getCountry() ?? mainRegionOf(callingCode));
    return region ? { region, callingCode, national: dialled.slice(1 + callingCode.length) } : undefined;
  });
}

/** Whether the national number is a valid mobile number of its region. */
export function isValidMobile({ callingCode, national }: ParsedPhone): boolean {
  return (
    attempt(() => {
      const number = parsePhoneNumberFromString(`+${callingCode}${national}`, metadata);
      if (!number?.isValid()) return false;
      const type = number.getType();
      return type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE';
    }) ?? false
  );
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/**
 * The national significant number in its region's written grouping, complete or partial ("91 234"
 * while typing), or null when the library has no grouping that keeps the digits as they are.
 */
export function groupNational(national: string, callingCode: string): string | null {
  return attempt(() => {
    // International grouping: it never adds a trunk prefix or brackets around an area code.
    const shown = new AsYouType(undefined, metadata).input(`+${callingCode}${national}`);
    const lead = `+${callingCode}`;
    if (!shown.startsWith(lead)) return undefined;
    const grouped = shown.slice(lead.length).trim();
    return digitsOf(grouped) === national ? grouped : undefined;
  });
}
