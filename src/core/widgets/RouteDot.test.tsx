/*
 * Renders the marker for both ends of a trip and compares the inline styles of the outer disc and
 * the centre nested in it.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { colorVar } from '../theme/AppColors.ts';
import { RouteDot } from './RouteDot.tsx';

describe('RouteDot', () => {
  test.each([
    [false, colorVar.danger, 'rgb(255, 255, 255)'],
    [true, colorVar.ink, colorVar.primaryOnDark],
  ])('destination %s: ring %s, centre %s', (destination, ring, centre) => {
    const { container } = render(<RouteDot destination={destination} size={20} />);
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    expect(outer.style.background).toBe(ring);
    expect(inner.style.background).toBe(centre);
    // The centre is 0.4 of the diameter: 0.4 × 20 = 8.
    expect([outer.style.width, inner.style.width]).toEqual(['20px', '8px']);
  });
});
