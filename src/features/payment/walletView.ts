import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { type WalletEntry, WalletEntryKind } from '../../data/rider/walletActivity.ts';
import { money } from '../../data/values/money.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';

const MINUS = '\u2212';

/** Only rides take money out of the balance; everything else adds to it. */
export const isDebit = (kind: WalletEntryKind): boolean => kind === WalletEntryKind.ride;

/** The amount as the activity shows it: "−$16.80" for a ride, "+$50.00" for the rest. */
export function signedAmount(entry: WalletEntry): string {
  return `${isDebit(entry.kind) ? MINUS : '+'}${money(entry.amount)}`;
}

export interface ReceiptLabels {
  /** English label of the total row. */
  readonly total: string;
  /** The row naming how it was paid, when the kind has one. */
  readonly payment?: { readonly prefix: string; readonly method: PaymentMethod };
}

/** The receipt's total label and payment row for an entry's kind. */
export function receiptLabels(entry: WalletEntry): ReceiptLabels {
  switch (entry.kind) {
    case WalletEntryKind.topUp:
      return {
        total: 'Total charged',
        payment: entry.source && { prefix: 'Charged to', method: entry.source },
      };
    case WalletEntryKind.ride:
      return {
        total: 'Paid from wallet',
        payment: { prefix: 'Paid with', method: RiderWallet.balanceMethod },
      };
    case WalletEntryKind.refund:
      return { total: 'Back in your wallet' };
    case WalletEntryKind.promo:
      return { total: 'Added to your wallet' };
  }
}

/**
 * The default once the balance stops being it: the first method that can be charged, in stored
 * order, else the last one there is.
 */
export function defaultWithoutBalance(methods: readonly PaymentMethod[]): PaymentMethod | undefined {
  return methods.find((m) => RiderWallet.canCharge(m)) ?? methods[methods.length - 1];
}
