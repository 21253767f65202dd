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
export class PaymentMethod implements PaymentMethodInit {
  readonly id: string;
  readonly kind: PaymentKind;
  readonly name: string;
  readonly detail: string;
  readonly shortLabel: string;
  readonly logo: string | undefined;

  constructor(init: PaymentMethodInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.detail = init.detail;
    this.shortLabel = init.shortLabel;
    this.logo = init.logo;
  }
}
