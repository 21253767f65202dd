/*
 * Checks the order, keys and entrance delays of the payment methods page, mostly against the live
 * `RiderWallet`.
 */
import { describe, expect, test } from 'vitest';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { methodsPageRows } from './paymentMethodRows.ts';

const rows = () => methodsPageRows(RiderWallet.methods.value, RiderWallet.linkable);
const keys = () => rows().map((row) => row.key);

describe('methodsPageRows', () => {
  test('the starting wallet: balance, cards, add card, linked wallets, a Google Pay link row, cash', () => {
    expect(keys()).toEqual([
      'wallet',
      'label-Cards',
      'visa',
      'mastercard',
      'amex',
      'add-card',
      'label-Digital wallets',
      'apple-pay',
      'paypal',
      'link-google-pay',
      'label-Other',
      'cash',
    ]);
  });

  // Labels, the balance, add-card and link rows take no position, so PayPal, the fifth method row,
  // waits 4 × 40 = 160 ms even though other rows lie between.
  test('only method rows stagger, by their place across the kinds', () => {
    const delays = rows().flatMap((row) => (row.kind === 'method' ? [[row.key, row.delay]] : []));
    expect(delays).toEqual([
      ['visa', 0],
      ['mastercard', 40],
      ['amex', 80],
      ['apple-pay', 120],
      ['paypal', 160],
      ['cash', 200],
    ]);
  });

  // Linking turns a wallet's link row into a method row, so Google Pay now sits between Apple Pay
  // and PayPal.
  test('with every catalogue wallet linked there are no link rows, and the label stays', () => {
    for (const m of RiderWallet.linkable) RiderWallet.link(m);
    expect(keys().filter((k) => k.startsWith('link-'))).toEqual([]);
    expect(keys().slice(6, 11)).toEqual([
      'label-Digital wallets',
      'apple-pay',
      'google-pay',
      'paypal',
      'label-Other',
    ]);
  });

  // The balance is filtered out of the method rows and appears only as the fixed `wallet` row.
  test('labels stay over empty groups', () => {
    expect(methodsPageRows([RiderWallet.balanceMethod], []).map((row) => row.key)).toEqual([
      'wallet',
      'label-Cards',
      'add-card',
      'label-Digital wallets',
      'label-Other',
    ]);
  });
});
