import { now } from '../../core/platform/clock.ts';
import { asciiDigits } from '../../core/platform/digits.ts';
import { en } from '../../l10n/english.ts';
import { CardBrand, splitGroups } from '../values/cardBrand.ts';
import { PaymentKind, type PaymentMethod } from '../values/payment.ts';

const NO_BRAND_LENGTH = 16;
const NO_BRAND_GROUPS = [4, 4, 4, 4] as const;
const MAX_EXPIRY_YEARS = 20;

/** Card entry: formatting as the rider types and the field checks. Checks return null or the message. */
export const CardInput = {
  /** Only the digits of the text, Arabic-Indic ones as 0-9. */
  digitsOf(text: string): string {
    return asciiDigits(text).replace(/[^0-9]/g, '');
  },

  /** The digits, cut to the brand's length and grouped with single spaces. */
  formatNumber(text: string): string {
    const digits = CardInput.digitsOf(text);
    const brand = CardBrand.detect(digits);
    const kept = digits.slice(0, brand?.digits ?? NO_BRAND_LENGTH);
    return splitGroups(kept, brand?.groups ?? NO_BRAND_GROUPS).join(' ');
  },

  /** At most four digits, with "/" after the second once there is a third: "08/28", "08/2", "08". */
  formatExpiry(text: string): string {
    const digits = CardInput.digitsOf(text).slice(0, 4);
    return digits.length < 3 ? digits : `${digits.slice(0, 2)}/${digits.slice(2)}`;
  },

  /** What a card can have embossed: letters, their marks, spaces, hyphens, apostrophes and dots. */
  formatHolder(text: string): string {
    return text.replace(/[^\p{L}\p{M} '’.-]/gu, '');
  },

  /** `saved` is the rider's method list, so a card already in the wallet is refused. */
  number(text: string, saved: readonly PaymentMethod[]): string | null {
    const digits = CardInput.digitsOf(text);
    if (digits.length === 0) return en('Enter the card number');
    const brand = CardBrand.detect(digits);
    if (!brand && digits.length >= 2) return en('We take Visa, Mastercard and American Express');
    if (!brand || digits.length < brand.digits) return en('That card number is too short');
    if (!CardInput.luhn(digits)) return en('Check the card number');
    const last4 = digits.slice(-4);
    const duplicate = saved.some(
      (m) => m.kind === PaymentKind.card && m.logo === brand.logo && m.shortLabel.endsWith(last4),
    );
    return duplicate ? en('This card is already saved') : null;
  },

  /** Valid from this month (local date) up to twenty years ahead. */
  expiry(text: string): string | null {
    const digits = CardInput.digitsOf(text);
    if (digits.length === 0) return en('Enter the expiry date');
    if (digits.length < 4) return en('Use MM/YY');
    const month = Number(digits.slice(0, 2));
    const year = 2000 + Number(digits.slice(2));
    if (month < 1 || month > 12) return en("That month doesn't exist");
    const today = now();
    const thisYear = today.getFullYear();
    const thisMonth = today.getMonth() + 1;
    if (year < thisYear || (year === thisYear && month < thisMonth)) return en('This card has expired');
    if (year > thisYear + MAX_EXPIRY_YEARS) return en('Check the expiry year');
    return null;
  },

  /** Without a brand three digits are expected. */
  cvc(text: string, brand: CardBrand | undefined): string | null {
    const digits = CardInput.digitsOf(text);
    const expected = brand?.codeDigits ?? 3;
    if (digits.length === 0) return en('Enter the security code');
    return digits.length === expected ? null : en(`Use the ${expected}-digit code`);
  },

  /** The Luhn checksum of a digit string; an empty string fails. */
  luhn(digits: string): boolean {
    if (digits.length === 0) return false;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  },
};
