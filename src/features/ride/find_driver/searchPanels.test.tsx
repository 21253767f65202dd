/*
 * Checks the wording, numbers and colours of the offer card and the searching panel, and the
 * arithmetic behind the map marks. Components are rendered with data taken from MockData, while
 * the pure functions are called directly with tables of values. Each test runs between a setup
 * that fixes the scale and the frames and a teardown that restores them, and the countdown test
 * moves time by hand.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController } from '../../../core/platform/animation.ts';
import { must } from '../../../core/platform/checks.ts';
import { visaCard } from '../../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { Driver } from '../../../data/values/driver.ts';
import { designFrame, fakeFrames } from '../../../test/fakeFrames.ts';
import type { Offer } from './driverSearch.ts';
import { dotOpacity, paintRipples } from './searchMarks.tsx';
import { OfferCard, offerHeading, SearchingPanel, secondsLeft } from './searchPanels.tsx';

/**
 * The offers and panels below are built from this one car; offer() takes a driver so that a test
 * can vary trips and rating.
 */
const car = must(MockData.cars[0]);
const offer = (ask: number, round: number, driver = car.driver): Offer => ({
  car: car.copyWith({ driver }),
  ask,
  round,
});

let undoScale: () => void;
beforeEach(() => {
  // Pixel expectations such as 70px rest on this scale, and the function it returns must be kept
  // for the teardown.
  undoScale = designFrame();
  fakeFrames();
});
// Restores timers and scale after each test, so that neither reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  undoScale();
});

