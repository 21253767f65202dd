/*
 * Pins down how leading digits pick a brand, how a partly known number is shown in groups, and how
 * a payment method leads back to its brand. The prefix rows sit on both sides of each range edge,
 * so 2221 and 2720 match while 2220 and 2721 do not.
 */
import { describe, expect, test } from 'vitest';
import { balanceMethod, paymentCatalogue } from '../rider/paymentCatalogue.ts';
import { CardBrand } from './cardBrand.ts';

describe('CardBrand', () => {
  test.each([
    ['4', 'visa'],
    ['34', 'amex'],
    ['37', 'amex'],
    ['35', undefined],
    ['51', 'mastercard'],
    ['55', 'mastercard'],
    ['56', undefined],
    ['222', undefined],
    ['2221', 'mastercard'],
    ['2720', 'mastercard'],
    ['2220', undefined],
    ['2721', undefined],
    ['', undefined],
  ])('detect(%j) is %s', (digits, key) => {
    expect(CardBrand.detect(digits)?.key).toBe(key);
  });

  test.each([
    [CardBrand.visa, '4821', '•••• •••• •••• 4821'],
    [CardBrand.mastercard, '7310', '•••• •••• •••• 7310'],
    [CardBrand.amex, '1005', '•••• •••••• •1005'],
    [CardBrand.amex, '', '•••• •••••• •••••'],
    [CardBrand.visa, '41111111111111119999', '4111 1111 1111 1111'],
  ])('%s masks %j as %j', (brand, digits, masked) => {
    // For amex, "1005" is padded to 15 characters with eleven bullets; cutting at 4, 6 and 5
    // leaves one bullet in front of the digits.
    expect(brand.masked(digits)).toBe(masked);
  });

  test('of() finds a card method by its logo and nothing for other methods', () => {
    expect(paymentCatalogue.map((m) => CardBrand.of(m)?.key)).toEqual([
      'visa',
      'mastercard',
      'amex',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(CardBrand.of(balanceMethod)).toBeUndefined();
  });
});
