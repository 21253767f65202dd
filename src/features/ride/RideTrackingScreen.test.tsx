/*
 * Runs the tracking screen against a simulated ride and checks the pages, panels and wallet
 * entries that result. Two kinds of time are in play: advance moves the ride itself, while run
 * lets the faked clock pass for timers, transitions and sheets. The expected steps follow one
 * timetable: 16 s until the driver arrives, 12 s until boarding and 11 s of travel. Each test
 * opens the screen over a home page and reads the running ride from LiveRide, whose static state
 * has to be cleared afterwards.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { type Navigator, pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { openSheets } from '../../core/platform/overlays.tsx';
import { provideContactPages } from '../../core/widgets/ride/contactPages.ts';
import { balanceMethod, catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderTrips } from '../../data/rider/riderTrips.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { RideStep } from '../../data/values/rideStep.ts';
import { Trip } from '../../data/values/trip.ts';
import { designFrame, fakeFrames, run } from '../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { contactPages } from '../shell/rootPages.ts';
import { LiveRide } from './live_ride/LiveRide.ts';
import { RideTrackingScreen } from './RideTrackingScreen.tsx';

/**
 * One second in milliseconds, the unit that advance takes.
 */
const S = 1000;
const car = must(MockData.cars[0]);
const first = car.driver.firstName;

// Registered once for the whole suite, before any test opens a chat from the tracking screen.
provideContactPages(contactPages);
beforeAll(async () => {
  // The screens the tracking screen hands over to are chunks of their own; load them before the clock is faked.
  await Promise.all([
    import('./RideCompleteScreen.tsx'),
    import('./RideCancelledScreen.tsx'),
    import('../messages/ChatScreen.tsx'),
    import('../messages/chatPage.ts'),
  ]);
});

let undoScale: () => void;
beforeEach(() => {
  undoScale = designFrame();
  fakeFrames();
});
// The order matters: the sheets are closed first, and the 400 ms let them finish before the ride
// is cleared. The ride and the open sheets live outside the rendered tree, so without this they
// would leak into the next test.
afterEach(async () => {
  for (const s of openSheets.value) s.handle.close();
  await run(400);
  LiveRide.clear();
  undoScale();
});

/** The home page with the tracking screen of a new ride pushed over it, as the driver search leaves it. */
async function openScreen(
  payment: PaymentMethod = catalogueMethod('visa'),
): Promise<{ nav: Navigator; ride: LiveRide }> {
  renderOverlayHost();
  // The handle is read after the overlay host has been rendered, and must fails at once if no
  // navigator is there.
  const nav = must(rootNavigator.current);
  const trip = new Trip(SamplePlaces.queens, SamplePlaces.timesSquare, { km: 6.2, minutes: 10 });
  act(() => {
    void nav.push(
      pageRoute(
        () => (
          <RideTrackingScreen
            car={car}
            pickup={SamplePlaces.queens}
            destination={SamplePlaces.timesSquare}
            trip={trip}
            fare={24}
            payment={payment}
            pin="4821"
          />
        ),
        { name: 'ride' },
      ),
    );
  });
  await run(400);
  // Read after the page has opened, because the ride is started by the screen and not by this
  // helper.
  return { nav, ride: must(LiveRide.current.value) };
}

/**
 * textContent joins the title and the time without a space, which is why the expected strings look
 * like "Driver has arrivedNow".
 */
const status = () => screen.getByTestId('ride-status').textContent;
const advance = (ride: LiveRide, ms: number) => act(() => ride.advance(ms));

describe('following the ride', () => {
  test('boarding says the PIN was confirmed for 2,600 ms and moves to the on-trip panel', async () => {
    const { ride } = await openScreen();
    expect(status()).toBe(`Driver on the way${ride.minutesToPickup} min`);
    advance(ride, 16 * S);
    await run(300);
    expect(screen.getByTestId('ride-tracking-screen').dataset.step).toBe('atPickup');
    expect(status()).toBe('Driver has arrivedNow');
    advance(ride, 12 * S);
    await run(300);
    expect(screen.getByTestId('ride-tracking-screen').dataset.step).toBe('onTrip');
    expect(status()).toBe('PIN confirmed · Enjoy your ride');
    // The 300 ms already run plus 2,200 make 2,500, just short of the 2,600 ms message. The next
    // 400 take it to 2,900, past the end.
    await run(2200);
    expect(status()).toBe('PIN confirmed · Enjoy your ride');
    await run(400);
    expect(status()).toMatch(/^On tripArrive \d\d:\d\d [AP]M$/);
    expect(screen.getAllByText(`Heading to ${SamplePlaces.timesSquare.name}`).length).toBeGreaterThan(0);
  });

  test('at 80 % of the trip the bar and the panel turn to arriving without the panel switching', async () => {
    const { ride } = await openScreen();
    advance(ride, 28 * S);
    await run(3000);
    // 80 % of the 11 s trip is 8.8 s. The 3,000 ms before it let the PIN message expire, as it
    // would otherwise still cover the status.
    advance(ride, 0.8 * 11 * S);
    await run(300);
    expect(ride.shown).toBe(RideStep.arriving);
    expect(status()).toBe(`Arriving${ride.minutesLeft} min`);
    expect(screen.getByText('Almost there')).toBeTruthy();
    // The displayed step has moved on to arriving while the screen still reports onTrip, so the
    // same panel stays in place and only its texts change.
    expect(screen.getByTestId('ride-tracking-screen').dataset.step).toBe('onTrip');
  });
});

