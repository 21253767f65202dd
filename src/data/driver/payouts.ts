import { addDays } from '../../core/platform/dates.ts';
import { idiv, mod } from '../../core/platform/num.ts';
import { atTime, daySeed, type EarningsWeek, weekLabel } from '../sim/earningsHistory.ts';
import { valueClass } from '../values/valueClass.ts';

export const PayoutKind = { instant: 'instant', weekly: 'weekly' } as const;
export type PayoutKind = (typeof PayoutKind)[keyof typeof PayoutKind];

/** Cents an instant cash-out costs. */
export const INSTANT_FEE_CENTS = 85;
/** The least that can be cashed out, fee included. */
export const MIN_CASH_OUT_CENTS = 500;
/** The account the generated history was paid to, whatever the account is now. */
const HISTORY_BANK = 'Harbor Bank •••• 4821';

export interface PayoutInit {
  /** "PO-" and digits. */
  readonly id: string;
  readonly at: Date;
  readonly kind: PayoutKind;
  /** Cents sent to the bank. */
  readonly amountCents: number;
  readonly feeCents: number;
  /** The masked bank label at the time. */
  readonly bank: string;
  /** The week's label of a weekly payout. */
  readonly week: string | null;
}

export class Payout extends valueClass<PayoutInit>() {}

/**
 * An instant payout of `availableCents` (fee included) at `at`. `listed` (the number of payouts so
 * far) is part of the id, so two cash-outs within one second still differ.
 */
export function instantPayout(at: Date, availableCents: number, listed: number, bank: string): Payout {
  const seconds = Math.floor(at.getTime() / 1000);
  return new Payout({
    id: `PO-${mod(seconds + listed, 900000) + 100000}`,
    at,
    kind: PayoutKind.instant,
    amountCents: availableCents - INSTANT_FEE_CENTS,
    feeCents: INSTANT_FEE_CENTS,
    bank,
    week: null,
  });
}

/**
 * The last seven weekly payouts, each on the Monday after its week, and one instant cash-out on the
 * Thursday of the week before last; newest first.
 */
export function pastPayouts(week: (offset: number) => EarningsWeek): Payout[] {
  const list: Payout[] = [];
  for (let n = -1; n >= -7; n--) {
    const w = week(n);
    let remaining = w.netCents;
    if (n === -2) {
      const thursday = addDays(w.start, 3);
      const half = idiv(w.netCentsThrough(4), 2);
      list.push(
        new Payout({
          id: `PO-${daySeed(thursday)}`,
          at: atTime(thursday, 21, 14),
          kind: PayoutKind.instant,
          amountCents: half - INSTANT_FEE_CENTS,
          feeCents: INSTANT_FEE_CENTS,
          bank: HISTORY_BANK,
          week: null,
        }),
      );
      remaining -= half;
    }
    const monday = addDays(w.start, 7);
    list.push(
      new Payout({
        id: `PO-${daySeed(monday)}`,
        at: atTime(monday, 6, 0),
        kind: PayoutKind.weekly,
        amountCents: remaining,
        feeCents: 0,
        bank: HISTORY_BANK,
        week: weekLabel(w.start),
      }),
    );
  }
  return list.sort((a, b) => b.at.getTime() - a.at.getTime());
}
