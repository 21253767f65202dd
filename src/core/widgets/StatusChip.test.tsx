/*
 * Renders one chip and reads back the inline colours of the pill, its dot and its label.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { StatusChip } from './StatusChip.tsx';

describe('StatusChip', () => {
  test('dot and label share the foreground colour on the fill', () => {
    // Covers both forms of a colour: in the number, 1f, 9d and 63 become 31, 157 and 99; the CSS
    // string comes through unchanged.
    const { container } = render(<StatusChip label="Online" fg={0xff1f9d63} bg="var(--c-success-soft)" />);
    const pill = container.firstElementChild as HTMLElement;
    const dot = pill.firstElementChild as HTMLElement;
    const label = screen.getByText('Online');
    expect(pill.style.background).toBe('var(--c-success-soft)');
    expect(dot.style.background).toBe('rgb(31, 157, 99)');
    expect(label.style.color).toBe('rgb(31, 157, 99)');
    expect(label.style.fontWeight).toBe('500');
  });
});