describe('the summary', () => {
  // 28 s is the 16 s pickup plus the 12 s boarding, and 12 s more outlast the 11 s trip. The ride
  // is moved in two parts so that the screen can render the trip in between.
  const arrive = async (ride: LiveRide) => {
    advance(ride, 28 * S);
    await run(100);
    advance(ride, 12 * S);
    await run(100);
  };

  test('replaces the screen 2,400 ms after the arrival, ending the ride', async () => {
    const { nav, ride } = await openScreen();
    await arrive(ride);
    expect(ride.step).toBe(RideStep.arrived);
    // Together with the 100 ms run inside arrive this makes 2,300, still before the 2,400 ms
    // hand-over. The next 700 pass it and leave time for the page change.
    await run(2200);
    expect(screen.queryByTestId('ride-complete-screen')).toBeNull();
    await run(700);
    // Two routes, not three: the summary takes the tracking screen's place above the home page.
    expect(nav.routes.value).toHaveLength(2);
    expect(screen.getByTestId('ride-complete-screen').dataset.booking).toBe(ride.record?.booking.id);
    expect(ride.ended).toBe(true);
  });

  test('"See trip summary" hands over at once and only once', async () => {
    const { nav, ride } = await openScreen();
    await arrive(ride);
    const button = screen.getByTestId('see-summary');
    tap(button);
    // The second tap goes to the same element before any time has passed, so the hand-over itself
    // has to refuse to run twice.
    tap(button);
    await run(700);
    expect(nav.routes.value).toHaveLength(2);
    expect(screen.getAllByTestId('ride-complete-screen')).toHaveLength(1);
    // Runs past the 2,400 ms automatic hand-over, which must not add another summary after the
    // button has been used.
    await run(3000);
    expect(nav.routes.value).toHaveLength(2);
  });

  test('a chat open when the summary fires stays on top and closes onto the summary', async () => {
    const { nav, ride } = await openScreen();
    await arrive(ride);
    tap(screen.getByTestId('message-driver'));
    await run(600);
    expect(nav.routes.value.map((r) => r.name)).toEqual(['', 'ride', 'chat']);
    await run(2400);
    // The middle entry changes from "ride" to an unnamed route: the summary replaced the tracking
    // page underneath, and the chat kept its place on top.
    expect(nav.routes.value.map((r) => r.name)).toEqual(['', '', 'chat']);
    expect(nav.top.value.name).toBe('chat');
    act(() => {
      nav.pop();
    });
    await run(600);
    expect(nav.routes.value).toHaveLength(2);
    expect(screen.getByTestId('ride-complete-screen')).toBeTruthy();
  });
});

describe('folding', () => {
  test('a tap on the handle folds the panel to its headline; the arrived panel never folds', async () => {
    const { ride } = await openScreen();
    const handle = screen.getByTestId('panel-handle');
    tap(handle);
    await run(50);
    expect(screen.getByTestId('ride-panel').dataset.folded).toBe('true');
    expect(screen.queryByTestId('driver-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show ride details' })).toBeTruthy();
    // 40 s and then 12 s exceed the 39 s to arrival. The panel was folded before, so this shows
    // that arriving opens it again.
    advance(ride, 40 * S);
    await run(100);
    advance(ride, 12 * S);
    await run(400);
    expect(ride.step).toBe(RideStep.arrived);
    expect(screen.getByTestId('ride-panel').dataset.folded).toBe('false');
    expect(screen.getByTestId('see-summary')).toBeTruthy();
  });
});

