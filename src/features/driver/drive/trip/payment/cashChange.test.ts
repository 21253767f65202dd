/*
 * Checks the cash arithmetic behind the change helper: which sums a rider is likely to hand over,
 * what goes back, and which chip lights up. The tables feed raw floating-point amounts, so they
 * pin the rounding to whole cents as well as the plain cases. The chip cases build on the option
 * cases, since the chips are the exact fare followed by those options.
 */
import { describe, expect, test } from 'vitest';
import { changeGiven, handChips, handOptions } from './cashChange.ts';

describe('handOptions', () => {
  test.each([
    [12.34, [13, 15, 20]],
    [7, [10, 20, 50]],
    [15, [20, 50, 100]],
    [20, [50, 100]],
    [99.99, [100]],
    [123.45, [124, 125, 130]],
    [0.5, [1, 5, 10]],
    [0, []],
    // 0.1 + 0.2 is 0.30000000000000004: whole cents keep it from reading as more than 0.30.
    [0.1 + 0.2, [1, 5, 10]],
    [19.999, [50, 100]],
    // Rounded to 100.00 first, which every note only meets.
    [100.004, []],
    [100.01, [101, 105, 110]],
  ])('%s gives %j', (amount, options) => {
    expect(handOptions(amount)).toEqual(options);
  });
});

describe('change', () => {
  test.each([
    [20, 12.34, 7.66],
    [12.34, 12.34, null],
    [12.339, 12.34, null],
    [10, 12.34, null],
    [null, 12.34, null],
    // 100 × 0.3 is 30.000000000000004, 100 × 0.1 is 10: still exactly 20 cents.
    [0.3, 0.1, 0.2],
  ])('%s handed for %s gives back %s', (handed, amount, change) => {
    expect(changeGiven(handed, amount)).toBe(change);
  });
});

describe('hand chips', () => {
  test('the exact fare first, then the notes, whole ones without cents', () => {
    expect(handChips(12.34, null).map((c) => [c.key, c.label, c.amount])).toEqual([
      ['hand-0', 'Exact', 12.34],
      ['hand-1', '$13', 13],
      ['hand-2', '$15', 15],
      ['hand-3', '$20', 20],
    ]);
    expect(handChips(0, null).map((c) => c.label)).toEqual(['Exact']);
  });

  // Selection allows less than half a cent of difference: 20.004 is 0.004 from the $20 chip and
  // selects it, 20.006 is 0.006 away and selects none.
  test.each([
    [null, []],
    [20, ['hand-3']],
    [20.004, ['hand-3']],
    [20.006, []],
    [12.34, ['hand-0']],
  ])('handed %s selects %j', (handed, keys) => {
    expect(
      handChips(12.34, handed)
        .filter((c) => c.selected)
        .map((c) => c.key),
    ).toEqual(keys);
  });
});
