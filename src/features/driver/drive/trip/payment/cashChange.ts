import { idiv, roundHalfAway, toCents } from '../../../../../core/platform/num.ts';
import { moneyDigits } from '../../../../../data/values/money.ts';

/** The notes a rider is likely to hand over, in currency units. */
const NOTES = [1, 5, 10, 20, 50, 100] as const;
const MOST_OPTIONS = 3;
/** Amounts closer than half a cent are the same amount. */
const SAME = 0.005;

/**
 * The amounts above `amount` a rider is likely to hand over: the fare rounded up to each note,
 * in whole cents so that 12.30 never reads as 12.2999…, the three smallest.
 */
export function handOptions(amount: number): number[] {
  const cents = toCents(amount);
  const found = new Set<number>();
  for (const note of NOTES) {
    const up = idiv(cents + 100 * note - 1, 100 * note) * note;
    if (100 * up > cents) found.add(up);
  }
  return [...found].sort((a, b) => a - b).slice(0, MOST_OPTIONS);
}

/** What the driver gives back when `handed` pays `amount`, in whole cents; 0 or less means none. */
export function changeCents(handed: number, amount: number): number {
  return roundHalfAway(100 * handed - 100 * amount);
}

/** The change given back, in currency units, or null when none is due or nothing was handed. */
export function changeGiven(handed: number | null, amount: number): number | null {
  if (handed === null) return null;
  const cents = changeCents(handed, amount);
  return cents > 0 ? cents / 100 : null;
}

export interface HandChip {
  readonly key: string;
  /** "Exact" (English) or "$20", "$12.50". */
  readonly label: string;
  readonly amount: number;
  readonly selected: boolean;
}

/** The change helper's chips: the exact fare, then the likely notes. */
export function handChips(amount: number, handed: number | null): HandChip[] {
  return [amount, ...handOptions(amount)].map((option, i) => ({
    key: `hand-${i}`,
    label: i === 0 ? 'Exact' : `$${moneyDigits(option).replace(/\.00$/, '')}`,
    amount: option,
    selected: handed !== null && Math.abs(handed - option) < SAME,
  }));
}
