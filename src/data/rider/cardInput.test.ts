/*
 * Checks card entry in two halves: how typed text is reshaped, and which message, if any, a
 * finished field gets. Both halves start from the bare digits, so spaces, slashes and hyphens in
 * the samples do not affect the outcome. The checks return null for an accepted value, and the
 * first failing rule decides the message.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CardBrand } from '../values/cardBrand.ts';
import { CardInput } from './cardInput.ts';
import { paymentCatalogue } from './paymentCatalogue.ts';

describe('CardInput formatting', () => {
  test.each([
    ['4111 1111-1111/1111', '4111111111111111'],
    ['', ''],
    // Typed on an Arabic keyboard: kept as ASCII digits.
    ['٤٢ ab', '42'],
    ['۴۱۱۱ ۱۱', '411111'],
  ])('digitsOf(%j) is %j', (text, digits) => {
    expect(CardInput.digitsOf(text)).toBe(digits);
  });

  // The slash is rebuilt from the digits and appears with the third one, so '12/' falls back to
  // '12' and the rider can delete past it.
  test.each([
    ['0828', '08/28'],
    ['082', '08/2'],
    ['08', '08'],
    ['08/28', '08/28'],
    ['12/', '12'],
    ['08/2845', '08/28'],
    ['', ''],
  ])('formatExpiry(%j) is %j', (text, shown) => {
    expect(CardInput.formatExpiry(text)).toBe(shown);
  });

  // The brand sets both length and grouping: the 16 digits starting with 3714 are cut to 15 and
  // split 4-6-5, while an unknown brand gets 16 in fours.
  test.each([
    ['41111111111111112', '4111 1111 1111 1111'],
    ['3714496353984312', '3714 496353 98431'],
    ['41111', '4111 1'],
    ['4111-1111/1111 1111', '4111 1111 1111 1111'],
    ['99999999999999999', '9999 9999 9999 9999'],
    ['', ''],
  ])('formatNumber(%j) is %j', (text, shown) => {
    expect(CardInput.formatNumber(text)).toBe(shown);
  });
});

describe('CardInput checks', () => {
  const saved = paymentCatalogue;

  // A single digit may still become a known brand, so '1' is merely too short, while '12' already
  // rules all three out. For 4111 1111 1111 1111 the Luhn sum is 30 and passes; a final 2 makes it
  // 31. The Amex number ends 0005, not the saved 1005, so it is no duplicate.
  test.each([
    ['', 'Enter the card number'],
    ['1', 'That card number is too short'],
    ['4', 'That card number is too short'],
    ['12', 'We take Visa, Mastercard and American Express'],
    ['2220 0000 0000 0000', 'We take Visa, Mastercard and American Express'],
    ['4111 1111 1111', 'That card number is too short'],
    ['4111 1111 1111 1112', 'Check the card number'],
    ['4111 1111 1111 1111', null],
    ['3782 822463 10005', null],
    ['2221 0000 0000 0009', null],
    // The wallet's Visa ends 4821; only the same brand counts as a duplicate.
    ['4000 0000 0001 4821', 'This card is already saved'],
    ['5100 0000 0007 4821', null],
  ])('number(%j) gives %j', (text, message) => {
    expect(CardInput.number(text, saved)).toBe(message);
  });

  describe('expiry against a fixed date (June 2026)', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from 0 in Date, so 5 is June.
      vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    });
    afterEach(() => vi.useRealTimers());

    // A card stays valid through its printed month, so 06/26 passes. The upper limit compares
    // years alone: 2026 + 20 allows 2046 and refuses 2047.
    test.each([
      ['', 'Enter the expiry date'],
      ['123', 'Use MM/YY'],
      ['13/27', "That month doesn't exist"],
      ['00/27', "That month doesn't exist"],
      ['06/26', null],
      ['05/26', 'This card has expired'],
      ['12/25', 'This card has expired'],
      ['01/46', null],
      ['01/47', 'Check the expiry year'],
    ])('expiry(%j) gives %j', (text, message) => {
      expect(CardInput.expiry(text)).toBe(message);
    });
  });

  test.each([
    ['', CardBrand.visa, 'Enter the security code'],
    ['123', CardBrand.visa, null],
    ['1234', CardBrand.visa, 'Use the 3-digit code'],
    ['1234', CardBrand.amex, null],
    ['123', CardBrand.amex, 'Use the 4-digit code'],
    ['1234', undefined, 'Use the 3-digit code'],
  ])('cvc(%j, %s) gives %j', (text, brand, message) => {
    expect(CardInput.cvc(text, brand)).toBe(message);
  });

  // Characters are removed one by one and spaces are not merged, so dropping the emoji leaves two.
  test.each([
    ['Sara Tarek', 'Sara Tarek'],
    ["Ana-María O'Neil Jr.", "Ana-María O'Neil Jr."],
    ['Sara 😀 Tarek', 'Sara  Tarek'],
    ['S4ra_T@rek!', 'SraTrek'],
    ['سارة', 'سارة'],
  ])('formatHolder(%j) keeps %j', (text, kept) => {
    expect(CardInput.formatHolder(text)).toBe(kept);
  });

  // The sum for 79927398713 is 70; ending in 0 it is 67, which is not a multiple of ten.
  test.each([
    ['4111111111111111', true],
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
    ['', false],
  ])('luhn(%j) is %s', (digits, ok) => {
    expect(CardInput.luhn(digits)).toBe(ok);
  });
});
