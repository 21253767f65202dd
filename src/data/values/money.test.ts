/*
 * Fixes the display text at its edges: ties, the minus sign behind the dollar sign, and tiny
 * negatives that lose their sign.
 */
import { describe, expect, test } from 'vitest';
import { money } from './money.ts';

describe('money', () => {
  test.each([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [-3.5, '$-3.50'],
    [1234.5, '$1234.50'],
    [1234567.891, '$1234567.89'],
    [0.125, '$0.13'],
    [-0.125, '$-0.13'],
    [2.675, '$2.67'],
    [1.005, '$1.00'],
    [-0.001, '$0.00'],
    [7, '$7.00'],
  ])('%d gives %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});
