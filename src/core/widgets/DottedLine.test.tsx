/*
 * Checks where the dots fall, then that the drawing has one circle for each centre and takes its
 * fill from the colour number.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import { DottedLine, dotCentres } from './DottedLine.tsx';

describe('DottedLine', () => {
  // A centre must lie strictly above the bottom edge: with radius 1, the dot at 5 is missing at
  // height 5 and present at 5.01.
  test.each([
    [1, 1, []],
    [1, 0.5, []],
    [1, 1.01, [1]],
    [1, 5, [1]],
    [1, 5.01, [1, 5]],
    [1, 12, [1, 5, 9]],
    [2, 20, [2, 10, 18]],
  ])('radius %d in a box %d high: dots at %j', (a, height, ys) => {
    expect(dotCentres(a, height)).toEqual(ys);
  });

  test('draws its dots in the given colour', () => {
    const { container } = render(<DottedLine height={30} color={0xffe5484d} />);
    const svg = must(container.querySelector('svg'));
    expect(svg.style.fill).toBe('rgb(229, 72, 77)');
    expect(svg.querySelectorAll('circle').length).toBe(dotCentres(1, 30).length);
  });
});
