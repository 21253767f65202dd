/*
 * The tests render the screens that close a completed or a cancelled ride and check their texts,
 * their effect on the wallet and trip stores, and the route they leave behind. `record` builds a
 * trip and stores it, `show` pushes a screen for it over a home page, and the taps then run on
 * fake time. The wallet amounts assume a balance of $248.50 at the start and a fare of $20, unless
 * a test sets its own balance.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { type Navigator, pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { shownToasts } from '../../core/platform/overlays.tsx';
import { TOAST_MS } from '../../core/widgets/toast.tsx';
import { balanceMethod, catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderTrip, RiderTrips } from '../../data/rider/riderTrips.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Booking, type BookingStatus } from '../../data/values/booking.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { designFrame, fakeFrames, run } from '../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { provideAppPages } from '../shell/appPages.ts';
import { cancelledMessage, RideCancelledScreen } from './RideCancelledScreen.tsx';
import { RideCompleteScreen } from './RideCompleteScreen.tsx';

const shell = async (tab: number) => <p data-testid="rider-shell">tab {tab}</p>;
provideAppPages({
  riderShell: shell,
  driverShell: () => shell(9),
  login: () => shell(8),
  welcome: () => shell(7),
  tripDetails: () => shell(6),
});

const car = must(MockData.cars[0]);
const first = car.driver.firstName;

/**
 * Builds a trip with a driver assigned and a fare of 20. `extra` is spread last, so a test can
 * override a default, as the "no driver" case does with `driverAssigned: false`.
 */
function record(
  status: BookingStatus,
  payment: PaymentMethod,
  extra: Partial<ConstructorParameters<typeof RiderTrip>[0]> = {},
) {
  const trip = new RiderTrip({
    booking: new Booking({
      id: 'BR-3200',
      car,
      pickup: SamplePlaces.queens,
      dropoff: SamplePlaces.timesSquare,
      when: 'Today, 09:00 AM',
      fare: 20,
      status,
      km: 6.2,
      minutes: 10,
    }),
    payment,
    driverAssigned: true,
    negotiated: true,
    pickedUpAt: status === 'completed' ? new Date(2026, 8, 20, 9, 0) : undefined,
    ...extra,
  });
  // The screen gets this trip directly, but the tip test looks it up again by id, so it has to be
  // in the store as well.
  RiderTrips.add(trip);
  return trip;
}

let undoScale: () => void;
beforeEach(() => {
  undoScale = designFrame();
  fakeFrames();
});
// Leftover toasts and transitions run out while time is still fake; a toast needs its full
// `TOAST_MS` and a little more. Real timers return last, because `run` works on the fake ones.
afterEach(async () => {
  await run(shownToasts.value.length > 0 ? TOAST_MS + 500 : 300);
  undoScale();
  vi.useRealTimers();
});

/** The screen pushed over a home page on the root navigator, with the sheet and toast layers. */
async function show(page: () => preact.ComponentChild): Promise<Navigator> {
  // The host is rendered first because the root navigator is read from it on the next line.
  renderOverlayHost();
  const nav = must(rootNavigator.current);
  act(() => {
    void nav.push(pageRoute(page, { name: 'end' }));
  });
  // Gives the push 400 ms of fake time, so that the tests start on a page that has come in.
  await run(400);
  return nav;
}

