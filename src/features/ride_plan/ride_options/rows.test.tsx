/*
 * Renders the pickup-time button, the mood row and the payment row one at a time and checks what
 * is drawn, what is announced and which callback a tap reaches. The clock is held at one moment so
 * that day names come out the same on any date. The payment row's badge is tested through the
 * promotions store, which the row follows without new props.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { secondaryOnTile } from '../../../core/widgets/pickup_time/tileText.ts';
import { catalogueMethod, visaCard } from '../../../data/rider/paymentCatalogue.ts';
import { RiderPromos } from '../../../data/rider/promos.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { RideMood } from '../../../data/values/rideMood.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { _MoodRow } from './MoodRow.tsx';
import { _PayRow } from './PayRow.tsx';
import { _WhenButton } from './WhenButton.tsx';

// Monday 14 September 2026, 9:00.
const NOW = new Date(2026, 8, 14, 9, 0);

const haptics = useHapticRecorder();
// Set before each test because the spies are restored after each one. "Today" and "Tomorrow" in
// the labels are relative to this moment.
beforeEach(() => {
  vi.spyOn(RideClock, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('_WhenButton', () => {
  // The drawn box inside the button, which carries the size, padding and transition. It is looked
  // up anew on each call, so it can be read again after a rerender.
  const box = () => must(screen.getByTestId('ride-later').firstElementChild as HTMLElement | null);

  // Months count from zero, so 8 is September. Against Monday the 14th, the 14th reads as today,
  // the 15th as tomorrow, and the 21st by its date.
  test.each([
    { at: undefined, label: 'Schedule for later', shown: '' },
    { at: new Date(2026, 8, 14, 10, 40), label: 'Pickup Today, 10:40 AM. Change', shown: 'Today 10:40 AM' },
    {
      at: new Date(2026, 8, 15, 7, 15),
      label: 'Pickup Tomorrow, 07:15 AM. Change',
      shown: 'Tomorrow 07:15 AM',
    },
    {
      at: new Date(2026, 8, 21, 18, 5),
      label: 'Pickup Mon, Sep 21, 06:05 PM. Change',
      shown: 'Mon, Sep 21 06:05 PM',
    },
  ])('$label', ({ at, label, shown }) => {
    render(<_WhenButton pickupAt={at} onWhen={vi.fn()} />);
    const button = screen.getByRole('button', { name: label });
    // The space between day and time is in the expected text because the button draws one between
    // the two; without it this would read "Today10:40 AM". A ride now draws only an icon, hence
    // the empty text.
    expect(button.textContent).toBe(shown);
    // The drawn text is hidden from screen readers, so the button is announced by its label alone.
    expect(box().getAttribute('aria-hidden')).toBe('true');
  });

  test('a square glyph for a ride now; a time widens it by 12 w a side over 240 ms', () => {
    const { rerender } = render(<_WhenButton onWhen={vi.fn()} />);
    // Both sides use `h`, which keeps the box square whatever the ratio of width to height
    // scaling.
    expect([box().style.height, box().style.minWidth]).toEqual([`${h(52)}px`, `${h(52)}px`]);
    expect(box().style.paddingLeft).toBe('0px');
    expect(box().querySelectorAll('svg')).toHaveLength(1);
    // Updates the mounted button rather than rendering a second one: a transition needs the same
    // element to go from the old padding to the new.
    rerender(<_WhenButton pickupAt={new Date(2026, 8, 14, 10, 40)} onWhen={vi.fn()} />);
    expect([box().style.paddingLeft, box().style.paddingRight]).toEqual([`${w(12)}px`, `${w(12)}px`]);
    expect(box().style.transition).toMatch(/^padding 240ms cubic-bezier\(0\.215, 0\.61, 0\.355, 1\)$/);
  });

  test('a tap clicks and asks for the pickup-time sheet', () => {
    const onWhen = vi.fn();
    render(<_WhenButton onWhen={onWhen} />);
    tap(screen.getByTestId('ride-later'));
    expect(onWhen).toHaveBeenCalledTimes(1);
    // The click is felt as one selection haptic, recorded by the shared recorder.
    expect(haptics.count('selection')).toBe(1);
  });
});

describe('_MoodRow', () => {
  test.each([
    {
      mood: undefined,
      label: 'Ride mood, none',
      value: 'Optional',
      weight: '400',
      colour: secondaryOnTile,
    },
    { mood: RideMood.focus, label: 'Ride mood, Focus', value: 'Focus', weight: '600', colour: colorVar.ink },
    {
      mood: RideMood.pet,
      label: 'Ride mood, Pet friendly',
      value: 'Pet friendly',
      weight: '600',
      colour: colorVar.ink,
    },
  ])('$label', ({ mood, label, value, weight, colour }) => {
    const onTap = vi.fn();
    render(<_MoodRow mood={mood} onTap={onTap} />);
    const row = screen.getByRole('button', { name: label });
    // The same for each mood: the value stays out of the row's text and reaches a screen reader
    // through the label.
    expect(row.textContent).toBe('Ride mood');
    // The value is drawn from its attribute, apart from the row's own text.
    const drawn = must(row.querySelector<HTMLElement>('[data-text]'));
    expect(drawn.dataset.text).toBe(value);
    // An unset value is drawn lighter and in the secondary colour, so "Optional" does not look
    // like a choice.
    expect([drawn.style.fontWeight, drawn.style.color]).toEqual([weight, colour]);
    tap(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a chosen mood shows its own icon in place of the empty one', () => {
    // Gives the icon's inner markup for one mood and unmounts the row, leaving nothing behind for
    // the next call.
    const iconOf = (mood?: RideMood) => {
      const { container, unmount } = render(<_MoodRow mood={mood} onTap={vi.fn()} />);
      const svg = must(container.querySelector('svg')).innerHTML;
      unmount();
      return svg;
    };
    // Two comparisons are needed: the first shows that a chosen mood replaces the empty icon, the
    // second that the icon depends on which mood it is.
    expect(iconOf(RideMood.quiet)).not.toBe(iconOf(undefined));
    expect(iconOf(RideMood.quiet)).not.toBe(iconOf(RideMood.party));
  });
});

describe('_PayRow', () => {
  // Renders the row with fresh spies and hands them back, so call counts start at zero in each
  // test.
  function payRow() {
    const on = { onPayment: vi.fn(), onOffers: vi.fn() };
    render(<_PayRow payment={visaCard} {...on} />);
    return on;
  }
  const offers = () => screen.getByTestId('pay-offers');

  test('the method and the three dots open the same picker; "Offers" the promotions', () => {
    const on = payRow();
    expect(screen.getByTestId('pay-method').textContent).toBe('•••• 4821');
    tap(screen.getByTestId('pay-method'));
    tap(screen.getByRole('button', { name: 'Change payment method' }));
    // One call from the method and one from the dots.
    expect(on.onPayment).toHaveBeenCalledTimes(2);
    tap(offers());
    expect(on.onOffers).toHaveBeenCalledTimes(1);
  });

  test('the badge counts the active offers on a brand pill, follows the store, and is gone at none', () => {
    payRow();
    // The label and the badge's number run together in the text: "Offers" and 2 active offers.
    expect(offers().textContent).toBe('Offers2');
    const badge = screen.getByText('2');
    expect([badge.style.background, badge.style.color]).toEqual([colorVar.primary, colorVar.onPrimary]);
    // `act` flushes the render the store change sets off, so the new count can be read on the next
    // line.
    act(() => {
      RiderPromos.apply('KIVO20');
    });
    expect(offers().textContent).toBe('Offers3');
    act(() => {
      RiderPromos.active.value = [];
    });
    // At zero the badge is removed, not drawn as 0.
    expect(offers().textContent).toBe('Offers');
  });

  test('cash shows its own tile and short label', () => {
    render(<_PayRow payment={catalogueMethod('cash')} onPayment={vi.fn()} onOffers={vi.fn()} />);
    expect(screen.getByTestId('pay-method').textContent).toBe('Cash');
    // The tile is an image with a name of its own, found apart from the short label.
    expect(screen.getByRole('img', { name: 'Cash' })).toBeTruthy();
  });
});
