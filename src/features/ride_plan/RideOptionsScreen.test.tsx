/*
 * Drives the ride options screen through a real navigator under a faked clock, from the choice of
 * car to a driver search, a reservation or an edited end. `openScreen` pushes the screen and hands
 * back the navigator with the promise of its result; the tests then tap, let time pass with `run`
 * and look at the page, the routes or the shared data. The driver search page and the opening of a
 * new booking are replaced by recorders that fill `seen`. Trip records and the preferred payment
 * method are shared between tests, so they are put back after each one.
 */
import { type Signal, signal } from '@preact/signals';
import { act, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlaceOnMap, StreetRoute } from '../../api/StreetRoute.ts';
import { must } from '../../core/platform/checks.ts';
import { type Navigator, pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { openSheets, shownToasts } from '../../core/platform/overlays.tsx';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { ReserveRules } from '../../data/rider/rideRules.ts';
import { RiderTrips } from '../../data/rider/riderTrips.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Car } from '../../data/values/car.ts';
import { RideMood } from '../../data/values/rideMood.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { dismiss, topSheet } from '../../test/sheetSteps.ts';
import { tap } from '../../test/tap.ts';
import { AppNav } from '../shell/AppNav.ts';
import { RideOptionsScreen } from './RideOptionsScreen.tsx';

/**
 * Vitest lifts `vi.mock` above the imports, so the arrays its factory uses are created through
 * `vi.hoisted` to exist by then.
 */
const seen = vi.hoisted(() => ({
  searches: [] as { trip: { km: number; minutes: number; pickupNote?: string }; car: Car; mood?: unknown }[],
  bookings: [] as unknown[],
}));

vi.mock('../ride/find_driver/FindDriverScreen.tsx', () => ({
  FindDriverScreen: (props: (typeof seen.searches)[number]) => {
    // This runs on each render, not once per search, which is why the mood test reads the last
    // entry rather than counting them.
    seen.searches.push(props);
    return <p data-testid="find-driver">{props.car.name}</p>;
  },
}));

/**
 * A fixed local time, 14 September at 10:07:30; the suggested and the too-soon pickup times are
 * worked out from it.
 */
const NOW = new Date(2026, 8, 14, 10, 7, 30);
const car = (id: string) => must(MockData.cars.find((c) => c.id === id));
const pickup = SamplePlaces.queens;
const destination = SamplePlaces.timesSquare;

beforeAll(async () => {
  // Pages the screen pushes are chunks of their own; load them before the clock is faked.
  await Promise.all([
    import('../location/WhereToScreen.tsx'),
    import('../profile/PromotionsScreen.tsx'),
    import('../payment/PaymentScreen.tsx'),
    import('../ride/find_driver/FindDriverScreen.tsx'),
  ]);
});

let undoScale: () => void;
/**
 * The list as it stood before the test, so that a trip reserved in one test doesn't raise the
 * counts of the next.
 */
let records: typeof RiderTrips.records.value;
beforeEach(() => {
  undoScale = designFrame();
  records = RiderTrips.records.peek();
  // The arrays are emptied in place because the replaced page and the spy hold on to the same
  // `seen` object.
  seen.searches.length = 0;
  seen.bookings.length = 0;
  // Recording the trip instead of opening it leaves the options screen on top after a reservation,
  // which lets a test tap Book a second time.
  vi.spyOn(AppNav, 'openNewBooking').mockImplementation(async (trip) => {
    seen.bookings.push(trip);
  });
});
withPageHost(NOW);
afterEach(() => {
  vi.restoreAllMocks();
  RiderTrips.records.value = records;
  Wallet.preferred.value = catalogueMethod('visa');
  undoScale();
});

interface Opened {
  nav: Navigator;
  result: Promise<TripEnd | undefined>;
}

/** The screen pushed over the home page; with `settle`, time for the push and the route to arrive. */
async function openScreen(
  props: { car?: Car; inFlow?: boolean; pickupAt?: Signal<Date | undefined>; pickupNote?: string } = {},
  { settle = true } = {},
): Promise<Opened> {
  const nav = must(rootNavigator.current);
  // The value is assigned inside the `act` callback, where TypeScript can't follow it, hence the
  // `!`.
  let result!: Promise<TripEnd | undefined>;
  act(() => {
    result = nav.push(
      pageRoute<TripEnd>(
        () => (
          <RideOptionsScreen
            pickup={pickup}
            destination={destination}
            car={props.car}
            inFlow={props.inFlow ?? true}
            pickupAt={props.pickupAt}
            pickupNote={props.pickupNote}
          />
        ),
        { name: 'ride-options' },
      ),
    );
  });
  // Without this wait the screen is still loading, the state one test asks for with `settle:
  // false`.
  if (settle) await run(400);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited too, and `openScreen` would not finish until the screen had popped.
  return { nav, result };
}

/**
 * Queries start from this element so that they don't match the pages and sheets that lie outside
 * it.
 */
const options = () => screen.getByTestId('ride-options');
const bookButton = () => within(options()).getByTestId('book-ride');
const topRoute = (nav: Navigator) => nav.top.peek().name;
/** The car cards' own buttons, named by the car, in order. */
const cardButtons = () =>
  within(options())
    .getAllByRole('button')
    .filter(
      (b) =>
        b.hasAttribute('aria-pressed') && MockData.cars.some((c) => c.name === b.getAttribute('aria-label')),
    );
/** The prices, each a button once the route is known. */
const fareButtons = () =>
  within(options())
    .queryAllByRole('button')
    .filter((b) => /^\$\d/.test(b.textContent ?? ''));
const upcoming = () => RiderTrips.records.value.filter((t) => t.upcoming).length;
/**
 * The figures the screen is expected to show and hand on. Comparing with them relies on the route
 * the screen loads having the same length and minutes as this estimate.
 */
const route = () => StreetRoute.estimate(PlaceOnMap.point(pickup), PlaceOnMap.point(destination));

describe('the offered cars', () => {
  // A given car among the usual three is just selected in its place; `c1` is not among them, so it
  // is added in front and the list grows to four.
  test.each([
    { given: undefined, selected: 'c4', offered: ['c4', 'c5', 'c6'] },
    { given: 'c5', selected: 'c5', offered: ['c4', 'c5', 'c6'] },
    { given: 'c1', selected: 'c1', offered: ['c1', 'c4', 'c5', 'c6'] },
  ])('handed $given: $selected is selected', async ({ given, selected, offered }) => {
    await openScreen({ car: given === undefined ? undefined : car(given) });
    expect(options().getAttribute('data-car')).toBe(selected);
    expect(cardButtons().map((b) => b.getAttribute('aria-label'))).toEqual(offered.map((id) => car(id).name));
    // The selection is checked twice, on the screen's `data-car` and here on the cards, where
    // exactly one may be pressed.
    const pressed = cardButtons().filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual([car(selected).name]);
  });
});

describe('before and after the route', () => {
  test('while the route loads there are no fares and Book is off; then both arrive', async () => {
    await openScreen({}, { settle: false });
    expect(options().getAttribute('data-loading')).toBe('true');
    expect(bookButton().getAttribute('aria-disabled')).toBe('true');
    expect(fareButtons()).toHaveLength(0);
    await run(400);
    expect(options().getAttribute('data-loading')).toBe('false');
    // Once enabled the button has no `aria-disabled` at all, so the check is for null and not for
    // "false".
    expect(bookButton().getAttribute('aria-disabled')).toBeNull();
    expect(fareButtons()).toHaveLength(3);
  });

  test("the chosen car's fare opens its breakdown for the route's length", async () => {
    await openScreen();
    // With no car given the first card is the selected one, so the first fare is the chosen car's.
    tap(must(fareButtons()[0]));
    await run(300);
    expect(openSheets.value).toHaveLength(1);
    expect(topSheet().getByText('Estimated total')).toBeTruthy();
    expect(topSheet().getByText(new RegExp(`Distance · ${route().km.toFixed(1)} km`))).toBeTruthy();
  });
});

describe('payment and mood', () => {
  test('a method picked becomes the preferred one; a dismissed picker keeps it', async () => {
    await openScreen();
    tap(within(options()).getByTestId('pay-method'));
    await run(300);
    // Closing the picker gives no method, and the preference must then stay at `visa` instead of
    // being overwritten with nothing.
    await dismiss();
    expect(Wallet.preferred.value.id).toBe('visa');
    tap(within(options()).getByTestId('pay-method'));
    await run(300);
    tap(topSheet().getByText('Cash'));
    await run(300);
    expect(Wallet.preferred.value.id).toBe('cash');
  });

  test('the mood chosen goes with the driver search; "No preference" clears it', async () => {
    const { nav } = await openScreen();
    const chooseMood = async (key: string) => {
      tap(within(options()).getByTestId('ride-mood'));
      await run(300);
      tap(topSheet().getByTestId(key));
      await run(300);
    };
    await chooseMood(`mood-${RideMood.quiet.key}`);
    tap(bookButton());
    await run(400);
    expect(seen.searches.at(-1)?.mood).toBe(RideMood.quiet);
    // Going back uncovers the same screen with its state kept, so the quiet mood is still set
    // until "No preference" clears it.
    nav.pop();
    await run(400);
    await chooseMood('no-mood');
    tap(bookButton());
    await run(400);
    // The screen keeps an unset mood as undefined but hands it to the search as null.
    expect(seen.searches.at(-1)?.mood).toBeNull();
  });
});

test('Book for now pushes the driver search with the route, the car and the note; the screen stays beneath', async () => {
  const { nav } = await openScreen({ car: car('c5'), pickupNote: 'By the blue door' });
  tap(bookButton());
  await run(400);
  expect(topRoute(nav)).toBe('find-driver');
  // The search is pushed over this screen, not put in its place, so going back returns to the
  // choices made.
  expect(nav.routes.peek().map((r) => r.name)).toContain('ride-options');
  const { trip, car: booked } = must(seen.searches[0]);
  expect([trip.km, trip.minutes, trip.pickupNote, booked.id]).toEqual([
    route().km,
    route().minutes,
    'By the blue door',
    'c5',
  ]);
});

describe('a reservation', () => {
  // A fresh signal for each test, since the screen works on the very signal it is given and the
  // time sheet may change it.
  const bookable = () => signal<Date | undefined>(ReserveRules.suggested(NOW));

  test('records one upcoming trip after 1,500 ms and opens it; back is refused meanwhile', async () => {
    const { nav } = await openScreen({ pickupAt: bookable(), pickupNote: 'Gate B' });
    const before = upcoming();
    tap(bookButton());
    await run(100);
    expect(options().textContent).toContain('Reserving your ride');
    // Asks to go back in the way that heeds the pop guard; the route on top must still be this
    // screen.
    await act(async () => {
      await nav.maybePop();
    });
    expect(topRoute(nav)).toBe('ride-options');
    // Together with the 100 ms above this makes 1,400 ms, just short of the delay of 1,500. The
    // next 200 bring it to 1,600, past it.
    await run(1300);
    expect(upcoming()).toBe(before);
    await run(200);
    expect(upcoming()).toBe(before + 1);
    // A new reservation goes to the front of the records.
    const trip = must(RiderTrips.records.value[0]);
    expect(seen.bookings).toEqual([trip]);
    expect([trip.pickupNote, trip.pickupAt, trip.booking.car.model]).toEqual([
      'Gate B',
      ReserveRules.suggested(NOW),
      'R8',
    ]);
    // The screen remains in its booking state after the trip is recorded, so another tap, even
    // with 2,000 ms to act, adds no second trip.
    tap(bookButton());
    await run(2000);
    expect(upcoming()).toBe(before + 1);
  });

  test('a screen removed during the wait records nothing', async () => {
    const { nav } = await openScreen({ pickupAt: bookable() });
    const before = upcoming();
    tap(bookButton());
    await run(500);
    // Removing the route takes the screen away although its guard refuses to go back, 500 ms into
    // the wait. Unmounting has to cancel the timer, or the trip would be recorded after the screen
    // had gone.
    act(() => {
      nav.removeRoute(must(nav.routes.peek().find((r) => r.name === 'ride-options')));
    });
    await run(2000);
    expect([upcoming(), seen.bookings.length]).toEqual([before, 0]);
  });

  test('a time that has become too soon shows the toast and the time sheet, and records nothing', async () => {
    // Five minutes after `NOW`, closer than a reservation may be.
    const time = signal<Date | undefined>(new Date(NOW.getTime() + 5 * 60_000));
    await openScreen({ pickupAt: time });
    const before = upcoming();
    tap(bookButton());
    await run(300);
    expect(shownToasts.value).toHaveLength(1);
    expect(screen.getByTestId('toast').textContent).toBe('That pickup time is too soon now. Pick another');
    expect(topSheet().getByText('Change pickup time')).toBeTruthy();
    // Longer than the reservation delay, so a timer started by mistake would show up in the counts
    // below.
    await run(2000);
    expect([upcoming(), seen.bookings.length]).toEqual([before, 0]);
  });
});

describe('editing an end', () => {
  test.each([TripEnd.pickup, TripEnd.destination])(
    'inside the flow the %s label pops with it',
    async (end) => {
      const { result } = await openScreen({ inFlow: true });
      // The pickup's label comes first in the document and the destination's second; the index
      // below depends on that order.
      const labels = document.querySelectorAll('[data-marker="place-label"] [role="button"]');
      tap(must(labels[end === TripEnd.pickup ? 0 : 1]));
      await run(400);
      // The popped end settles the promise that the push returned, which is how the planning flow
      // learns what to edit.
      expect(await result).toBe(end);
    },
  );

  test.each([TripEnd.pickup, TripEnd.destination])(
    'outside the flow the %s label swaps the screen for the place search, with the time set',
    async (end) => {
      const at = ReserveRules.suggested(NOW);
      const { nav } = await openScreen({ inFlow: false, pickupAt: signal<Date | undefined>(at) });
      const labels = document.querySelectorAll('[data-marker="place-label"] [role="button"]');
      tap(must(labels[end === TripEnd.pickup ? 0 : 1]));
      await run(400);
      // The unnamed route is the home page. With `ride-options` gone from the list, the search has
      // replaced the screen rather than covered it.
      expect(nav.routes.peek().map((r) => r.name)).toEqual(['', 'where-to']);
      expect(screen.getByTestId('where-to-screen').getAttribute('data-editing')).toBe(end);
      expect(screen.getByTestId('where-to-screen').getAttribute('data-pickup-at')).toBe(at.toISOString());
    },
  );
});

test('"Offers" pushes the promotions page', async () => {
  const { nav } = await openScreen();
  tap(within(options()).getByTestId('pay-offers'));
  await run(400);
  expect(topRoute(nav)).toBe('promotions');
});