describe('the ride complete screen', () => {
  // A function rather than a value, so that the pressed buttons are read at the moment of the
  // check, after the last star tap.
  const chosen = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);

  // Lowering the rating to 4 keeps both compliments; lowering it to 3 drops them.
  test.each([
    [3, []],
    [4, ['Friendly', 'Clean car']],
  ])('5 stars and two compliments, then %s stars, keeps %j', async (next, kept) => {
    await show(() => <RideCompleteScreen trip={record('completed', catalogueMethod('visa'))} />);
    tap(screen.getByTestId('star-5'));
    await run(50);
    tap(screen.getByText('Friendly'));
    tap(screen.getByText('Clean car'));
    await run(50);
    tap(screen.getByTestId(`star-${next}`));
    await run(50);
    // Other choices, such as a tip amount or "No tip", can be pressed buttons too. They are
    // filtered out so that only the compliments are compared.
    expect(chosen().filter((t) => t !== '' && !t?.startsWith('$') && t !== 'No tip')).toEqual(kept);
  });

  // The note is a forecast: 248.50 − 20 = 228.50 without a tip, and 223.50 once the $5 is added.
  // The stores are checked after Done, where the wallet must match the forecast and the stored
  // trip must carry the tip.
  test('a $5 tip on the balance shows in the total and the wallet note, and Done takes it', async () => {
    await show(() => <RideCompleteScreen trip={record('completed', balanceMethod)} />);
    expect(screen.getByTestId('fare-note').textContent).toBe('Wallet balance after this ride: $228.50');
    tap(screen.getByTestId('tip-5'));
    await run(50);
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByTestId('fare-note').textContent).toBe('Wallet balance after this ride: $223.50');
    tap(screen.getByTestId('trip-done'));
    await run(100);
    expect(RiderWallet.balance.value).toBe(223.5);
    expect(must(RiderTrips.byId('BR-3200')).tip).toBe(5);
  });

  test('a short balance says so in the note', async () => {
    // A balance of 12 against the fare of 20 leaves 8.00 missing, the amount the note has to name.
    RiderWallet.balance.value = 12;
    await show(() => <RideCompleteScreen trip={record('completed', balanceMethod)} />);
    expect(screen.getByTestId('fare-note').textContent).toBe(
      'Your wallet is $8.00 short. You can pay the rest from Payments.',
    );
  });

  test('cash: "Paying with" and the note to pay the driver; nothing is charged', async () => {
    await show(() => <RideCompleteScreen trip={record('completed', catalogueMethod('cash'))} />);
    expect(screen.getByText('Paying with')).toBeTruthy();
    expect(screen.getByTestId('fare-note').textContent).toBe(`Please pay ${first} $20.00 in cash`);
    tap(screen.getByTestId('trip-done'));
    await run(100);
    // The balance is still the starting 248.50, so Done took neither the fare nor a tip from the
    // wallet.
    expect(RiderWallet.balance.value).toBe(248.5);
  });

  // Done, Back and Done again come before the screen has had time to leave. One run takes 20 + 2,
  // so 248.50 becomes 226.50; a second run would take another 22.
  test('Done runs once, from the button or Back, and shows the thanks above the tab bar', async () => {
    const nav = await show(() => <RideCompleteScreen trip={record('completed', balanceMethod)} />);
    tap(screen.getByTestId('star-4'));
    tap(screen.getByTestId('tip-2'));
    await run(50);
    tap(screen.getByTestId('trip-done'));
    await act(async () => {
      await nav.maybePop();
    });
    tap(screen.getByTestId('trip-done'));
    await run(100);
    expect(RiderWallet.balance.value).toBe(226.5);
    // The amount is part of the filter because fare and tip must be booked together, as one entry
    // of 22.
    expect(
      RiderWallet.history.value.filter((e) => e.title === 'Ride to Times Square' && e.amount === 22),
    ).toHaveLength(1);
    // Lets the move to the shell finish. The toast must still be up at this point, and only one of
    // it.
    await run(600);
    expect(screen.getAllByText(`Thanks! ${first} gets your $2.00 tip`)).toHaveLength(1);
    expect(screen.getByTestId('rider-shell').textContent).toBe('tab 0');
    expect(nav.routes.value).toHaveLength(1);
  });
});

describe('the ride cancelled screen', () => {
  // The third value goes to `cancelledMessage` as `due`: the same $5 fee reads as charged when it
  // is false and as still to pay when it is true. Without a fee, the text depends on whether there
  // was a driver to tell.
  test.each([
    ['a fee', { cancelFee: 5 }, false, `$5.00 was charged to •••• 4821, as ${first} had already arrived.`],
    [
      'a fee left to pay',
      { cancelFee: 5 },
      true,
      `$5.00 is due, as ${first} had already arrived. Pay it from Payments.`,
    ],
    ['no fee', {}, false, `No charge. We've let ${first} know.`],
    ['no driver', { driverAssigned: false }, false, 'No charge. Nothing more to do.'],
  ])('%s: %s', (_, extra, due, message) => {
    expect(cancelledMessage(record('cancelled', catalogueMethod('visa'), extra), due)).toBe(message);
  });

  test('the rows: the ride, "Not given" for no reason, "None" for no fee; Back to home leaves for home', async () => {
    await show(() => (
      <RideCancelledScreen trip={record('cancelled', catalogueMethod('visa'))} fromBookings={false} />
    ));
    // `textContent` joins a row's label and value without a space, hence expected texts such as
    // "ReasonNot given".
    const text = screen.getByTestId('ride-cancelled-screen').textContent;
    expect(text).toContain(`Ride${SamplePlaces.queens.name} → ${SamplePlaces.timesSquare.name}`);
    expect(text).toContain('ReasonNot given');
    expect(text).toContain('FeeNone');
    expect(screen.getByTestId('cancelled-back').textContent).toBe('Back to home');
    tap(screen.getByTestId('cancelled-back'));
    await run(700);
    expect(screen.getByTestId('rider-shell').textContent).toBe('tab 0');
  });

  // Unlike the way home, which builds the rider shell, leaving here must uncover the route that
  // was already below. System Back is used instead of the button, so that path is covered too.
  test('from bookings, back returns to the first route', async () => {
    const nav = await show(() => (
      <RideCancelledScreen
        trip={record('cancelled', catalogueMethod('visa'), {
          cancelReason: 'I changed my plans',
          cancelFee: 5,
        })}
        fromBookings
      />
    ));
    const text = screen.getByTestId('ride-cancelled-screen').textContent;
    expect(text).toContain('ReasonI changed my plans');
    expect(text).toContain('Fee$5.00');
    expect(screen.getByTestId('cancelled-back').textContent).toBe('Back to bookings');
    await act(async () => {
      await nav.maybePop();
    });
    await run(600);
    // One name in the list means the page pushed as "end" is gone and no other was put in its
    // place.
    expect(nav.routes.value.map((r) => r.name)).toEqual(['']);
  });
});
