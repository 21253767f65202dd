/*
 * Checks the small pieces a ride screen is built from: progress stepper, plate, PIN, driver line,
 * payment chip and action buttons. Each is rendered alone with fixed props, and the queries look
 * at both what is drawn and what a screen reader is given. The car and its driver come from the
 * mock data, while the driver line mostly uses drivers built on the spot to control the rating and
 * trip count. Tests that count ticks rely on the shared haptic recorder.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { catalogueMethod } from '../../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { Driver } from '../../../data/values/driver.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { SHARE } from '../../iconCodes.ts';
import { must } from '../../platform/checks.ts';
import { DriverLine } from './DriverLine.tsx';
import { PaymentChip } from './PaymentChip.tsx';
import { PinCard } from './PinCard.tsx';
import { PlateBadge } from './PlateBadge.tsx';
import { RideAction, RoundAction } from './RideActions.tsx';
import { RideStepper, segmentFills } from './RideStepper.tsx';

const haptics = useHapticRecorder();
const car = must(MockData.cars[0]);
const tobiah = car.driver;

describe('RideStepper', () => {
  // Steps before the current one are full and later ones empty. `onTrip` and `arriving` share the
  // third segment, so the fourth fills only on arrival. Progress is held to 0 to 1: -0.3 fills 0
  // and 1.7 fills 1 without spilling into the next segment, and NaN counts as 0.
  test.each([
    [RideStep.onTheWay, 0.4, [0.4, 0, 0, 0]],
    [RideStep.atPickup, 0.5, [1, 0.5, 0, 0]],
    [RideStep.onTrip, 0.25, [1, 1, 0.25, 0]],
    [RideStep.arriving, 0.9, [1, 1, 0.9, 0]],
    [RideStep.arrived, 1, [1, 1, 1, 1]],
    [RideStep.onTrip, -0.3, [1, 1, 0, 0]],
    [RideStep.onTheWay, 1.7, [1, 0, 0, 0]],
    [RideStep.onTheWay, Number.NaN, [0, 0, 0, 0]],
  ])('%s at %s fills %j', (step, progress, fills) => {
    expect(segmentFills(step, progress)).toEqual(fills);
  });

  test('draws the fills and is read as the ride status', () => {
    render(<RideStepper step={RideStep.arriving} progress={0.5} />);
    const bar = screen.getByRole('img', { name: 'Ride status: Arriving' });
    // The widths are inline percentages, in segment order: `arriving` at 0.5 gives two full
    // segments, then 50% and 0%.
    const widths = [...bar.querySelectorAll<HTMLElement>('[data-fill]')].map((el) => el.style.width);
    expect(widths).toEqual(['100%', '100%', '50%', '0%']);
  });
});

describe('PlateBadge', () => {
  test.each([
    [false, null],
    [true, 'NEW YORK'],
  ])('large %s shows the state %s above the plate', (large, state) => {
    const { container } = render(<PlateBadge plate="NYC 4821" large={large} />);
    expect(screen.getByText('NYC 4821')).toBeTruthy();
    expect(screen.queryByText('NEW YORK')?.textContent ?? null).toBe(state);
    // The border is matched by its width alone, 1.6px for the large badge and 1.2px for the small
    // one, so its style and colour can change freely.
    expect((container.firstElementChild as HTMLElement).style.border).toContain(large ? '1.6px' : '1.2px');
  });
});

describe('PinCard', () => {
  test.each([
    ['4821', 'Your trip PIN is 4 8 2 1'],
    ['904512', 'Your trip PIN is 9 0 4 5 1 2'],
  ])('%s shows a box per digit and is read digit by digit', (pin, spoken) => {
    const { container } = render(<PinCard pin={pin} driverName="Tobiah" />);
    expect(screen.getByRole('img', { name: spoken })).toBeTruthy();
    const boxes = [...container.querySelectorAll('[data-digit]')];
    // Spreading the PIN splits it into characters, so '904512' needs six boxes in the same order,
    // and the length is not fixed at four.
    expect(boxes.map((b) => b.textContent)).toEqual([...pin]);
    // The boxes are hidden from screen readers because the picture's name already spells the
    // digits; otherwise they would be announced twice.
    expect(boxes[0]?.parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Tell Tobiah when you get in')).toBeTruthy();
  });
});

describe('DriverLine', () => {
  // Builds a driver in which only the trips and rating vary, so the expected line depends on
  // nothing else.
  const withTrips = (trips: number, rating = 4.9) =>
    new Driver({ id: 'dx', name: 'Mirela Dastrow', photo: '', rating, trips, online: true });

  // The rating keeps one decimal, so 5 reads "5.0", and trips are grouped by thousands: 932 has no
  // comma and 1234567 has two.
  test.each([
    [932, 4.9, '4.9 · 932 trips'],
    [1248, 5, '5.0 · 1,248 trips'],
    [12345, 4.8, '4.8 · 12,345 trips'],
    [1234567, 4.7, '4.7 · 1,234,567 trips'],
  ])('%s trips at %s read "%s"', (trips, rating, line) => {
    render(<DriverLine driver={withTrips(trips, rating)} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a subtitle takes the place of the rating and its star', () => {
    const { container } = render(
      <DriverLine
        driver={tobiah}
        subtitle="Grey Mercedes-Benz S-Class"
        trailing={<button type="button">x</button>}
      />,
    );
    expect(screen.getByText('Grey Mercedes-Benz S-Class')).toBeTruthy();
    expect(screen.queryByText(/trips$/)).toBeNull();
    // The rating's star is drawn as a polygon, so finding none shows that it went along with the
    // text.
    expect(container.querySelector('polygon')).toBeNull();
    expect(screen.getByRole('button', { name: 'x' })).toBeTruthy();
  });
});

test('PaymentChip shows the method and the amount', () => {
  render(<PaymentChip method={catalogueMethod('visa')} amount="$24.50" />);
  // The expected label is read from the catalogue, so rewording it there does not break this test.
  const { shortLabel } = catalogueMethod('visa');
  expect(screen.getByText(shortLabel)).toBeTruthy();
  expect(screen.getByText('$24.50')).toBeTruthy();
});

describe('ride actions', () => {
  // Both buttons take the same props, so one body holds them to the same contract.
  test.each([
    ['RideAction', RideAction],
    ['RoundAction', RoundAction],
  ])('%s is one button named by its label, ticking and acting on a tap', (_, Action) => {
    const onTap = vi.fn();
    render(<Action icon={SHARE} label="Share trip status" onTap={onTap} testId="act" />);
    const button = screen.getByRole('button', { name: 'Share trip status' });
    // The visible label, if any, stays silent, so the name is read once.
    for (const text of screen.queryAllByText('Share trip status')) {
      // `closest` also tests the text's own element, so the hiding attribute may sit on it or on
      // an ancestor. A button that draws no label runs this loop zero times.
      expect(text.closest('[aria-hidden="true"]')).not.toBeNull();
    }
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.count('selection')).toBe(1);
  });
});
