import type { CardBrand } from '../values/cardBrand.ts';
import { splitGroups } from '../values/cardBrand.ts';
import { CardInput } from './cardInput.ts';

const PLAIN_GROUPS = [4, 4, 4, 4] as const;
/** Without a brand the code field takes up to four digits; the check still expects three. */
const NO_BRAND_CODE_DIGITS = 4;
const MISSING = '•';

/** What the add-card form shows while the rider types: the live card picture and the code field. */
export const CardPreview = {
  /** The code field's text: its digits, cut to the brand's code length. */
  formatCvc(text: string, brand: CardBrand | undefined): string {
    return CardInput.digitsOf(text).slice(0, brand?.codeDigits ?? NO_BRAND_CODE_DIGITS);
  },

  /** The typed digits at the brand's full length, "•" for the missing ones, groups two spaces apart. */
  number(text: string, brand: CardBrand | undefined): string {
    const groups = brand?.groups ?? PLAIN_GROUPS;
    const length = groups.reduce((sum, n) => sum + n, 0);
    const filled = CardInput.digitsOf(text).slice(0, length).padEnd(length, MISSING);
    return splitGroups(filled, groups).join('  ');
  },

  /** The name as it would be embossed, or the English placeholder while blank. */
  holder(name: string): string {
    const trimmed = name.trim();
    return trimmed === '' ? 'Your name' : trimmed.toUpperCase();
  },

  expiry(text: string): string {
    return text === '' ? 'MM/YY' : text;
  },
};
