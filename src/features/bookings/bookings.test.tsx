/*
 * Checks the bookings pages at two levels: the text functions against tables of expected results,
 * and the whole BookingsScreen rendered in a page host. `trip` builds the records for both. For
 * the screen, `show` fills the shared RiderTrips signals, pushes the page and lets time run, after
 * which the tests tap and look at what is in the document. Since the store outlives a test, `show`
 * sets both of its signals afresh. The last group also controls what the intersection observers
 * report and how tall elements claim to be.
 */
import { act, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { shownToasts } from '../../core/platform/overlays.tsx';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderTrip, type RiderTripInit, RiderTrips } from '../../data/rider/riderTrips.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Booking, type BookingStatus } from '../../data/values/booking.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { useFakeIntersectionObserver } from '../../test/intersectionObserver.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { tapOn, topSheet } from '../../test/sheetSteps.ts';
import { BookingsScreen } from './BookingsScreen.tsx';
import { badgeText, cardFace, summary, tabName } from './bookingTexts.ts';
// loaded up front, so the lazy imports settle within the fake clock
import '../../core/widgets/ride/sheets/cancelSheet.tsx';
import { CLOCK, CLOSE_SQUARE, RECEIPT_1, REPEAT } from '../../core/iconCodes.ts';

const car = must(MockData.cars[0]);
/**
 * Counts on through the whole module, so no two trips share an id; tests read the id from the
 * record instead of writing it out.
 */
let lastId = 5000;

/**
 * `extra` is spread last and so overrides the defaults of the record. The fare is a separate
 * argument because it belongs to the booking inside.
 */
function trip(status: BookingStatus, extra: Partial<RiderTripInit> = {}, fare = 20): RiderTrip {
  return new RiderTrip({
    booking: new Booking({
      id: `BR-${lastId++}`,
      car,
      pickup: SamplePlaces.queens,
      dropoff: SamplePlaces.timesSquare,
      when: 'Today, 09:00 AM',
      fare,
      status,
      km: 6,
      minutes: 10,
    }),
    payment: catalogueMethod('visa'),
    driverAssigned: true,
    negotiated: true,
    ...extra,
  });
}

// The amounts are picked to show what is added up: 12.50 + 7.25 gives 19.75 upcoming, and 10 with
// a tip of 2 plus 21.40 gives 33.40 spent.
describe('the page summaries', () => {
  test.each<[string, BookingStatus, RiderTrip[], string]>([
    ['one upcoming ride', 'upcoming', [trip('upcoming', {}, 12.5)], '1 ride · $12.50 estimated'],
    [
      'two upcoming rides',
      'upcoming',
      [trip('upcoming', {}, 12.5), trip('upcoming', {}, 7.25)],
      '2 rides · $19.75 estimated',
    ],
    [
      'completed, tips counted',
      'completed',
      [trip('completed', { tip: 2 }, 10), trip('completed', {}, 21.4)],
      '2 rides · $33.40 spent',
    ],
    ['cancelled, all free', 'cancelled', [trip('cancelled'), trip('cancelled')], '2 rides · no fees'],
    [
      'cancelled, one fee',
      'cancelled',
      [trip('cancelled', { cancelFee: 5 }), trip('cancelled')],
      '2 rides · $5.00 in fees',
    ],
  ])('%s', (_, status, trips, expected) => {
    expect(summary(status, trips)).toBe(expected);
  });
});

// Covers the edges of both texts: no badge at 0, the singular at 1, and the step from 99 to 100,
// where the badge is cut short but the spoken name keeps the exact count.
test.each([
  [0, undefined, 'Upcoming, 0 rides'],
  [1, '1', 'Upcoming, 1 ride'],
  [3, '3', 'Upcoming, 3 rides'],
  [99, '99', 'Upcoming, 99 rides'],
  [100, '99+', 'Upcoming, 100 rides'],
])('a tab with %s trips shows the badge %s and is read "%s"', (count, badge, name) => {
  expect(badgeText(count)).toBe(badge);
  expect(tabName('Upcoming', count)).toBe(name);
});

