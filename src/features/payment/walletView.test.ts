/*
 * Checks how wallet entries are worded and signed, and which method becomes the default once the
 * balance no longer is. The first two groups feed entries of one fixed amount through the helpers
 * and vary the kind; the last passes ordered lists of methods, because position decides the
 * answer.
 */
import { describe, expect, test } from 'vitest';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { WalletEntry, type WalletEntryKind } from '../../data/rider/walletActivity.ts';
import { FareLine } from '../../data/values/fareLine.ts';
import { defaultWithoutBalance, isDebit, receiptLabels, signedAmount } from './walletView.ts';

/**
 * Only the kind and the optional source differ between entries, so each expected text depends on
 * those two alone.
 */
const entry = (kind: WalletEntryKind, extra: Partial<{ source: ReturnType<typeof catalogueMethod> }> = {}) =>
  new WalletEntry({
    ref: 'BRL-TEST',
    kind,
    title: 't',
    detail: 'd',
    amount: 16.8,
    at: new Date(2026, 5, 15, 9, 15),
    lines: [new FareLine({ label: 'l', amount: 16.8 })],
    ...extra,
  });

describe('signedAmount', () => {
  test.each([
    ['ride', '\u2212$16.80', true],
    ['topUp', '+$16.80', false],
    ['refund', '+$16.80', false],
    ['promo', '+$16.80', false],
  ] as const)('%s reads %s, debit %s', (kind, text, debit) => {
    // The expected sign is U+2212, the true minus; an ordinary hyphen would fail.
    expect(signedAmount(entry(kind))).toBe(text);
    expect(isDebit(kind)).toBe(debit);
  });
});

describe('receiptLabels', () => {
  const visa = catalogueMethod('visa');
  // The second row is a top-up with no recorded source: it keeps its total label but has no
  // payment row.
  test.each([
    ['topUp', { source: visa }, 'Total charged', 'Charged to', 'visa'],
    ['topUp', {}, 'Total charged', undefined, undefined],
    ['ride', {}, 'Paid from wallet', 'Paid with', 'balance'],
    ['refund', {}, 'Back in your wallet', undefined, undefined],
    ['promo', {}, 'Added to your wallet', undefined, undefined],
  ] as const)('%s %o: %s, %s %s', (kind, extra, total, prefix, methodId) => {
    const labels = receiptLabels(entry(kind, extra));
    expect(labels.total).toBe(total);
    expect(labels.payment?.prefix).toBe(prefix);
    expect(labels.payment?.method.id).toBe(methodId);
  });
});

describe('defaultWithoutBalance', () => {
  // The balance comes from the wallet itself, the other ids from the catalogue.
  const ids = (...list: string[]) =>
    list.map((id) => (id === 'balance' ? RiderWallet.balanceMethod : catalogueMethod(id)));
  // Balance then cash holds nothing chargeable, so the last entry, cash, is returned. With the
  // balance alone, that last entry is the balance.
  test.each([
    [
      'the starting methods',
      ids('visa', 'mastercard', 'amex', 'balance', 'apple-pay', 'paypal', 'cash'),
      'visa',
    ],
    ['a wallet behind the balance', ids('balance', 'paypal', 'cash'), 'paypal'],
    ['no chargeable method', ids('balance', 'cash'), 'cash'],
    ['only the balance', ids('balance'), 'balance'],
  ])('%s: %s', (_, methods, id) => {
    expect(defaultWithoutBalance(methods)?.id).toBe(id);
  });

  test('an empty list has no default', () => {
    expect(defaultWithoutBalance([])).toBeUndefined();
  });
});
