import { roundCents } from '../../core/platform/num.ts';
import { money } from './money.ts';

export const FareLineKind = { charge: 'charge', discount: 'discount', tip: 'tip' } as const;
export type FareLineKind = (typeof FareLineKind)[keyof typeof FareLineKind];

export interface FareLineInit {
  /** English label, translated when shown. */
  readonly label: string;
  /** A non-negative magnitude for every kind: a discount of 2 is stored as 2. */
  readonly amount: number;
  /** English detail under the label. */
  readonly note?: string | undefined;
  /** Charges and tips add to the total, discounts subtract. Most lines are charges. */
  readonly kind?: FareLineKind;
}

/** One line of a receipt, estimate or payment summary. */
export class FareLine {
  readonly label: string;
  readonly amount: number;
  readonly note: string | undefined;
  readonly kind: FareLineKind;

  constructor(init: FareLineInit) {
    this.label = init.label;
    this.amount = init.amount;
    this.note = init.note;
    this.kind = init.kind ?? FareLineKind.charge;
  }
}

/** U+2212, not a hyphen: it lines up with the figures of the amounts above and below. */
export const MINUS_SIGN = '\u2212';

/** Charges and tips minus discounts, never below zero, in cents. Totals are always derived, never stored. */
export function totalOf(lines: readonly FareLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.kind === FareLineKind.discount ? -line.amount : line.amount;
  return sum < 0 ? 0 : roundCents(sum);
}

/** The amount column of a row: "−$3.00" for a discount, "$3.00" otherwise. */
export function fareLineAmountText(line: FareLine): string {
  return line.kind === FareLineKind.discount ? `${MINUS_SIGN}${money(line.amount)}` : money(line.amount);
}
