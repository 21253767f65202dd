/*
 * Tables of inputs and expected results pin down the number helpers, from rounding through decimal
 * text to integer division and comma grouping. The rounding cases all end in roundHalfAway, so a
 * change there shows up in several tables at once. Numbers are compared with toBe, which tells 0
 * from -0.
 */
import { describe, expect, test } from 'vitest';
import {
  clamp,
  decimalText,
  fixed,
  grouped,
  idiv,
  mod,
  roundCents,
  roundHalfAway,
  roundTenths,
  toCents,
} from './num.ts';

describe('rounding halves away from zero', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [3, 3],
  ])('whole: %s → %s', (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });

  // The double x × 100 is rounded. Some amounts written with a half land exactly on it (0.125,
  // 2.675, 0.3 + 0.005) and round up; others are stored just below it (1.005 × 100 is
  // 100.49999999999999) and round down, as money() shows them.
  test.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.675, 2.68],
    [0.1 + 0.2 + 0.005, 0.31],
    [1.005, 1],
    [1.255, 1.25],
    [0.145, 0.14],
    [-1.005, -1],
    [1.0049, 1],
    [19.999, 20],
    [248.5, 248.5],
  ])('cents: %s → %s', (x, expected) => {
    expect(roundCents(x)).toBe(expected);
  });

  // 2.45 × 10 is 24.5, and the half goes up to 25, giving 2.5. The last row's product lies just
  // below 213.5, so it goes down to 213.
  test.each([
    [0.25, 0.3],
    [-0.25, -0.3],
    [0.35, 0.4],
    [2.45, 2.5],
    [8.04, 8],
    // 2.5 + 2.9 × 6.5 is stored as 21.349999999999998
    [2.5 + 2.9 * 6.5, 21.3],
  ])('tenths: %s → %s', (x, expected) => {
    expect(roundTenths(x)).toBe(expected);
  });

  // The product is not divided back: 0.285 × 100 falls just short of 28.5 and gives 28.
  test.each([
    [0.125, 13],
    [19.99, 1999],
    [0.285, 28],
    [0.575, 57],
    [-4.005, -401],
    [1234.56, 123456],
  ])('whole cents of %s are %i', (x, cents) => {
    expect(toCents(x)).toBe(cents);
  });
});

describe('fixed', () => {
  test.each([
    [40, 1, '40.0'],
    [3.5, 2, '3.50'],
    [-3.5, 2, '-3.50'],
    [2.345, 2, '2.35'],
    [0.05, 1, '0.1'],
    [-0.001, 2, '0.00'],
    [7.25, 0, '7'],
  ])('fixed(%s, %i) is %s', (x, digits, text) => {
    // -0.001 rounds to -0, which is not below zero, so no minus sign is written.
    expect(fixed(x, digits)).toBe(text);
  });
});

describe('decimalText', () => {
  test.each([
    [4.9, '4.9'],
    [5, '5.0'],
    [-73.9187, '-73.9187'],
    [0, '0.0'],
  ])('%s reads %s', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });
});

describe('integer helpers', () => {
  test.each([
    [7, 2, 3],
    [-7, 2, -3],
    [7, -2, -3],
    [599, 100, 5],
  ])('idiv(%i, %i) truncates to %i', (a, b, q) => {
    // -7 / 2 is -3.5; truncating gives -3 where flooring would give -4.
    expect(idiv(a, b)).toBe(q);
  });

  test.each([
    [10, 3, 1],
    [-1, 9, 8],
    [-9, 9, 0],
    [9, 9, 0],
    [-0.5, 9, 8.5],
  ])('mod(%s, %i) is %s', (a, b, r) => {
    // For -1 and 9 the remainder is -1, then -1 + 9 = 8, and 8 % 9 stays 8.
    expect(mod(a, b)).toBe(r);
  });

  test('clamp', () => {
    expect([clamp(-1, 0, 1), clamp(0.4, 0, 1), clamp(3, 0, 1)]).toEqual([0, 0.4, 1]);
  });
});

describe('grouped', () => {
  test.each([
    [0, '0'],
    [932, '932'],
    [1248, '1,248'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1234.56, '1,234.56'],
  ])('%s → %s', (n, expected) => {
    expect(grouped(n)).toBe(expected);
  });
});
