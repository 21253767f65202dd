import { valueClass } from './valueClass.ts';

export const PaymentKind = { card: 'card', wallet: 'wallet', cash: 'cash' } as const;
export type PaymentKind = (typeof PaymentKind)[keyof typeof PaymentKind];

export interface PaymentMethodInit {
  /** "visa", "balance", "cash" …; added cards take "card-" and a counter. */
  readonly id: string;
  readonly kind: PaymentKind;
  readonly name: string;
  readonly detail: string;
  readonly shortLabel: string;
  /** Logo asset path; absent for cash. */
  readonly logo?: string | undefined;
}

/** A way to pay. */
export class PaymentMethod extends valueClass<PaymentMethodInit>() {}
