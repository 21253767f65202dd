/*
 * Exercises the ride options sheet as its screen would drive it: render with a set of props, tap,
 * look at the handlers, then rerender with changed props. The sheet does not move the selection by
 * itself here, because the handlers are spies, so a test passes the new car in explicitly. Cards
 * are found by the button named after the car, and prices and chips are looked up inside that
 * card. The last group renders a single card without the sheet, to try kinds that the offered cars
 * may not have.
 */
import { render, screen, within } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { visaCard } from '../../../data/rider/paymentCatalogue.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Car } from '../../../data/values/car.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { _CarCard } from './CarCard.tsx';
import { offeredCars } from './offeredCars.ts';
import { _Sheet, type RideOptionsSheetProps } from './RideOptionsSheet.tsx';

// At Queens the normal cars are 4 (Audi R8), 3 (Porsche 911) and 2 (BMW i8) minutes away.
const cars = offeredCars();
/**
 * The order of offeredCars() matters: the names and the expected minutes, seats and chips below
 * rely on it.
 */
const [r8, p911, i8] = cars as [Car, Car, Car];
/**
 * Months count from zero, so 8 is September; the time is local, which is why the cards show 10:40
 * AM in whatever zone the tests run.
 */
const RESERVED = new Date(2026, 8, 14, 10, 40);

const handlers = () => ({
  onSelect: vi.fn(),
  onFare: vi.fn(),
  onMood: vi.fn(),
  onPayment: vi.fn(),
  onOffers: vi.fn(),
  onWhen: vi.fn(),
  onBook: vi.fn(),
});

const haptics = useHapticRecorder();

/** Renders the sheet over the route-known ride now; `change` sets fields, as the screen would rebuild it. */
function sheet(change: Partial<RideOptionsSheetProps> = {}) {
  // Fresh spies on each call, so calls don't carry over between tests.
  const on = handlers();
  // The changes come last and can also remove something: passing onBook as undefined replaces its
  // spy.
  const props: RideOptionsSheetProps = {
    cars,
    car: r8,
    km: 3.3,
    pickup: SamplePlaces.queens,
    payment: visaCard,
    booking: false,
    ...on,
    ...change,
  };
  const view = render(<_Sheet {...props} />);
  return {
    on,
    // Lays the new fields over the first props, including those given to sheet(). Fields from an
    // earlier update are not kept, so a later one has to repeat them.
    update: (more: Partial<RideOptionsSheetProps>) => view.rerender(<_Sheet {...props} {...more} />),
  };
}

/** A car's card: the box around the button named after the car. */
const cardOf = (car: Car) => must(screen.getByRole('button', { name: car.name }).parentElement);
/**
 * The chip box has no test id and is recognised by its inline flex-wrap style.
 */
const chipsOf = (car: Car) => [...must(cardOf(car).querySelector('[style*="flex-wrap"]')).children];
const chipTexts = (car: Car) => chipsOf(car).map((c) => c.textContent);
const book = () => screen.getByTestId('book-ride');

