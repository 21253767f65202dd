import { en } from '../../l10n/english.ts';
import { PaymentMethod } from '../values/payment.ts';

const logo = (file: string) => `assets/images/payments/${file}.png`;

export const visaCard = new PaymentMethod({
  id: 'visa',
  kind: 'card',
  name: en('Visa Debit'),
  detail: en('•••• 4821 · Expires 08/28'),
  shortLabel: '•••• 4821',
  logo: logo('visa'),
});

export const mastercardCard = new PaymentMethod({
  id: 'mastercard',
  kind: 'card',
  name: en('Mastercard Credit'),
  detail: en('•••• 7310 · Expires 11/27'),
  shortLabel: '•••• 7310',
  logo: logo('mastercard'),
});

export const amexCard = new PaymentMethod({
  id: 'amex',
  kind: 'card',
  name: 'American Express',
  detail: en('•••• 1005 · Expires 03/29'),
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
    detail: en('Confirm with Face ID'),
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
    detail: en('Linked account'),
    shortLabel: 'PayPal',
    logo: logo('paypal'),
  }),
  new PaymentMethod({
    id: 'cash',
    kind: 'cash',
    name: en('Cash'),
    detail: en('Pay your driver at the end of the ride'),
    shortLabel: en('Cash'),
  }),
];

/** The in-app balance; not in the catalogue, always among the rider's methods at start. */
export const balanceMethod = new PaymentMethod({
  id: 'balance',
  kind: 'wallet',
  name: en('Quelby Wallet'),
  detail: en('Pay from your balance'),
  shortLabel: en('Wallet'),
  logo: 'assets/images/app_icon.png',
});

/** A catalogue method by id; the ids are fixed, so a miss is a typo in the caller. */
export function catalogueMethod(id: string): PaymentMethod {
  const found = paymentCatalogue.find((m) => m.id === id);
  if (!found) throw new RangeError(`No catalogue payment method "${id}"`);
  return found;
}
