import { asciiDigits } from '../../../core/platform/digits.ts';

/** A number field's text without spaces, its digits in ASCII whichever keyboard typed them. */
export function cleanDigits(text: string): string {
  return asciiDigits(text).replaceAll(' ', '');
}

/** "Numbers only" for anything but digits and spaces, else what `rule` says of the digits. */
export function digitsCheck(rule: (digits: string) => string | null): (text: string) => string | null {
  return (text) => {
    const digits = cleanDigits(text);
    if (digits !== '' && !/^\d+$/.test(digits)) return 'Numbers only';
    return rule(digits);
  };
}

/** The rule of a text field: a message naming `noun` when nothing but spaces was typed. */
export function required(noun: string): (text: string) => string | null {
  return (text) => (text.trim() === '' ? `Enter the ${noun}` : null);
}

export const routingRule = digitsCheck((digits) =>
  digits.length === 9 ? null : 'Routing numbers have 9 digits',
);

export const accountRule = digitsCheck((digits) =>
  digits.length < 6 || digits.length > 17 ? 'Enter the full account number' : null,
);

/** The last four digits of an account number as typed. */
export function lastFour(accountText: string): string {
  return cleanDigits(accountText).slice(-4);
}

/** The longest bank name the server keeps. */
export const BANK_NAME_MAX = 60;
