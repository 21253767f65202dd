/*
 * Renders RoundCheck in the four combinations of checked and error, then reads fill, ring and tick
 * scale back from the inline styles CheckDisc sets.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { colorVar } from '../../theme/AppColors.ts';
import { RoundCheck } from './RoundCheck.tsx';

describe('RoundCheck', () => {
  test.each([
    ['unchecked', false, false, colorVar.surface, colorVar.mutedStrong, 'scale(0)'],
    ['unchecked, in error', false, true, colorVar.surface, colorVar.danger, 'scale(0)'],
    ['checked', true, false, colorVar.primary, colorVar.primary, 'scale(1)'],
    // A ticked box is never red, whatever the row's error says.
    ['checked, in error', true, true, colorVar.primary, colorVar.primary, 'scale(1)'],
  ])('%s', (_, checked, error, fill, ring, tick) => {
    const { container } = render(<RoundCheck checked={checked} error={error} />);
    const circle = container.firstElementChild as HTMLElement;
    expect(circle.style.background).toBe(fill);
    expect(circle.style.boxShadow).toBe(`inset 0 0 0 1.6px ${ring}`);
    // The svg is there in the unchecked rows too: the glyph stays mounted and is only scaled to 0,
    // so it can grow in.
    expect((circle.querySelector('svg') as SVGElement).style.transform).toBe(tick);
  });
});