// A row lists just the fields that matter for its case, as toMatchObject ignores those left out.
// In the completed case the fare of 20 and the tip of 3 make $23.00.
describe('the card of each kind of booking', () => {
  test.each<[string, RiderTrip, object]>([
    [
      'upcoming with a driver',
      trip('upcoming'),
      {
        title: car.driver.name,
        amount: '$20.00',
        badge: { kind: 'face' },
        left: { label: 'Cancel' },
        right: { label: 'View details' },
      },
    ],
    [
      'upcoming, no driver yet',
      trip('upcoming', { driverAssigned: false }),
      { title: 'Driver assigned soon', badge: { kind: 'icon', icon: CLOCK }, left: { kind: 'cancel' } },
    ],
    [
      'completed',
      trip('completed', { tip: 3 }),
      {
        title: car.driver.name,
        amount: '$23.00',
        left: { label: 'Receipt', icon: RECEIPT_1, kind: 'details' },
        right: { label: 'Book again', icon: REPEAT, kind: 'bookAgain' },
      },
    ],
    [
      'cancelled free, no reason',
      trip('cancelled'),
      {
        title: 'Cancelled · No fee',
        amount: '$0.00',
        struck: '$20.00',
        badge: { kind: 'icon', icon: CLOSE_SQUARE },
        left: { label: 'Details' },
      },
    ],
    [
      'cancelled with a fee and a reason',
      trip('cancelled', { cancelFee: 5, cancelReason: 'Wrong pickup spot' }),
      {
        title: 'Wrong pickup spot · $5.00 fee',
        amount: '$5.00',
        struck: '$20.00',
        right: { kind: 'bookAgain' },
      },
    ],
  ])('%s', (_, record, face) => {
    expect(cardFace(record)).toMatchObject(face);
  });
});

