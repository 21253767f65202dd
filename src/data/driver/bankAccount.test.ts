/*
 * Checks how a bank account fills in a missing holder and how a server value turns into an
 * account. One account, `local`, plays the copy already on the phone; `bankFromJson` must hand
 * back that object, build a new account or return null.
 */
import { describe, expect, test } from 'vitest';
import { BankAccount, bankFromJson } from './bankAccount.ts';

const local = new BankAccount({
  bank: 'Harbor Bank',
  holder: 'Mira Solberg',
  last4: '4821',
  type: 'Savings',
});

// `masked` is checked on the account without a holder, since it reads just the bank and the
// digits.
describe('holder name', () => {
  test("an empty holder is the driver's name, an entered one stays", () => {
    const unnamed = new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '4821', type: 'Checking' });
    expect(unnamed.holderName('Tove Lindqvist')).toBe('Tove Lindqvist');
    expect(local.holderName('Tove Lindqvist')).toBe('Mira Solberg');
    expect(unnamed.masked).toBe('Harbor Bank •••• 4821');
  });
});

describe('bank from the server', () => {
  test('the same bank and digits keep what was entered on this phone', () => {
    // `toBe` asks for the very same object: the JSON has no holder or type, so a rebuilt account
    // would lose both.
    expect(bankFromJson({ bank: 'Harbor Bank', last4: '4821' }, local)).toBe(local);
  });

  test.each<[string, unknown, BankAccount | null]>([
    [
      'another account',
      { bank: 'Harbor Bank', last4: '9910' },
      new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '9910', type: 'Checking' }),
    ],
    [
      'another bank',
      { bank: 'Pier Credit Union', last4: '4821' },
      new BankAccount({ bank: 'Pier Credit Union', holder: '', last4: '4821', type: 'Checking' }),
    ],
    [
      'digits sent as a number',
      { bank: 'Harbor Bank', last4: 1234 },
      new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '1234', type: 'Checking' }),
    ],
    ['no last four digits', { bank: 'Harbor Bank' }, null],
    ['a bank that is not text', { bank: { name: 'x' }, last4: '1234' }, null],
    ['not an object', 'Harbor Bank', null],
    ['nothing', undefined, null],
  ])('%s', (_, json, expected) => {
    // `toEqual` compares contents because these accounts are newly built. "Mira Solberg" and
    // "Savings" must not leak in from `local`.
    expect(bankFromJson(json, local)).toEqual(expected);
  });
});
