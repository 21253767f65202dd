/*
 * Checks how a per-kilometre amount is split into a price span and a smaller, half-transparent
 * unit span.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { PriceText } from './PriceText.tsx';

describe('PriceText', () => {
  test.each([
    [2.0, '$2'],
    [2.35, '$2.35'],
    [0.125, '$0.13'],
    [12, '$12'],
  ])('%d per km shows %s', (amount, price) => {
    const { container } = render(<PriceText amount={amount} fontSize={25} />);
    const [value, unit] = container.querySelectorAll<HTMLElement>('span span');
    expect(value?.textContent).toBe(price);
    expect(unit?.textContent).toBe('/km');
    expect(value?.style.fontWeight).toBe('600');
    // 0.78 × 25 = 19.5.
    expect(unit?.style.fontSize).toBe('19.5px');
    // The pattern takes the alpha as 0.50 or 0.502, the latter being 128/255 rounded.
    expect(unit?.style.color).toMatch(/^rgba\(.*0\.502?\)$/);
  });
});
