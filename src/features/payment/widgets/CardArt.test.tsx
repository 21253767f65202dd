/*
 * Renders the card drawing and checks what a reader or screen reader finds in it: the logo slot
 * before and after a brand is known, the number's text and direction, and the captions.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { CardBrand } from '../../../data/values/cardBrand.ts';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { CardArt } from './CardArt.tsx';

// Runs while the module loads, so the fake is in place before the first render.
useFakeResizeObserver();

describe('CardArt', () => {
  test('no brand leaves an empty slot; a brand brings its logo in while the old slot leaves', () => {
    const { rerender } = render(
      <CardArt brand={undefined} number="••••" holder="Your name" expiry="MM/YY" />,
    );
    expect(screen.getByTestId('card-art-no-logo')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Visa' })).toBeNull();
    // Going from no brand to one changes the switcher's key, which starts the swap; both slots are
    // in the page right afterwards.
    rerender(<CardArt brand={CardBrand.visa} number="4•••" holder="Your name" expiry="MM/YY" />);
    expect(screen.getByRole('img', { name: 'Visa' })).toBeTruthy();
    // The empty slot fades out beside the incoming logo, hidden from screen readers.
    expect(screen.getByTestId('card-art-no-logo').parentElement?.getAttribute('aria-hidden')).toBe('true');
  });

  test('the number reads left to right as given; an empty expiry keeps its caption', () => {
    render(<CardArt brand={CardBrand.amex} number="•••• •••••• •1005" holder="AMAL" expiry="" />);
    const number = screen.getByTestId('card-art-number');
    expect(number.textContent).toBe('•••• •••••• •1005');
    expect(number.getAttribute('dir')).toBe('ltr');
    // The component is given "Expires" in mixed case, so this also covers the upper-casing.
    expect(screen.getByText('EXPIRES')).toBeTruthy();
    expect(screen.getByText('CARD HOLDER')).toBeTruthy();
  });
});