describe('offer card', () => {
  // The second row is 0.0005 above the fare, inside the tolerance of 0.001, so it reads as
  // accepted even in a later round. Rounds 1 and 3 read alike: only zero is special.
  test.each([
    [8.0, 0, 'Accepts your fare'],
    [8.0005, 1, 'Accepts your fare'],
    [9.5, 0, 'New offer'],
    [8.5, 1, 'Lower offer'],
    [8.5, 3, 'Lower offer'],
  ])('an ask of %d in round %d on a fare of 8 reads "%s"', (ask, round, heading) => {
    expect(offerHeading(offer(ask, round), 8)).toBe(heading);
  });

  // Part seconds round up: halfway leaves 7.5 s and shows 8, and 0.71 leaves 4.35 s and shows 5.
  test.each([
    [0, 15],
    [0.5, 8],
    [0.7, 5],
    [0.71, 5],
    [1, 0],
  ])('the countdown at %d shows %ds', (t, seconds) => {
    expect(secondsLeft(t)).toBe(seconds);
  });

  test('shows the difference in red, then follows the countdown to red and 0s without a new card', () => {
    // The controller's duration matches the 15 s that secondsLeft assumes, so its value and the
    // label agree.
    const countdown = new AnimationController({ duration: 15000 });
    render(
      <OfferCard
        offer={offer(8.5, 1)}
        fare={8}
        countdown={countdown}
        onDecline={() => {}}
        onAccept={() => {}}
      />,
    );
    expect(screen.getByText('Lower offer')).toBeTruthy();
    expect(screen.getByText('+$0.50')).toBeTruthy();
    expect(screen.getByText('Accept $8.50')).toBeTruthy();
    const label = screen.getByText('15s');
    // 229 is the red channel of the urgent colour, so its absence shows that the label starts in
    // another one.
    expect(label.style.color).not.toContain('229');
    const bar = screen.getByTestId('offer-countdown');
    expect(bar.style.width).toBe('100%');

    // act flushes the label's state updates before the assertions read the page. After 12 of 15 s
    // the value is near 0.8, past the urgent mark of 0.7.
    act(() => {
      void countdown.forward({ from: 0 });
      vi.advanceTimersByTime(12_000);
    });
    const late = screen.getByText(/^\ds$/);
    expect(late.textContent).toBe('3s');
    expect(late.style.color).toBe('rgb(229, 72, 77)');
    // About 20 % is left at this point; the bound of 21 leaves room for the spacing of frames.
    expect(Number.parseFloat(bar.style.width)).toBeLessThan(21);
    expect(bar.style.background).toBe('rgb(229, 72, 77)');

    act(() => {
      // Brings the total to 15.1 s, just past the end of the countdown.
      vi.advanceTimersByTime(3_100);
    });
    expect(screen.getByText('0s')).toBeTruthy();
    countdown.dispose();
  });

  test('an ask of the fare says so under the price, with no plus line', () => {
    const countdown = new AnimationController({ duration: 15000 });
    render(
      <OfferCard
        offer={offer(8, 2)}
        fare={8}
        countdown={countdown}
        onDecline={() => {}}
        onAccept={() => {}}
      />,
    );
    expect(screen.getByText('Accepts your fare')).toBeTruthy();
    expect(screen.getByText('Your fare')).toBeTruthy();
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  test.each([
    [932, '932 trips'],
    [1248, '1,248 trips'],
    [1234567, '1,234,567 trips'],
  ])('a driver with %d trips shows "%s"', (trips, text) => {
    // A whole rating checks that one decimal is still written, as 5.0.
    const driver = new Driver({ ...car.driver, trips, rating: 5 });
    const countdown = new AnimationController({ duration: 15000 });
    render(
      <OfferCard
        offer={offer(9, 0, driver)}
        fare={8}
        countdown={countdown}
        onDecline={() => {}}
        onAccept={() => {}}
      />,
    );
    // The card writes two spaces each side of the dot; the normalizer folds them so that the
    // expected text can use one.
    expect(screen.getByText(`5.0 · ${text}`, { normalizer: (s) => s.replace(/\s+/g, ' ') })).toBeTruthy();
  });
});

describe('searching panel', () => {
  // The rows with three drivers need at least three in this fleet, as slice would silently give
  // fewer.
  const drivers = MockData.fleetOf(car).map((c) => c.driver);
  const panel = (count: number, note: string | null = null) => (
    <SearchingPanel
      car={car}
      fare={24}
      payment={visaCard}
      drivers={drivers.slice(0, count)}
      note={note}
      onCancel={() => {}}
    />
  );

  test.each([
    [0, 'Looking on the streets around you'],
    [1, '1 driver nearby, waiting for an answer'],
    [3, '3 drivers nearby, waiting for an answer'],
  ])('with %d drivers it reads "%s"', (count, text) => {
    render(panel(count));
    expect(screen.getByText(text)).toBeTruthy();
    // The placeholder must be there exactly when no driver has been found.
    expect(screen.queryByTestId('no-driver-yet') !== null).toBe(count === 0);
  });

  test('overlaps three faces 20 apart in a box 70 wide', () => {
    render(panel(3));
    // One face takes 30 and each of the two others adds 20: 30 + 2 * 20 = 70.
    expect(screen.getByTestId('driver-faces').style.width).toBe('70px');
  });

  test('shows a note as a red chip on the soft danger tone, whatever it says', () => {
    const { rerender } = render(panel(0));
    expect(screen.queryByTestId('search-note')).toBeNull();
    // Rerendering the same panel checks that a note can arrive while the search is already on
    // screen.
    rerender(panel(0, 'Asking drivers again for a better price'));
    const chip = screen.getByTestId('search-note');
    expect(chip.textContent).toBe('Asking drivers again for a better price');
    const label = screen.getByText('Asking drivers again for a better price');
    expect(label.style.color).toBe('rgb(229, 72, 77)');
  });
});

describe('map marks', () => {
  test.each([
    [0, 1],
    [0.5, 0.7],
    [1, 0.4],
  ])('the status dot at pulse %d is %d opaque', (p, opacity) => {
    expect(dotOpacity(p)).toBeCloseTo(opacity, 10);
  });

  test('the ripple grows from 15 % of the box to all of it while it fades out', () => {
    const arcs: { radius: number; fill: string }[] = [];
    const ctx = { fillStyle: '', beginPath() {}, fill() {} } as {
      fillStyle: string;
      beginPath(): void;
      fill(): void;
      arc?: unknown;
    };
    // The colour is recorded when the arc is drawn, so paintRipples has to set fillStyle before it
    // calls arc.
    ctx.arc = (_x: number, _y: number, radius: number) => arcs.push({ radius, fill: ctx.fillStyle });
    const canvas = ctx as unknown as CanvasRenderingContext2D;
    paintRipples(canvas, { width: 180, height: 180 }, 0);
    paintRipples(canvas, { width: 180, height: 180 }, 1);
    // Half of 180 is 90, the full radius; the first frame starts at 15 % of it, 13.5.
    expect(arcs[0]?.radius).toBeCloseTo(90 * 0.15, 10);
    expect(arcs[0]?.fill).toMatch(/0\.18\)$/);
    expect(arcs[1]?.radius).toBeCloseTo(90, 10);
    expect(arcs[1]?.fill).toMatch(/, 0\)$/);
  });
});
