/*
 * Checks the text drawn on the live card picture and the cutting of the security code. The brand
 * is passed in with the text, not detected from it, so the samples pair the two by hand.
 */
import { describe, expect, test } from 'vitest';
import { CardBrand } from '../values/cardBrand.ts';
import { CardPreview } from './cardPreview.ts';

describe('CardPreview.number', () => {
  // Padding happens before grouping, so a half-typed group is filled up in place. The Amex sample
  // has 14 of 15 digits and ends in one dot.
  test.each([
    ['', undefined, '••••  ••••  ••••  ••••'],
    ['4242', CardBrand.visa, '4242  ••••  ••••  ••••'],
    ['4242 42', CardBrand.visa, '4242  42••  ••••  ••••'],
    ['5105 1051 0510 5100', CardBrand.mastercard, '5105  1051  0510  5100'],
    ['2221', CardBrand.mastercard, '2221  ••••  ••••  ••••'],
    ['3714', CardBrand.amex, '3714  ••••••  •••••'],
    ['3782 822463 1000', CardBrand.amex, '3782  822463  1000•'],
    ['99', undefined, '99••  ••••  ••••  ••••'],
  ])('%j (%s) previews %j', (text, brand, shown) => {
    expect(CardPreview.number(text, brand)).toBe(shown);
  });
});

describe('CardPreview captions', () => {
  test.each([
    ['', 'Your name'],
    ['   ', 'Your name'],
    ['  jo  ', 'JO'],
    ['Amal Haddad', 'AMAL HADDAD'],
  ])('holder %j reads %j', (name, shown) => {
    expect(CardPreview.holder(name)).toBe(shown);
  });

  // The expiry text is shown as it comes, without adding a slash; just the empty text gives the
  // placeholder.
  test.each([
    ['', 'MM/YY'],
    ['0', '0'],
    ['08/2', '08/2'],
  ])('expiry %j reads %j', (text, shown) => {
    expect(CardPreview.expiry(text)).toBe(shown);
  });
});

describe('CardPreview.formatCvc', () => {
  test.each([
    ['12345', CardBrand.visa, '123'],
    ['12345', CardBrand.mastercard, '123'],
    ['12345', CardBrand.amex, '1234'],
    // Without a brand four digits fit, so an Amex code typed first is not cut.
    ['12345', undefined, '1234'],
    ['1a-2', undefined, '12'],
    ['٤٥٦', CardBrand.visa, '456'],
    ['', undefined, ''],
  ])('%j (%s) becomes %j', (text, brand, shown) => {
    expect(CardPreview.formatCvc(text, brand)).toBe(shown);
  });
});
