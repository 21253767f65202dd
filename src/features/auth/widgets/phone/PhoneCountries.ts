import { L10n } from '../../../../l10n/L10n.ts';
import { countryTable } from './countryTable.ts';
import { isRegion } from './phoneNumbers.ts';

/** A country the phone field offers. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, such as "LY". */
  readonly iso: string;
  /** English name. */
  readonly name: string;
  /** Calling code without "+", such as "218". */
  readonly callingCode: string;
  /** An example national mobile number, digits only. */
  readonly example: string;
}

export interface CountryCatalogue {
  /** The country a new number starts in. */
  readonly home: string;
  /** The "Nearby" countries, in order. */
  readonly suggested: readonly string[];
  /** Every country offered, by English name in UTF-16 code unit order. */
  readonly all: readonly Country[];
  /** The country of `iso`, or the home country when it is not offered. */
  of(iso: string): Country;
  has(iso: string): boolean;
}

const HOME = { live: 'LY', test: 'MY' };
const SUGGESTED = {
  live: ['LY', 'TN', 'EG', 'DZ', 'MA', 'SD', 'TR'],
  test: ['MY', 'SG', 'ID', 'TH', 'BN', 'PH', 'VN'],
};

/** The countries on offer; test mode starts in Malaysia instead of Libya. Each part is made once, when first read. */
export function countryCatalogue(underTest: boolean): CountryCatalogue {
  const mode = underTest ? 'test' : 'live';
  let all: readonly Country[] | null = null;
  let byIso: ReadonlyMap<string, Country> | null = null;
  const index = (): ReadonlyMap<string, Country> => {
    if (byIso) return byIso;
    const map = new Map<string, Country>();
    for (const [iso, name, callingCode, example] of countryTable) {
      if (!map.has(iso) && isRegion(iso)) map.set(iso, { iso, name, callingCode, example });
    }
    byIso = map;
    return map;
  };
  const has = (iso: string): boolean => index().has(iso);
  return {
    home: HOME[mode],
    suggested: SUGGESTED[mode],
    get all() {
      all ??= [...index().values()];
      return all;
    },
    of(iso) {
      const country = index().get(iso) ?? index().get(HOME[mode]);
      if (!country) throw new Error(`the home country ${HOME[mode]} is missing from the country table`);
      return country;
    },
    has,
  };
}

export const PhoneCountries: CountryCatalogue = countryCatalogue(L10n.underTest);

let regionNames: { locale: string; names: Intl.DisplayNames | null } | null = null;

function namesIn(locale: string): Intl.DisplayNames | null {
  if (regionNames?.locale !== locale) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
    } catch {
      // a platform without region names keeps the English ones
    }
    regionNames = { locale, names };
  }
  return regionNames.names;
}

/**
 * The country's name in `locale` (the current language's): the platform's name for the region
 * where it knows one, else the English name of the table.
 */
export function countryName(country: Country, locale: string = L10n.locale): string {
  if (locale === 'en') return country.name;
  const shown = namesIn(locale)?.of(country.iso);
  return shown && shown !== country.iso ? shown : country.name;
}
