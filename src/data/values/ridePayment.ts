import { en } from '../../l10n/english.ts';

/** How the rider of a driver's trip pays. Compared by member identity. */
export class RidePayment {
  static readonly card = new RidePayment('card', en('Card'), en('Paid in the app by card'));
  static readonly wallet = new RidePayment('wallet', en('Wallet'), en('Paid in the app by wallet'));
  static readonly cash = new RidePayment('cash', en('Cash'), en('Collect it from the rider'));
  static readonly values: readonly RidePayment[] = [RidePayment.card, RidePayment.wallet, RidePayment.cash];

  private constructor(
    readonly key: 'card' | 'wallet' | 'cash',
    readonly label: string,
    readonly detail: string,
  ) {}

  /** Reads a payment label of the earnings history: "Apple Pay" is a wallet, "Visa •••• 4821" a card. */
  static parse(text: string): RidePayment {
    const t = text.toLowerCase();
    if (t.includes('cash')) return RidePayment.cash;
    if (t.includes('pay') || t.includes('wallet')) return RidePayment.wallet;
    return RidePayment.card;
  }
}