describe('the Bookings tab', () => {
  const haptics = useHapticRecorder();
  // Months count from 0, so this is noon on 20 September.
  withPageHost(new Date(2026, 8, 20, 12, 0));
  // The arrow returns what designFrame gives back, and Vitest runs a function returned from
  // beforeEach as the cleanup after the test.
  beforeEach(() => designFrame());

  // The store is filled before the page is pushed, so the first render already has the records.
  // Leaving out `justBooked` clears the mark an earlier test may have set. The push isn't awaited;
  // the 600 ms of `run` carry the page in.
  async function show(records: readonly RiderTrip[], justBooked?: string) {
    RiderTrips.records.value = records;
    RiderTrips.justBooked.value = justBooked;
    act(() => void must(rootNavigator.current).push(pageRoute(() => <BookingsScreen />)));
    await run(600);
  }
  const tab = (i: number) => screen.getByTestId(`bookings-tab-${i}`);
  const pageOf = (i: number) => within(screen.getByTestId(`bookings-page-${i}`));

  test('only completed trips: Upcoming is empty with "Book a ride" and no badge; Completed has its count', async () => {
    await show([trip('completed'), trip('completed')]);
    expect(tab(0).getAttribute('aria-label')).toBe('Upcoming, 0 rides');
    // The count is read from `data-count`, because the badge holds no text. An empty list means
    // there is no badge at all, not a badge with 0.
    const badges = (i: number) =>
      within(tab(i))
        .queryAllByTestId('tab-badge')
        .map((b) => b.querySelector('[data-count]')?.getAttribute('data-count'));
    expect(badges(0)).toEqual([]);
    expect(badges(1)).toEqual(['2']);
    // Pages 0 and 2 are checked without a tap on their tabs: all three pages are in the document
    // at once.
    expect(pageOf(0).getByTestId('bookings-empty-upcoming').textContent).toContain('No rides booked ahead');
    expect(pageOf(0).getByRole('button', { name: 'Book a ride' })).toBeTruthy();
    expect(pageOf(2).getByTestId('bookings-empty-cancelled').textContent).toContain('No cancelled rides');
    expect(pageOf(2).queryByRole('button', { name: 'Book a ride' })).toBeNull();
    // Two completed trips at the default fare of 20 and without tips.
    expect(pageOf(1).getByText('2 rides · $40.00 spent')).toBeTruthy();
  });

  test('a tab tap gives a haptic only when it changes the page', async () => {
    await show([trip('upcoming')]);
    // Upcoming is the page shown first, so this tap changes nothing and must stay silent.
    await tapOn(tab(0), 500);
    expect(haptics.count('selection')).toBe(0);
    await tapOn(tab(2), 500);
    expect(haptics.count('selection')).toBe(1);
  });

  test('the just-booked card is framed and tagged; cancelling it moves it to Cancelled untagged, with the toast', async () => {
    const fresh = trip('upcoming');
    const older = trip('upcoming');
    await show([fresh, older], fresh.booking.id);
    // A function, so that the card is looked up again after cancelling has moved it to another
    // page; a node kept from before could be a detached one.
    const card = () => screen.getByTestId(`booking-${fresh.booking.id}`);
    expect(within(card()).getByTestId('new-tag')).toBeTruthy();
    // The frame of a new card is 1.4px wide, against 1px on the older one.
    expect(card().style.border).toContain('1.4px');
    expect(screen.getByTestId(`booking-${older.booking.id}`).style.border).toContain('1px');
    expect(within(screen.getByTestId(`booking-${older.booking.id}`)).queryByTestId('new-tag')).toBeNull();

    // Two steps: the card's button opens the sheet, and only the confirmation on it changes the
    // store.
    await tapOn(within(card()).getByRole('button', { name: 'Cancel' }), 400);
    await tapOn(topSheet().getByTestId('confirm-cancel'), 600);
    expect(pageOf(2).getByTestId(`booking-${fresh.booking.id}`)).toBeTruthy();
    expect(within(card()).queryByTestId('new-tag')).toBeNull();
    expect(pageOf(0).queryByTestId(`booking-${fresh.booking.id}`)).toBeNull();
    // The older booking is still upcoming, so the count falls from 2 to 1 and not to 0.
    expect(tab(0).getAttribute('aria-label')).toBe('Upcoming, 1 ride');
    expect(shownToasts.value).toHaveLength(1);
    expect(screen.getByText('Ride cancelled. No fee charged')).toBeTruthy();
  });

  describe('a long history', () => {
    const { observers } = useFakeIntersectionObserver();
    beforeEach(() => {
      // Every element reports a height of 200, so cards have a size to go by that doesn't depend
      // on real layout.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    });
    // Puts the real `offsetHeight` getter back for the tests that follow.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    test('keeps no nodes of the cards far from view, also for rides added while nobody looks', async () => {
      const history = Array.from({ length: 8 }, () => trip('completed'));
      await show(history);
      const first = `[data-testid="booking-${must(history[0]).booking.id}"]`;
      // True for an observer whose target doesn't contain the first card, and also for one without
      // a target, since `?.` then gives undefined.
      const far = (o: { target: Element | null }) => !o.target?.querySelector(first);
      // Reports those as out of view. The first card's observer gets no report, so its card is the
      // one that stays.
      for (const o of observers.filter(far)) o.report(false);
      expect(pageOf(1).getAllByTestId(/^booking-/)).toHaveLength(1);

      const newest = trip('completed');
      // Added straight to the store, with no observer reporting it in view, yet its card has to
      // appear.
      act(() => RiderTrips.add(newest));
      await run(600);
      expect(pageOf(1).getByTestId(`booking-${newest.booking.id}`)).toBeTruthy();
      // The two are the first card and the new one; the other seven still have no nodes.
      expect(pageOf(1).getAllByTestId(/^booking-/)).toHaveLength(2);
      // The summary counts the records and not the nodes: 9 trips at 20 make 180.
      expect(pageOf(1).getByText('9 rides · $180.00 spent')).toBeTruthy();
    });
  });
});
