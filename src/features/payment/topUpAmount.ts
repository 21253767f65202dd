import { asciiDigits } from '../../core/platform/digits.ts';
import { roundCents } from '../../core/platform/num.ts';
import { money } from '../../data/values/money.ts';

export const TOP_UP_CHIPS: readonly number[] = [10, 20, 50, 100];
export const TOP_UP_MIN = 5;
export const TOP_UP_MAX = 500;

/** Digits with at most one decimal point (Latin or Arabic); no sign, exponent, base or grouping. */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The typed amount rounded to cents, or undefined when the text is not a plain decimal number. */
export function readAmount(text: string): number | undefined {
  const plain = asciiDigits(text.trim()).replace('\u066b', '.');
  if (!PLAIN_DECIMAL.test(plain)) return undefined;
  return roundCents(Number(plain));
}

/** English message for an amount that cannot be added, or null. */
export function checkAmount(amount: number | undefined): string | null {
  if (amount === undefined) return 'Enter an amount';
  if (amount < TOP_UP_MIN) return `The least you can add is ${money(TOP_UP_MIN)}`;
  if (amount > TOP_UP_MAX) return `The most you can add at once is ${money(TOP_UP_MAX)}`;
  return null;
}
