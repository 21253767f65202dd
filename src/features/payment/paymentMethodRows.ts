import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';

/** Gap between the entrances of neighbouring method rows. */
export const METHOD_STAGGER_MS = 40;

export type MethodsPageRow =
  | { readonly kind: 'wallet'; readonly key: string }
  | { readonly kind: 'label'; readonly key: string; readonly text: string }
  | { readonly kind: 'method'; readonly key: string; readonly method: PaymentMethod; readonly delay: number }
  | { readonly kind: 'addCard'; readonly key: string }
  | { readonly kind: 'link'; readonly key: string; readonly method: PaymentMethod };

/**
 * The rows of the payment methods page, top to bottom. Labels show over empty groups too; only
 * method rows stagger in, by their place among the method rows.
 */
export function methodsPageRows(
  methods: readonly PaymentMethod[],
  linkable: readonly PaymentMethod[],
): MethodsPageRow[] {
  let position = 0;
  const methodRows = (kind: PaymentKind): MethodsPageRow[] =>
    methods
      .filter((m) => m.kind === kind && !RiderWallet.isBalance(m))
      .map((method) => ({ kind: 'method', key: method.id, method, delay: METHOD_STAGGER_MS * position++ }));
  const label = (text: string): MethodsPageRow => ({ kind: 'label', key: `label-${text}`, text });
  return [
    { kind: 'wallet', key: 'wallet' },
    label('Cards'),
    ...methodRows(PaymentKind.card),
    { kind: 'addCard', key: 'add-card' },
    label('Digital wallets'),
    ...methodRows(PaymentKind.wallet),
    ...linkable.map((method): MethodsPageRow => ({ kind: 'link', key: `link-${method.id}`, method })),
    label('Other'),
    ...methodRows(PaymentKind.cash),
  ];
}
