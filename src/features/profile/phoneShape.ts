import { asciiDigits } from '../../core/platform/digits.ts';

/** The digits of a phone number as typed, Arabic-Indic ones too, in ASCII. */
export const phoneDigits = (phone: string): string => asciiDigits(phone).replace(/\D/g, '');

/**
 * A phone number as people write it: an optional leading plus, then only digits, white space,
 * parentheses and hyphens, with 7 to 15 digits.
 */
export function isPhoneShape(phone: string): boolean {
  const text = asciiDigits(phone.trim());
  const digits = phoneDigits(text).length;
  return /^\+?[\d\s()-]+$/.test(text) && digits >= 7 && digits <= 15;
}
