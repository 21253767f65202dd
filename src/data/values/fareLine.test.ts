import { describe, expect, test } from 'vitest';
import { FareLine, type FareLineKind, fareLineAmountText, totalOf } from './fareLine.ts';
import { money } from './money.ts';

const line = (amount: number, kind: FareLineKind = 'charge') => new FareLine({ label: 'x', amount, kind });

describe('totalOf', () => {
  test.each([
    ['charges + tips − discounts', [line(10), line(2.5, 'tip'), line(3, 'discount')], 9.5],
    ['discounts larger than the charges', [line(4), line(6, 'discount')], 0],
    ['no lines', [], 0],
    // The double sum is 0.30500000000000005; rounding it, not a decimal 0.305, gives 0.31.
    ['the double sum is rounded', [line(0.1), line(0.2), line(0.005)], 0.31],
    ['a half cent rounds up', [line(1.125)], 1.13],
    ['a wallet ride with a promo', [line(6), line(44.1), line(7.52, 'discount')], 42.58],
    // 1.005 is stored just below the half: its row and the total both read $1.00
    ['an amount just below a half cent rounds down', [line(1.005)], 1],
  ])('%s', (_, lines, total) => {
    expect(totalOf(lines)).toBe(total);
  });

  // Amounts stored just below a half cent, or exactly on one, as fares and fees are.
  test.each([1.005, 0.145, 1.125, 0.125])('one row of %s shows the same amount as the total', (amount) => {
    const row = line(amount);
    expect(fareLineAmountText(row)).toBe(money(totalOf([row])));
  });
});

describe('FareLine', () => {
  test('is a charge unless told otherwise and keeps a missing note absent', () => {
    const l = new FareLine({ label: 'Base fare', amount: 2.5 });
    expect([l.kind, l.note]).toEqual(['charge', undefined]);
  });

  test.each([
    ['discount', 3, '\u2212$3.00'],
    ['charge', 10, '$10.00'],
    ['tip', 2.5, '$2.50'],
  ] as const)('a %s row reads %s', (kind, amount, text) => {
    expect(fareLineAmountText(line(amount, kind))).toBe(text);
  });
});
