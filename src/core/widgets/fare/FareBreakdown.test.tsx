/*
 * Checks the fare breakdown through the text a reader sees and a few inline styles. One receipt
 * with a charge, a tip and a discount serves the tests that need ordinary rows. Amounts are given
 * as positive numbers and the kind decides the sign, so each expected total follows from the lines
 * alone.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { visaCard } from '../../../data/rider/paymentCatalogue.ts';
import { FareLine } from '../../../data/values/fareLine.ts';
import { must } from '../../platform/checks.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { FareBreakdown } from './FareBreakdown.tsx';

/**
 * These come to 10 + 2.5 − 3 = 9.5.
 */
const receipt = [
  new FareLine({ label: 'Trip fare', amount: 10, note: '4.2 km' }),
  new FareLine({ label: 'Tip', amount: 2.5, kind: 'tip' }),
  new FareLine({ label: 'Promo · SAVE3', amount: 3, kind: 'discount' }),
];

describe('FareBreakdown', () => {
  test('rows in order, the discount in the success colour with a true minus, the total worked out', () => {
    const { container } = render(<FareBreakdown lines={receipt} totalLabel="Total" />);
    const text = must(container.textContent);
    expect(text.indexOf('Trip fare')).toBeLessThan(text.indexOf('Tip'));
    expect(text.indexOf('Tip')).toBeLessThan(text.indexOf('Promo · SAVE3'));
    // The escape is the real minus sign, so an amount written with a hyphen would not match.
    expect(screen.getByText('\u2212$3.00').style.color).toBe(colorVar.successInk);
    expect(screen.getByText('$10.00').style.color).toBe(colorVar.ink);
    expect(screen.getByText('$2.50').style.color).toBe(colorVar.ink);
    expect(screen.getByText('4.2 km')).toBeTruthy();
    expect(screen.getByText('$9.50')).toBeTruthy();
    expect(FareBreakdown.totalOf(receipt)).toBe(9.5);
  });

  test('an empty list shows only the divider and a zero total', () => {
    const { container } = render(<FareBreakdown lines={[]} totalLabel="Amount due" />);
    // An hr has the role separator without naming it.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    expect(container.textContent).toBe('Amount due$0.00');
  });

  test('discounts above the charges total $0.00, never a negative amount', () => {
    // The sum is 2 − 5 = −3, which has to be held at zero.
    const lines = [
      new FareLine({ label: 'Base fare', amount: 2 }),
      new FareLine({ label: 'Promo', amount: 5, kind: 'discount' }),
    ];
    render(<FareBreakdown lines={lines} totalLabel="Total" />);
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  test('without a payment the total row ends it; with one, the name is cut and the short label stays whole', () => {
    const { container, rerender } = render(<FareBreakdown lines={receipt} totalLabel="Total" />);
    // Ending on the amount proves that no payment row follows the total.
    expect(must(container.textContent).endsWith('$9.50')).toBe(true);

    rerender(
      <FareBreakdown lines={receipt} totalLabel="Rider paid" payment={visaCard} paymentPrefix="Paid with" />,
    );
    // Prefix and name are separate runs of one text; the first match is the outer text.
    const name = must(
      [...container.querySelectorAll('span')].find((s) => s.textContent === 'Paid with Visa Debit'),
    );
    expect([name.style.whiteSpace, name.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    const short = screen.getByText('•••• 4821');
    // The empty textOverflow shows that the short label has no ellipsis; when room runs out, the
    // method's name gives way instead.
    expect([short.style.whiteSpace, short.style.textOverflow]).toEqual(['nowrap', '']);
    expect(screen.getByRole('img', { name: 'Visa Debit' })).toBeTruthy();
  });
});
