/*
 * Checks three small trip widgets by their rendered text and inline styles: the tappable trip
 * strip, the payment line and the rider's note. The payment kind is the main input: cash asks the
 * driver to collect and turns green, while card and wallet share one neutral wording and colour
 * pair. Each case renders afresh and looks elements up by role, text or test id.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { Riders } from '../../../data/sim/riders.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { PaymentLine } from './PaymentLine.tsx';
import { RiderNote } from './RiderNote.tsx';
import { TripGlance } from './TripGlance.tsx';

const keyed = (key: string) => must(document.querySelector<HTMLElement>(`[data-testid="${key}"]`));

describe('TripGlance', () => {
  // The amount carries half a cent, so 14.345 must be rounded up to show as $14.35.
  test.each([
    [RidePayment.cash, 'Collect $14.35 at drop-off', 'var(--c-success-ink)', 'var(--c-success-soft)'],
    [RidePayment.card, 'Fare $14.35 · paid in the app', 'var(--c-ink)', 'var(--c-muted)'],
    [RidePayment.wallet, 'Fare $14.35 · paid in the app', 'var(--c-ink)', 'var(--c-muted)'],
  ])('%o: "%s"', (payment, text, color, fill) => {
    const onDetails = vi.fn();
    render(<TripGlance payment={payment} amount={14.345} onDetails={onDetails} />);
    const strip = screen.getByRole('button', { name: /^Trip details/ });
    expect(strip.textContent?.startsWith('Trip details')).toBe(true);
    expect(keyed('trip-details')).toBe(strip);
    expect(strip.style.background).toBe(fill);
    expect(screen.getByText(text).style.color).toBe(color);
    expect(keyed(`payment-tag-${payment.key}`)).toBeTruthy();
    // The strip must answer to a pointer press and release alone, as no click event is fired here;
    // both carry the same primary pointer.
    fireEvent.pointerDown(strip, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(strip, { pointerId: 1, isPrimary: true, button: 0 });
    expect(onDetails).toHaveBeenCalledTimes(1);
  });

  test('the fare line gives way with an ellipsis; "Details" and its chevron never shrink', () => {
    render(<TripGlance payment={RidePayment.card} amount={9} onDetails={vi.fn()} />);
    const line = screen.getByText('Fare $9.00 · paid in the app');
    expect(line.style.textOverflow).toBe('ellipsis');
    expect(line.style.whiteSpace).toBe('nowrap');
    // A flex item will not shrink below its unwrapped text by default, so without a zero minimum
    // width the ellipsis would never appear.
    expect(line.style.minWidth).toBe('0px');
    const details = must(screen.getByText('Details').parentElement);
    expect(details.style.flex).toBe('0 0 auto');
    expect(details.querySelector('svg.kivo-icon--mirror')).not.toBeNull();
  });
});

describe('PaymentLine', () => {
  // All three cases pass 12.5, but only cash prints it, as $12.50.
  test.each([
    [
      RidePayment.cash,
      'Cash trip · collect $12.50 at drop-off',
      'var(--c-success-ink)',
      'var(--c-success-soft)',
    ],
    [RidePayment.card, 'Card · paid in the app, nothing to collect', 'var(--c-ink)', 'var(--c-muted)'],
    [RidePayment.wallet, 'Wallet · paid in the app, nothing to collect', 'var(--c-ink)', 'var(--c-muted)'],
  ])('%o: "%s"', (payment, text, color, fill) => {
    render(<PaymentLine payment={payment} amount={12.5} />);
    const line = keyed(`payment-line-${payment.key}`);
    expect(line.style.background).toBe(fill);
    expect(screen.getByText(text).style.color).toBe(color);
  });
});

describe('RiderNote', () => {
  const note = 'Two bags, I will need the trunk, and a hand with the stroller if you can spare a minute';

  test('the note in curly quotes after the bold first name', () => {
    render(<RiderNote rider={Riders.byId('estrid')} note={note} compact={false} />);
    const box = keyed('rider-note');
    expect(box.textContent).toBe(`Estrid: \u201c${note}\u201d`);
    expect(screen.getByText('Estrid:').style.fontWeight).toBe('600');
  });

  // An empty clamp means the property is not set, so the full note shows and the glyph sits at the
  // first line; the compact note stops at two lines.
  test.each([
    [true, '2', 'center'],
    [false, '', 'flex-start'],
  ])('compact %s: lines clamped at "%s", the glyph at %s', (compact, clamp, align) => {
    render(<RiderNote rider={Riders.byId('estrid')} note={note} compact={compact} />);
    const box = keyed('rider-note');
    expect(box.style.alignItems).toBe(align);
    // Only a direct child counts, so a span nested deeper, such as one inside the text, cannot be
    // picked by mistake.
    const text = must(box.querySelector<HTMLElement>(':scope > span'));
    expect(text.style.webkitLineClamp).toBe(clamp);
  });
});
