/*
 * Pins the texts of a saved card's picture and of a digital wallet's two rows. The card cases pass
 * hand-built details, or none, through `cardFace` with one shared account name. The wallet cases
 * call `walletRows` with the live method list of `RiderWallet`, so removing a card there changes
 * what the next call returns.
 */
import { describe, expect, test } from 'vitest';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { CardDetails, RiderWallet } from '../../data/rider/riderWallet.ts';
import { CardBrand } from '../../data/values/cardBrand.ts';
import { PaymentMethod } from '../../data/values/payment.ts';
import { cardFace, titleCase, walletRows } from './methodDetails.ts';

describe('cardFace', () => {
  const visa = catalogueMethod('visa');
  const amex = catalogueMethod('amex');
  // Still a card by kind, but it yields no brand, so `cardFace` shows the short label unmasked.
  const unknown = new PaymentMethod({
    id: 'card-9',
    kind: 'card',
    name: 'Store card',
    detail: '',
    shortLabel: '•••• 7777',
    logo: 'assets/images/payments/other.png',
  });

  test.each([
    [
      'stored Visa, no holder typed',
      visa,
      new CardDetails(CardBrand.visa, '4821', '08/28'),
      { number: '•••• •••• •••• 4821', holder: 'AMAL  HADDAD', holderRow: 'Amal Haddad', expiry: '08/28' },
    ],
    [
      'stored Amex: groups of 4, 6 and 5',
      amex,
      new CardDetails(CardBrand.amex, '1005', '03/29', 'JO  dEE '),
      { number: '•••• •••••• •1005', holder: 'JO  DEE ', holderRow: 'Jo Dee', expiry: '03/29' },
    ],
    [
      'no details: brand from the logo, digits from the short label',
      visa,
      undefined,
      { number: '•••• •••• •••• 4821', holder: 'AMAL  HADDAD', holderRow: 'Amal Haddad', expiry: '' },
    ],
    [
      'no details and no known brand: the short label as it is',
      unknown,
      undefined,
      { number: '•••• 7777', holder: 'AMAL  HADDAD', holderRow: 'Amal Haddad', expiry: '' },
    ],
  ])('%s', (_, method, details, face) => {
    // The account name has a doubled space: `holder` keeps it and only turns to capitals, while
    // `holderRow` drops it. `toMatchObject` compares just the listed fields, so `brand` is not
    // checked here.
    expect(cardFace(method, details, 'amal  HADDAD')).toMatchObject(face);
  });

  test('title case drops doubled spaces and lowers the rest of each word', () => {
    expect(titleCase('  AMAL   haddad ')).toBe('Amal Haddad');
    expect(titleCase('')).toBe('');
  });
});

describe('walletRows', () => {
  const apple = catalogueMethod('apple-pay');
  const google = catalogueMethod('google-pay');
  const paypal = catalogueMethod('paypal');
  // Reads the store on each call, so a removal between two calls is seen.
  const rows = (method: PaymentMethod) => walletRows(method, RiderWallet.methods.value, 'amal@example.com');

  test('at start the phone wallets pay with the Visa card, PayPal shows the account', () => {
    expect(rows(apple)).toEqual({
      first: { title: 'Pays with', value: 'Visa Debit •••• 4821' },
      confirmWith: 'Face ID',
    });
    expect(rows(google)).toEqual({
      first: { title: 'Pays with', value: 'Visa •••• 4821' },
      confirmWith: 'Screen lock',
    });
    expect(rows(paypal)).toEqual({
      first: { title: 'Account', value: 'amal@example.com' },
      confirmWith: 'PayPal login',
    });
  });

  // `walletRows` names the first card left in the list: Visa, then Mastercard. Amex must go as
  // well before `find` returns undefined and `first` with it.
  test('with the Visa card removed they name the next card; with no card the row goes', () => {
    RiderWallet.remove(catalogueMethod('visa'));
    expect(rows(apple).first?.value).toBe('Mastercard Credit •••• 7310');
    expect(rows(google).first?.value).toBe('Mastercard •••• 7310');
    RiderWallet.remove(catalogueMethod('mastercard'));
    RiderWallet.remove(catalogueMethod('amex'));
    expect(rows(apple).first).toBeUndefined();
    expect(rows(google).first).toBeUndefined();
  });
});
