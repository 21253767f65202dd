/*
 * Checks the ride history twice: first its calculations as plain functions over the sample trips,
 * then the real screen, whose rows and totals are read back from the DOM. Both parts start from
 * the records captured at load, and the screen tests put them back before each run, so a test may
 * overwrite the store. Time is faked, so each action is followed by a run long enough for its
 * animation or lazy load to finish.
 */
import { act, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import { Booking } from '../../data/values/booking.ts';
import { run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
// compiled with the file, so a row's lazy import of the details page finds it ready under load
import '../bookings/trip_details/TripDetailsScreen.tsx';
import '../bookings/tripDetailsPage.ts';
import { provideAppPages } from '../shell/appPages.ts';
import { rootPages } from '../shell/rootPages.ts';
import { RideHistoryScreen } from './RideHistoryScreen.tsx';
import { amountMuted, rideHistory, travelledText } from './rideHistory.ts';

// Registers the page table the row's tap goes through; the last test needs it to reach the details
// page.
provideAppPages(rootPages);

/**
 * Kept by reference and put back before each screen test, which holds as long as the store
 * replaces its array on a write and doesn't change it in place.
 */
const seeded = RiderTrips.records.value;
const byId = (id: string) => must(seeded.find((t) => t.booking.id === id));

/** The trip cancelled after the driver had arrived, with a fee. */
function chargedCancel(from: RiderTrip, id: string, fee: number): RiderTrip {
  // The id and status come after the spread, so they override the copied ones. The rest, distance
  // included, stays that of the source trip.
  return from.copyWith({
    booking: new Booking({ ...from.booking, id, status: 'cancelled' }),
    cancelFee: fee,
  });
}

describe('rideHistory', () => {
  test('the sample trips: upcoming ones left out, three rides, their km and every receipt in Spent', () => {
    // A null filter means no filter. Four trips are shown but three rides are counted, because
    // BR-2788 was cancelled.
    const all = rideHistory(seeded, null);
    expect(all.shown.map((t) => t.booking.id)).toEqual(['BR-2870', 'BR-2851', 'BR-2809', 'BR-2788']);
    expect([all.rides, travelledText(all.travelled), all.spent]).toEqual([3, '30.0 km', 101.4]);
  });

  test('a charged cancellation adds its fee to Spent, a free one nothing; filters keep the totals', () => {
    const records = [chargedCancel(byId('BR-2809'), 'BR-2700', 4.5), ...seeded];
    const all = rideHistory(records, null);
    const cancelled = rideHistory(records, 'cancelled');
    const completed = rideHistory(records, 'completed');
    // 101.4 from the receipts plus the 4.5 fee. The trip behind that fee was copied from a
    // completed one, yet it adds neither a ride nor kilometres.
    expect(all.spent).toBe(105.9);
    expect(cancelled.shown.map((t) => t.booking.id)).toEqual(['BR-2700', 'BR-2788']);
    expect(completed.shown.map((t) => t.booking.id)).toEqual(['BR-2870', 'BR-2851', 'BR-2809']);
    for (const h of [cancelled, completed]) {
      expect([h.rides, h.travelled, h.spent]).toEqual([all.rides, all.travelled, all.spent]);
    }
  });

  // 29.999999999999996 is the kind of result that adding decimal fractions leaves behind; one
  // decimal place hides it. 4.25 pins the halfway case, which rounds up.
  test.each([
    [0, '0.0 km'],
    [12, '12.0 km'],
    [29.999999999999996, '30.0 km'],
    [4.25, '4.3 km'],
  ])('travelled %s reads "%s"', (km, text) => {
    expect(travelledText(km)).toBe(text);
  });

  test('only a free cancellation mutes its amount', () => {
    expect(amountMuted(byId('BR-2788'))).toBe(true);
    expect(amountMuted(chargedCancel(byId('BR-2809'), 'BR-2700', 4.5))).toBe(false);
    expect(amountMuted(byId('BR-2870'))).toBe(false);
  });
});

describe('RideHistoryScreen', () => {
  useFakeResizeObserver();
  // Months count from zero in Date, so 8 is September: the clock stands two days after the Sep 18
  // trip checked below.
  withPageHost(new Date(2026, 8, 20, 14, 0));
  beforeEach(() => {
    RiderTrips.records.value = seeded;
  });

  // The push is deliberately not awaited; moving the fake clock on by 800 ms carries the page
  // through its entrance.
  async function openPage(): Promise<void> {
    act(() => {
      void pushPage(<RideHistoryScreen />);
    });
    await run(800);
  }

  /** Rows of the list on show (a list fading out is hidden from assistive technology). */
  const rows = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="history-BR"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => el.dataset.testid?.replace('history-', ''));
  // Finds each figure as the element just before its label, so it depends on the screen rendering
  // the value first and the label second.
  const totals = () =>
    ['Rides', 'Travelled', 'Spent'].map((l) => screen.getByText(l).previousSibling?.textContent);
  // Picks the text that starts with a dollar sign, which the route and date lines of a row don't.
  const amountOf = (id: string) => {
    const row = screen.getByTestId(`history-${id}`);
    return within(row).getByText(/^\$/) as HTMLElement;
  };
  const chip = (label: string) => screen.getByTestId(`history-filter-${label}`);

  test('shows the past trips in store order with totals, and colours a free and a charged cancellation', async () => {
    // The new trip goes to the front of the store and is expected as the first row, which shows
    // that the screen keeps the store's order.
    RiderTrips.records.value = [chargedCancel(byId('BR-2809'), 'BR-2700', 4.5), ...seeded];
    await openPage();
    expect(rows()).toEqual(['BR-2700', 'BR-2870', 'BR-2851', 'BR-2809', 'BR-2788']);
    expect(totals()).toEqual(['3', '30.0 km', '$105.90']);
    expect(amountOf('BR-2788').textContent).toBe('$0.00');
    expect(amountOf('BR-2788').style.color).toBe(colorVar.textSecondary);
    expect(amountOf('BR-2700').textContent).toBe('$4.50');
    expect(amountOf('BR-2700').style.color).toBe(colorVar.ink);
    expect(screen.getByTestId('history-BR-2870').textContent).toContain('Times Square → Wall Street');
    expect(screen.getByTestId('history-BR-2870').textContent).toContain('Sep 18, 06:40 PM · ');
  });

  test('the filter chips keep their kind of trip, mark the chosen one and leave the totals alone', async () => {
    await openPage();
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
    tap(chip('Cancelled'));
    // 400 ms outlasts the 260 ms list change, so the rows are read once the new list has settled.
    await run(400);
    expect(rows()).toEqual(['BR-2788']);
    expect(chip('Cancelled').getAttribute('aria-pressed')).toBe('true');
    expect(chip('All').getAttribute('aria-pressed')).toBe('false');
    expect(totals()).toEqual(['3', '30.0 km', '$101.40']);
    tap(chip('Completed'));
    await run(400);
    expect(rows()).toEqual(['BR-2870', 'BR-2851', 'BR-2809']);
    tap(chip('All'));
    await run(400);
    expect(rows()).toEqual(['BR-2870', 'BR-2851', 'BR-2809', 'BR-2788']);
  });

  test('a trip written while the page is open shows at the top with new totals; a reservation never', async () => {
    await openPage();
    const taken = byId('BR-2870');
    const reserved = byId('BR-2931');
    // The reservation goes in first, on its own, so the unchanged rows can be put down to it and
    // not to the ride added next.
    act(() =>
      RiderTrips.add(
        new RiderTrip({ ...reserved, booking: new Booking({ ...reserved.booking, id: 'BR-3000' }) }),
      ),
    );
    await run(100);
    expect(rows()).toEqual(['BR-2870', 'BR-2851', 'BR-2809', 'BR-2788']);
    act(() =>
      RiderTrips.add(new RiderTrip({ ...taken, booking: new Booking({ ...taken.booking, id: 'BR-3001' }) })),
    );
    await run(100);
    expect(rows()?.[0]).toBe('BR-3001');
    // The copy of BR-2870 brings one ride, 14.0 km and $56.60: 3 becomes 4, 30.0 becomes 44.0 and
    // 101.40 becomes 158.00.
    expect(totals()).toEqual(['4', '44.0 km', '$158.00']);
  });

  test('with no past trips the totals read zero and no rows follow the chips', async () => {
    // Leaves just upcoming trips in the store, so the history is empty although the store is not.
    RiderTrips.records.value = seeded.filter((t) => t.upcoming);
    await openPage();
    expect(totals()).toEqual(['0', '0.0 km', '$0.00']);
    expect(rows()).toEqual([]);
  });

  test('a row opens that trip’s details', async () => {
    await openPage();
    tap(screen.getByTestId('history-BR-2851'));
    await run(600);
    expect(screen.getByTestId('trip-details-BR-2851')).not.toBeNull();
  });
});