describe('leaving', () => {
  test('closing a new ride goes back to the first page and leaves the ride running', async () => {
    const { nav, ride } = await openScreen();
    tap(screen.getByTestId('close-ride'));
    await run(600);
    expect(nav.routes.value.map((r) => r.name)).toEqual(['']);
    expect(ride.ended).toBe(false);
    expect(LiveRide.current.value).toBe(ride);
    // Counts the open tracking pages. It falls to 0 although the ride itself goes on.
    expect(LiveRide.pages.value).toBe(0);
  });

  test('a resumed screen pops back to the page it was opened over', async () => {
    const { nav, ride } = await openScreen();
    tap(screen.getByTestId('close-ride'));
    await run(600);
    // Puts another page between home and the resumed screen, so that popping one page and
    // returning to the first page give different results.
    act(() => {
      void nav.push(pageRoute(() => <p>bookings</p>, { name: 'bookings' }));
    });
    act(() => {
      void nav.push(pageRoute(() => RideTrackingScreen.resume(ride), { name: 'again' }));
    });
    await run(600);
    expect(LiveRide.pages.value).toBe(1);
    tap(screen.getByTestId('close-ride'));
    await run(600);
    expect(nav.routes.value.map((r) => r.name)).toEqual(['', 'bookings']);
    expect(ride.ended).toBe(false);
  });
});

describe('cancelling', () => {
  const cancelAndConfirm = async () => {
    tap(screen.getByTestId('cancel-ride'));
    // Gives the sheet time to open before its button is looked up. The 1,200 ms after confirming
    // cover the closing sheet and the change of page.
    await run(400);
    tap(screen.getByTestId('confirm-cancel'));
    await run(1200);
  };

  test('on the way: free, recorded, the cancelled screen replaces this one', async () => {
    const { nav, ride } = await openScreen();
    await cancelAndConfirm();
    expect(ride.ended).toBe(true);
    const record = must(RiderTrips.records.value[0]);
    expect([record.cancelled, record.cancelFee]).toEqual([true, 0]);
    expect(nav.routes.value).toHaveLength(2);
    expect(screen.getByTestId('ride-cancelled-screen').textContent).toContain(
      `No charge. We've let ${first} know.`,
    );
  });

  test('opened on the way and confirmed after the driver arrived: the fee shown is the fee recorded', async () => {
    const { ride } = await openScreen(balanceMethod);
    tap(screen.getByTestId('cancel-ride'));
    await run(400);
    // The driver arrives while the sheet is open, so the fee on the button has to follow the ride
    // rather than keep the free state it opened with.
    advance(ride, 16 * S);
    await run(300);
    expect(screen.getByTestId('confirm-cancel').textContent).toBe('Cancel ride · $5.00');
    tap(screen.getByTestId('confirm-cancel'));
    await run(1200);
    expect(must(RiderTrips.records.value[0]).cancelFee).toBe(5);
    // The balance fell by exactly the 5 that was recorded and shown, from 248.5.
    expect(RiderWallet.balance.value).toBe(243.5);
    expect(RiderWallet.history.value[0]).toMatchObject({ amount: 5 });
    expect(screen.getByTestId('ride-cancelled-screen').textContent).toContain(
      `$5.00 was charged to Wallet, as ${first} had already arrived.`,
    );
  });

  test('a fee the balance cannot cover is queued as unpaid and the screen says it is due', async () => {
    const { ride } = await openScreen(balanceMethod);
    RiderWallet.balance.value = 2;
    // Kept to show that the new fee does not go into this list: the balance of 2 cannot cover 5,
    // so nothing is deducted and the fee joins the queued entries instead.
    const waiting = RiderWallet.unpaid.value;
    advance(ride, 16 * S);
    await run(300);
    await cancelAndConfirm();
    expect(RiderWallet.balance.value).toBe(2);
    expect(RiderWallet.unpaid.value).toBe(waiting);
    expect(RiderWallet.queued.value.map((t) => t.amount)).toEqual([5]);
    expect(screen.getByTestId('ride-cancelled-screen').textContent).toContain(
      `$5.00 is due, as ${first} had already arrived. Pay it from Payments.`,
    );
  });

  test('keeping the ride releases the hold: the boarding countdown runs its full 12 s again', async () => {
    const { ride } = await openScreen();
    advance(ride, 16 * S);
    await run(300);
    // Uses 5 of the 12 s before the sheet opens. The 20 s that follow would be more than enough to
    // board, but the open sheet holds the ride at the pickup.
    advance(ride, 5 * S);
    tap(screen.getByTestId('cancel-ride'));
    await run(400);
    advance(ride, 20 * S);
    expect(ride.step).toBe(RideStep.atPickup);
    tap(screen.getByTestId('keep-ride'));
    await run(400);
    expect(ride.holds).toBe(0);
    // The countdown starts over instead of resuming at 7 s: after 11.9 s the ride is still
    // waiting, and at 12.1 s it has boarded.
    advance(ride, 11.9 * S);
    expect(ride.step).toBe(RideStep.atPickup);
    advance(ride, 0.2 * S);
    expect(ride.step).toBe(RideStep.onTrip);
    // The held time counts as waiting too: 5 + 20 + 11.9 + 0.2 gives 37.1.
    expect(ride.waited).toBeGreaterThanOrEqual(37);
  });
});
