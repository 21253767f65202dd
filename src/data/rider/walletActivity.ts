import { now } from '../../core/platform/clock.ts';
import { daysBetween } from '../../core/platform/dates.ts';
import { shownClock12Unpadded, shownMonthShort, shownWeekdayShort } from '../../l10n/dateWords.ts';
import { trn } from '../../l10n/L10n.ts';
import { type FareLine, totalOf } from '../values/fareLine.ts';
import type { PaymentMethod } from '../values/payment.ts';
import { valueClass } from '../values/valueClass.ts';

export const WalletEntryKind = { topUp: 'topUp', ride: 'ride', refund: 'refund', promo: 'promo' } as const;
export type WalletEntryKind = (typeof WalletEntryKind)[keyof typeof WalletEntryKind];

export interface WalletEntryInit {
  /** "BRL-" and four or more upper-case base-36 characters. */
  readonly ref: string;
  /** Only `ride` takes money out of the balance. */
  readonly kind: WalletEntryKind;
  readonly title: string;
  /** The car for rides, the source for top-ups, a second line otherwise. */
  readonly detail: string;
  /** Never negative; the kind gives the direction. */
  readonly amount: number;
  readonly at: Date;
  readonly lines: readonly FareLine[];
  /** The method a top-up was charged to. */
  readonly source?: PaymentMethod | undefined;
}

/** One line of the wallet's activity. */
export class WalletEntry extends valueClass<WalletEntryInit>() {}

/** A finished ride that the balance could not pay. */
export class UnpaidTrip {
  constructor(
    /** Pickup name. */
    readonly from: string,
    /** Destination name. */
    readonly to: string,
    /** Make and model. */
    readonly car: string,
    /** Drop-off time. */
    readonly at: Date,
    readonly lines: readonly FareLine[],
    /** The method the rider had chosen. */
    readonly method: PaymentMethod,
  ) {}

  get amount(): number {
    return totalOf(this.lines);
  }
}

export const PaymentResult = {
  approved: 'approved',
  declined: 'declined',
  notEnoughBalance: 'notEnoughBalance',
} as const;
export type PaymentResult = (typeof PaymentResult)[keyof typeof PaymentResult];

/** Wallet activity time: "9:15 AM", hour not padded. */
export function clockLabel(t: Date): string {
  return shownClock12Unpadded(t);
}

/** "Today", "Yesterday", else "Mon, Sep 14". */
export function dayLabel(t: Date): string {
  const ago = daysBetween(t, now());
  if (ago === 0) return trn('Today');
  if (ago === 1) return trn('Yesterday');
  return `${shownWeekdayShort(t)}, ${shownMonthShort(t)} ${t.getDate()}`;
}

export type DayGroup = readonly [label: string, entries: readonly WalletEntry[]];

/** Newest day first, newest entry first within a day; the input order does not matter. */
export function groupByDay(entries: readonly WalletEntry[]): DayGroup[] {
  const sorted = [...entries].sort((a, b) => b.at.getTime() - a.at.getTime());
  const groups: [string, WalletEntry[]][] = [];
  for (const entry of sorted) {
    const label = dayLabel(entry.at);
    const last = groups[groups.length - 1];
    if (last && last[0] === label) last[1].push(entry);
    else groups.push([label, [entry]]);
  }
  return groups;
}
