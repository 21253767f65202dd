/*
 * Pins the exact texts of the account formatters with tables of inputs and expected results. The
 * money tables concentrate on halves of a cent, signs and thousands separators, and a loop then
 * compares whole cents with a text built by integer arithmetic. The time tables cover midnight,
 * noon and the padding of minutes.
 */
import { describe, expect, test } from 'vitest';
import { clockTime, hoursMinutes, usd, usdCents } from './accountFormats.ts';

/**
 * U+2212 rather than the keyboard hyphen: the two look alike but are different characters, so a
 * hyphen in an expected text would fail.
 */
const M = '\u2212';

describe('usd', () => {
  test.each([
    [0, false, '$0.00'],
    [0, true, '$0.00'],
    [0.004, true, '$0.00'],
    [0.005, true, '+$0.01'],
    [-0.004, false, '$0.00'],
    [-0.004, true, '$0.00'],
    [-0.005, false, `${M}$0.01`],
    // The double products 1.005 × 100 and 0.285 × 100 sit just below a half, so they round down;
    // 2.675 × 100 is exactly 267.5 and rounds away from zero.
    [1.005, false, '$1.00'],
    [0.285, false, '$0.28'],
    [-0.285, false, `${M}$0.28`],
    [2.675, false, '$2.68'],
    [0.125, false, '$0.13'],
    [-0.125, false, `${M}$0.13`],
    [999.999, false, '$1,000.00'],
    [100, false, '$100.00'],
    [999, false, '$999.00'],
    [1000, false, '$1,000.00'],
    [1234.5, false, '$1,234.50'],
    [1234567.891, false, '$1,234,567.89'],
    [12345678, true, '+$12,345,678.00'],
    [-1234, false, `${M}$1,234.00`],
    [-3, true, `${M}$3.00`],
    [-3.5, false, `${M}$3.50`],
    [12, true, '+$12.00'],
  ])('usd(%s, sign %s) is %s', (amount, sign, text) => {
    expect(usd(amount, { sign })).toBe(text);
  });

  test('the sign is off unless asked', () => {
    expect(usd(12)).toBe('$12.00');
  });
});

describe('usdCents', () => {
  test.each([
    [85, false, '$0.85'],
    [-85, false, `${M}$0.85`],
    [-500, false, `${M}$5.00`],
    [1234, false, '$12.34'],
    [150000, true, '+$1,500.00'],
    [0, true, '$0.00'],
    [123456789, false, '$1,234,567.89'],
  ])('usdCents(%s, sign %s) is %s', (cents, sign, text) => {
    expect(usdCents(cents, { sign })).toBe(text);
  });

  test('shows exactly the cents it is given, across a wide range', () => {
    // The step of 7 shares no factor with 100, so the loop meets every cents part from 00 to 99 on
    // both sides of zero. It shows that dividing by 100 in `usdCents` and multiplying back in
    // `usd` loses no cent here.
    for (let cents = -20000; cents <= 20000; cents += 7) {
      const m = Math.abs(cents);
      const body = `$${Math.trunc(m / 100).toLocaleString('en-US')}.${String(m % 100).padStart(2, '0')}`;
      expect(usdCents(cents)).toBe(cents < 0 ? M + body : body);
    }
  });
});

describe('clockTime', () => {
  test.each([
    [0, 0, 0, '12:00 am'],
    [0, 5, 0, '12:05 am'],
    [9, 5, 0, '9:05 am'],
    [9, 30, 0, '9:30 am'],
    [11, 59, 59, '11:59 am'],
    [12, 0, 0, '12:00 pm'],
    [12, 30, 0, '12:30 pm'],
    [12, 59, 59, '12:59 pm'],
    [13, 7, 0, '1:07 pm'],
    [23, 59, 59, '11:59 pm'],
  ])('%s:%s:%s is %s', (h, m, s, text) => {
    // Month 2 is March, as `Date` counts months from 0.
    expect(clockTime(new Date(2025, 2, 30, h, m, s))).toBe(text);
  });
});

describe('hoursMinutes of the account kit', () => {
  test.each([
    [0, '0m'],
    [7, '7m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h 00m'],
    [65, '1h 05m'],
    [120, '2h 00m'],
    [185, '3h 05m'],
    [1600, '26h 40m'],
  ])('%s minutes is %s', (minutes, text) => {
    // 1600 is 26 × 60 + 40, so the hours run past 24.
    expect(hoursMinutes(minutes)).toBe(text);
  });
});