describe('_Sheet', () => {
  test.each([
    {
      name: 'a ride now',
      pickupAt: undefined,
      button: 'Book Audi R8',
      lines: ['4 mins away·2', '3 mins away·4', '2 mins away·4'],
      chips: [
        ['Sports', 'Petrol', 'Best price'],
        ['Sports', 'Petrol'],
        ['Sports', 'Hybrid', 'Fastest pickup'],
      ],
    },
    {
      name: 'a reservation',
      pickupAt: RESERVED,
      button: 'Reserve Audi R8',
      lines: ['Pickup 10:40 AM·2', 'Pickup 10:40 AM·4', 'Pickup 10:40 AM·4'],
      chips: [
        ['Sports', 'Petrol', 'Best price'],
        ['Sports', 'Petrol'],
        ['Sports', 'Hybrid'],
      ],
    },
  ])('$name: the pickup lines, the tags and "$button"', ({ pickupAt, button, lines, chips }) => {
    sheet({ pickupAt });
    // The pickup text with the seat glyph and the seat count after it.
    const shown = [r8, p911, i8].map(
      (car) => must(within(cardOf(car)).getByText(/mins away|Pickup/).parentElement).textContent,
    );
    // "4 mins away·2" is the pickup text, the separating dot and the seat count; the icon between
    // them adds no text. The pattern above is case-sensitive, so it finds "Pickup 10:40 AM" but
    // not the chip "Fastest pickup", which would be a second match and make getByText throw.
    expect(shown).toEqual(lines);
    // The quickest car, i8 at 2 minutes, has its tag only for a ride now; "Best price" stays on a
    // reservation.
    expect([r8, p911, i8].map(chipTexts)).toEqual(chips);
    expect(book().textContent).toBe(button);
  });

  test('the tag chip is filled in ink, the kind chips only ringed', () => {
    sheet();
    // The tag comes after the words of the kind, so it is the third chip here; the second is
    // skipped.
    const [sports, , tag] = chipsOf(r8) as [HTMLElement, HTMLElement, HTMLElement];
    expect([tag.style.background, tag.style.color]).toEqual([colorVar.ink, colorVar.onInk]);
    expect(tag.style.border).toBe(`1px solid ${colorVar.ink}`);
    expect([sports.style.background, sports.style.color]).toEqual(['transparent', colorVar.inkSoft]);
    expect(sports.style.border).toBe(`1px solid ${colorVar.mutedStrong}`);
  });

  test('only the chosen card has the ink border and is announced as chosen', () => {
    sheet({ car: p911 });
    expect(cardOf(p911).style.border).toBe(`1.6px solid ${colorVar.ink}`);
    // An unchosen card keeps a transparent border of the same width, so its content does not shift
    // when it is chosen.
    expect(cardOf(r8).style.border).toBe('1.6px solid transparent');
    const pressed = cars.map((car) =>
      screen.getByRole('button', { name: car.name }).getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['false', 'true', 'false']);
  });

  test('before the route: bars for prices, a faded Book that takes no taps; the cards already select', () => {
    // Without a length no fare is worked out, and each card draws a placeholder bar instead of a
    // price.
    const { on } = sheet({ km: undefined, onBook: undefined });
    expect(document.body.textContent).not.toContain('$');
    // The one button left is the card itself, as the placeholder is not a button.
    for (const car of cars) expect(within(cardOf(car)).queryAllByRole('button')).toHaveLength(1);
    expect(book().getAttribute('aria-disabled')).toBe('true');
    expect(must(book().parentElement).style.opacity).toBe('0.5');
    tap(book());
    tap(screen.getByRole('button', { name: p911.name }));
    expect(on.onSelect).toHaveBeenCalledWith(p911);
    expect(on.onFare).not.toHaveBeenCalled();
  });

  test('a price tap selects its card; on the chosen card, with its glyph, it opens the fare sheet', () => {
    const { on, update } = sheet();
    // The card's own button is named after the car, so a name starting with a dollar sign picks
    // out the price.
    const fare = (car: Car) => within(cardOf(car)).getByRole('button', { name: /^\$/ });
    expect(fare(p911).textContent).toBe('$6.60');
    expect(fare(p911).querySelector('svg')).toBeNull();
    // On a card that is not chosen, the price is given the card's select handler.
    tap(fare(p911));
    expect(on.onSelect).toHaveBeenCalledWith(p911);
    expect(on.onFare).not.toHaveBeenCalled();

    // Plays the part of the screen, which would answer onSelect by passing the new car back in.
    update({ car: p911 });
    expect(fare(p911).querySelector('svg')).not.toBeNull();
    tap(fare(p911));
    expect(on.onFare).toHaveBeenCalledWith(p911);
    // Still the one call from the first tap: the price lies beside the card's button, not inside
    // it, so opening the fare does not select again.
    expect(on.onSelect).toHaveBeenCalledTimes(1);
    // Both the card and its price click as they are tapped.
    expect(haptics.count('selection')).toBe(2);
  });

  test('the whole card selects without shrinking', () => {
    const { on } = sheet();
    // This button is an empty layer stretched under the card's content, so it is found by its
    // label.
    const button = screen.getByRole('button', { name: i8.name });
    tap(button);
    expect(on.onSelect).toHaveBeenCalledWith(i8);
    expect(button.style.transform).toBe('none');
  });

  test('booking: cards, rows and the time button fade and go deaf, Book shows dots and the live region speaks', () => {
    const { on, update } = sheet({ pickupAt: RESERVED });
    // The live region is already there and empty before booking starts, since screen readers
    // announce changes to a region they know. The same element is read again at the end, so it
    // must survive the rerender.
    const live = must(document.querySelector('[aria-live="polite"]'));
    expect(live.textContent).toBe('');

    update({ pickupAt: RESERVED, booking: true });
    const dimmed = [...document.querySelectorAll<HTMLElement>('[data-dimmed]')];
    // Two separate parts are dimmed, with Book outside both, so it can show progress at full
    // strength.
    expect(dimmed).toHaveLength(2);
    for (const part of [cardOf(r8), screen.getByTestId('ride-mood'), screen.getByTestId('pay-method')]) {
      expect(dimmed.some((d) => d.contains(part))).toBe(true);
    }
    expect(dimmed.some((d) => d.contains(screen.getByTestId('ride-later')))).toBe(true);
    expect(dimmed.some((d) => d.contains(book()))).toBe(false);
    // Fading alone would leave the parts tappable; pointer-events none is what stops the taps.
    for (const d of dimmed) expect([d.style.opacity, d.style.pointerEvents]).toEqual(['0.4', 'none']);

    // The label gives way to dots drawn on a canvas, which have no text.
    expect(book().textContent).toBe('');
    expect(book().querySelector('canvas')).not.toBeNull();
    tap(book());
    // A second tap while booking must not send the booking again.
    expect(on.onBook).not.toHaveBeenCalled();
    expect(live.textContent).toBe('Reserving your ride');
  });

  test('Book calls the booking handler once the route is known', () => {
    const { on } = sheet();
    tap(book());
    expect(on.onBook).toHaveBeenCalledTimes(1);
  });
});

describe('_CarCard', () => {
  test.each([
    { tagline: 'Electric', tag: undefined, chips: ['Electric'] },
    { tagline: 'Electric', tag: 'Best price' as const, chips: ['Electric', 'Best price'] },
    { tagline: 'Luxury · Hybrid', tag: undefined, chips: ['Luxury', 'Hybrid'] },
  ])('kind "$tagline" with tag $tag: chips $chips', ({ tagline, tag, chips }) => {
    // Copies the R8 with only its kind changed; the kind is split at " · ", so "Luxury · Hybrid"
    // gives two chips and "Electric" one.
    const car = new Car({ ...r8, tagline });
    // No length is passed, so the price is a placeholder; the chips do not depend on it.
    render(<_CarCard car={car} selected={false} etaMinutes={3} tag={tag} onTap={vi.fn()} onFare={vi.fn()} />);
    expect(chipTexts(car)).toEqual(chips);
  });
});
