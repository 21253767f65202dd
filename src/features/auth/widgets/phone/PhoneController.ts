import { batch, type Signal, signal } from '@preact/signals';
import { asciiDigits } from '../../../../core/platform/digits.ts';
import { type Country, type CountryCatalogue, PhoneCountries } from './PhoneCountries.ts';
import {
  groupNational,
  isValidMobile,
  type ParsedPhone,
  parseInternational,
  parseNational,
} from './phoneNumbers.ts';

/** The whole number, calling code included, has at most this many digits. */
const MAX_DIGITS = 15;

const digitsIn = (text: string): string => asciiDigits(text).replace(/\D/g, '');

/**
 * One phone number as the field holds it: the country and the national number as shown. It reads
 * the number, checks it and gives the international form ("+218 91 2345678") that the sign-up sends.
 */
export class PhoneController {
  /** The national number as shown, formatted; the field's text. */
  readonly input = signal('');
  /** ISO code of the selected country. */
  readonly iso: Signal<string>;

  constructor(
    initial?: string | null,
    private readonly countries: CountryCatalogue = PhoneCountries,
  ) {
    this.iso = signal(countries.home);
    if (initial?.trim()) this.setFull(initial);
  }

  get country(): Country {
    return this.countries.of(this.iso.value);
  }

  /** The digits of the field, whichever keyboard typed them. */
  get digits(): string {
    return digitsIn(this.input.value);
  }

  /** The number read in the selected country, then again from its international form; null when it does not read. */
  get number(): ParsedPhone | null {
    const digits = this.digits;
    if (!digits) return null;
    const dialled = parseNational(digits, this.iso.value);
    return dialled && parseInternational(`+${dialled.callingCode}${dialled.national}`);
  }

  /** A valid mobile number of its region. */
  get valid(): boolean {
    const number = this.number;
    return number !== null && isValidMobile(number);
  }

  /** "+", the calling code, a space and the grouped national number; the typed text when it does not read. */
  get international(): string {
    const number = this.number;
    if (number) {
      return `+${number.callingCode} ${groupNational(number.national, number.callingCode) ?? number.national}`;
    }
    return `+${this.country.callingCode} ${this.input.value.trim()}`.trim();
  }

  /** The example number of the country, as the field's hint. */
  get example(): string {
    return this.format(this.country.example);
  }

  /**
   * Takes a complete number with "+" and its calling code: selects its region and shows the national
   * part. False, with nothing changed, when it does not read or its region is not offered.
   */
  setFull(full: string): boolean {
    const number = parseInternational(asciiDigits(full));
    if (!number || !this.countries.has(number.region)) return false;
    batch(() => {
      this.iso.value = number.region;
      this.input.value = this.format(number.national);
    });
    return true;
  }

  /** Switches the country, keeping the digits and formatting them for the new one. */
  pick(iso: string): void {
    if (iso === this.iso.peek() || !this.countries.has(iso)) return;
    const digits = this.digits;
    batch(() => {
      this.iso.value = iso;
      this.input.value = this.format(digits);
    });
  }

  /**
   * The digits of `raw` as the field shows them in the selected country: the trunk prefix dropped
   * once the rest is a valid number, cut so the whole number keeps to 15 digits, grouped.
   */
  format(raw: string): string {
    const digits = digitsIn(raw);
    if (!digits) return '';
    const country = this.countries.of(this.iso.peek());
    const national = (parseNational(digits, country.iso)?.national ?? digits).slice(
      0,
      MAX_DIGITS - country.callingCode.length,
    );
    if (!national) return '';
    return groupNational(national, country.callingCode) ?? national;
  }
}
