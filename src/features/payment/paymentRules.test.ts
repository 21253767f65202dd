/*
 * Tests the decisions behind the payment sheets without rendering them: how the picker groups
 * methods, how a typed amount is read and limited, and which method a top-up or an overdue payment
 * starts on. Expected ids and delays rest on the starting contents of `RiderWallet`, including its
 * sample unpaid trip.
 */
import { describe, expect, test } from 'vitest';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';
import { pickerGroups } from './PaymentScreen.tsx';
import { payDueStart } from './payDueSheet.tsx';
import { checkAmount, readAmount } from './topUpAmount.ts';
import { topUpSource } from './topUpSheet.tsx';

/**
 * Prefers the wallet's own object and falls back to the catalogue, so an id the wallet doesn't
 * hold still gives a method.
 */
const method = (id: string) => RiderWallet.methods.value.find((m) => m.id === id) ?? catalogueMethod(id);
const canCharge = (m: PaymentMethod) => RiderWallet.canCharge(m);
const notCash = (m: PaymentMethod) => m.kind !== PaymentKind.cash;

describe('pickerGroups', () => {
  // Packs each tile into one string: `visa@40*` is the Visa tile, entering after 40 ms and
  // selected.
  const shape = (current: string, where?: (m: PaymentMethod) => boolean) =>
    pickerGroups(RiderWallet.methods.value, method(current), where).map(({ label, tiles }) => [
      label,
      tiles.map((t) => `${t.method.id}@${t.delay}${t.selected ? '*' : ''}`),
    ]);

  // Unlike on the methods page, the balance takes a place in the stagger here, so Visa starts at
  // 40 and cash, the seventh tile, at 6 × 40 = 240.
  test('groups in the fixed order whatever the stored order, one stagger across groups, ring by id', () => {
    expect(shape('visa')).toEqual([
      ['Balance', ['balance@0']],
      ['Cards', ['visa@40*', 'mastercard@80', 'amex@120']],
      ['Digital wallets', ['apple-pay@160', 'paypal@200']],
      ['Other', ['cash@240']],
    ]);
  });

  test.each([
    ['chargeable only: no balance, no cash', 'visa', canCharge, ['Cards', 'Digital wallets']],
    ['pay-due: all but cash', 'visa', notCash, ['Balance', 'Cards', 'Digital wallets']],
  ])('%s', (_, current, where, labels) => {
    expect(shape(current, where).map(([label]) => label)).toEqual(labels);
  });

  // Three cards and two linked wallets pass the filter, which makes the five tiles.
  test('a current method the filter leaves out rings nothing', () => {
    const tiles = pickerGroups(RiderWallet.methods.value, method('cash'), canCharge).flatMap((g) => g.tiles);
    expect(tiles.length).toBe(5);
    expect(tiles.some((t) => t.selected)).toBe(false);
  });

  test('a filter that keeps nothing leaves no group', () => {
    expect(pickerGroups(RiderWallet.methods.value, method('visa'), () => false)).toEqual([]);
  });
});

describe('readAmount', () => {
  // Arabic-Indic and Persian digits count like Latin ones, with ٫ as a decimal mark. Results are
  // rounded to cents: 10.005 goes up to 10.01 and 4.994 down to 4.99.
  test.each([
    ['20', 20],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    ['١٢٫٥', 12.5],
    ['۲۰', 20],
    ['10.005', 10.01],
    ['4.994', 4.99],
  ])('%j reads as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Several of these would pass a plain `Number()` call: an empty text gives 0, `1e2` gives 100
  // and `0x10` gives 16. Here they must give undefined, so that no unintended amount is charged.
  test.each(['', '  ', '.', 'abc', '1e2', '0x10', '-5', '+5', '1,5', '1.2.3', 'Infinity', 'NaN', '5 5'])(
    '%j gives no amount',
    (text) => {
      expect(readAmount(text)).toBeUndefined();
    },
  );
});

describe('checkAmount', () => {
  // Both limits are themselves allowed, and null means there is nothing to complain about.
  test.each([
    [undefined, 'Enter an amount'],
    [4.99, 'The least you can add is $5.00'],
    [5, null],
    [500, null],
    [500.01, 'The most you can add at once is $500.00'],
  ])('%s → %s', (amount, message) => {
    expect(checkAmount(amount)).toBe(message);
  });

  test('a typed amount just under the top rounds to it before the check', () => {
    expect(checkAmount(readAmount('500.004'))).toBeNull();
  });
});

describe('topUpSource', () => {
  // A default that can't be charged gives way to the first stored method that can, here Visa.
  test.each([
    ['a card default is the source', 'mastercard', 'mastercard'],
    ['a wallet default is the source', 'apple-pay', 'apple-pay'],
    ['the balance as default gives the first card', 'balance', 'visa'],
    ['cash as default gives the first card', 'cash', 'visa'],
  ])('%s', (_, preferred, source) => {
    expect(topUpSource(method(preferred), RiderWallet.methods.value)?.id).toBe(source);
  });

  test('never the balance or cash, even with nothing chargeable', () => {
    const left = [method('balance'), method('cash')];
    expect(topUpSource(method('balance'), left)).toBeUndefined();
  });
});

describe('payDueStart', () => {
  // Throwing narrows the type for the callers and makes a missing sample trip fail with a clear
  // message.
  const trip = () => {
    const t = RiderWallet.unpaid.value;
    if (!t) throw new Error('no sample trip');
    return t;
  };
  const start = (preferred: string, methods = RiderWallet.methods.value, balance = 248.5) =>
    payDueStart(trip(), method(preferred), methods, balance).id;

  test.each([
    ['the default card fits', 'visa', 248.5, 'visa'],
    ['the failed card gives the first other fitting method', 'mastercard', 248.5, 'visa'],
    ['the balance covering the trip', 'balance', 248.5, 'balance'],
    ['the balance short of the trip', 'balance', 10, 'visa'],
    ['cash never starts', 'cash', 248.5, 'visa'],
  ])('%s', (_, preferred, balance, id) => {
    expect(start(preferred, RiderWallet.methods.value, balance)).toBe(id);
  });

  // None of the three fits: Mastercard is the method the trip failed on, a balance of 1 is too low
  // and cash can't be charged. The last search then takes the first entry that isn't cash.
  test('with only cash fitting it starts on the first method that is not cash, the failed one too', () => {
    const methods = [method('mastercard'), method('balance'), method('cash')];
    expect(start('cash', methods, 1)).toBe('mastercard');
  });

  // Visa is the first fitting method in the list, yet PayPal wins because the default is tried
  // before the list is searched.
  test('the default wins over the stored order', () => {
    Wallet.preferred.value = method('paypal');
    expect(start('paypal')).toBe('paypal');
  });
});
