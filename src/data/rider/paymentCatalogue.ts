import { PaymentMethod } from '../values/payment.ts';

const logo = (file: string) => `assets/images/payments/${file}.png`;

export const visaCard = new PaymentMethod({
  id: 'visa',
  kind: 'card',
  name: 'Visa Debit',
  detail: '•••• 4821 · Expires 08/28',
  shortLabel: '•••• 4821',
  logo: logo('visa'),
});

export const mastercardCard = new PaymentMethod({
  id: 'mastercard',
  kind: 'card',
  name: 'Mastercard Credit',
  detail: '•••• 7310 · Expires 11/27',
  shortLabel: '•••• 7310',
  logo: logo('mastercard'),
});

export const amexCard = new PaymentMethod({
  id: 'amex',
  kind: 'card',
  name: 'American Express',
  detail: '•••• 1005 · Expires 03/29',
  shortLabel: '•••• 1005',
  logo: logo('amex'),
});

/** The seven methods a rider can have, in the order the wallet keeps them. */
export const paymentCatalogue: readonly PaymentMethod[] = [
  visaCard,
  mastercardCard,
  amexCard,
  new PaymentMethod({
    id: 'apple-pay',
    kind: 'wallet',
    name: 'Apple Pay',
    detail: 'Confirm with Face ID',
    shortLabel: 'Apple Pay',
    logo: logo('apple_pay'),
  }),
  new PaymentMethod({
    id: 'google-pay',
    kind: 'wallet',
    name: 'Google Pay',
    detail: 'Visa •••• 4821',
    shortLabel: 'Google Pay',
    logo: logo('google_pay'),
  }),
  new PaymentMethod({
    id: 'paypal',
    kind: 'wallet',
    name: 'PayPal',
    detail: 'Linked account',
    shortLabel: 'PayPal',
    logo: logo('paypal'),
  }),
  new PaymentMethod({
    id: 'cash',
    kind: 'cash',
    name: 'Cash',
    detail: 'Pay your driver at the end of the ride',
    shortLabel: 'Cash',
  }),
];

/** The in-app balance; not in the catalogue, always among the rider's methods at start. */
export const balanceMethod = new PaymentMethod({
  id: 'balance',
  kind: 'wallet',
  name: 'Quelby Wallet',
  detail: 'Pay from your balance',
  shortLabel: 'Wallet',
  logo: 'assets/images/app_icon.png',
});

/** A catalogue method by id; the ids are fixed, so a miss is a typo in the caller. */
export function catalogueMethod(id: string): PaymentMethod {
  const found = paymentCatalogue.find((m) => m.id === id);
  if (!found) throw new RangeError(`No catalogue payment method "${id}"`);
  return found;
}
