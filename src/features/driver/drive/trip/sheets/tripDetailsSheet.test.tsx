/*
 * Checks the trip details sheet at three stages of a ride: which buttons it offers, what they call
 * and how its amounts follow the fare it is given. The tests open the sheet through its public
 * function, read its text by test id and move time on with `run`. Most expected amounts come from
 * one shared trip whose plain fare is $20.00.
 */
import { screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../../../core/platform/checks.ts';
import { Fare } from '../../../../../data/values/fare.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { Trip } from '../../../../../data/values/trip.ts';
import { run } from '../../../../../test/fakeFrames.ts';
import { withSheetHost } from '../../../../../test/overlayHost.tsx';
import { requestPlace, rideRequest } from '../../../../../test/rideRequestFixture.ts';
import { opened } from '../../../../../test/sheetSteps.ts';
import { tap } from '../../../../../test/tap.ts';
import { TripStage } from '../TripStage.ts';
import { showTripDetailsSheet } from './TripDetailsSheet.tsx';

withSheetHost();

const trip = new Trip(requestPlace('Grand Central'), requestPlace('SoHo'), { km: 10, minutes: 20 });
/**
 * Returns null for a missing element, which the absence checks rely on; `mustKey` is for elements
 * the test needs to be there.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const mustKey = (key: string) => must(byKey(key), key);
/**
 * Joins the texts of neighbouring elements without spaces, which is why the expected strings below
 * read like "OnPIN check".
 */
const sheetText = () => mustKey('trip-details-sheet').textContent ?? '';

describe('trip details sheet', () => {
  test('on the trip there is no call button; message closes the sheet, then hands over', async () => {
    const request = rideRequest({ trip, pin: null });
    const onMessage = vi.fn();
    const { result } = await opened(() =>
      showTripDetailsSheet(request.fare, null, onMessage, request, TripStage.onTrip),
    );
    expect(byKey('details-call')).toBeNull();
    expect(sheetText()).toContain('On trip');
    expect(sheetText()).toContain('Trip R-1001 · Grand Central → SoHo');
    tap(mustKey('details-message'));
    // Gives the closing sheet time to leave the page before its absence is checked.
    await run(300);
    await expect(result).resolves.toBeUndefined();
    expect(onMessage).toHaveBeenCalledOnce();
    expect(byKey('trip-details-sheet')).toBeNull();
  });

  test('before the ride, call closes the sheet and calls; "Close" calls nothing', async () => {
    const request = rideRequest({ trip, pin: '4821', note: 'By the blue door' });
    const onCall = vi.fn();
    const onMessage = vi.fn();
    await opened(() => showTripDetailsSheet(request.fare, onCall, onMessage, request, TripStage.toPickup));
    expect(mustKey('details-call').getAttribute('aria-label')).toBe('Call Estrid');
    expect(mustKey('rider-note').textContent).toBe('Estrid: “By the blue door”');
    expect(sheetText()).toContain('OnPIN check');
    tap(mustKey('details-call'));
    await run(300);
    expect(onCall).toHaveBeenCalledOnce();
    expect(byKey('trip-details-sheet')).toBeNull();

    // Opens the sheet again with the same mocks, so `onCall` still standing at one call shows that
    // "Close" added none.
    const { result } = await opened(() =>
      showTripDetailsSheet(request.fare, onCall, onMessage, request, TripStage.toPickup),
    );
    tap(mustKey('trip-details-close'));
    await run(300);
    await expect(result).resolves.toBeUndefined();
    expect(onCall).toHaveBeenCalledOnce();
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('the fare shows the live waiting fee in its lines, the total and the payment line', async () => {
    const request = rideRequest({ trip, payment: RidePayment.cash, pin: null });
    // Only this fare carries the waiting fee; `request` keeps its own. The expected $20.70, which
    // is 20.00 plus 0.70, therefore shows that the sheet reads the fare it was passed.
    const fare = request.fare.withWaiting(0.7);
    await opened(() => showTripDetailsSheet(fare, null, () => undefined, request, TripStage.waiting));
    expect(byKey('rider-note')).toBeNull();
    expect(sheetText()).toContain('OffPIN check');
    expect(sheetText()).toContain('10.0 kmTrip20 minAbout');
    expect(sheetText()).toContain('Waiting fee$0.35 a minute past the free wait$0.70');
    expect(sheetText()).toContain('Rider pays$20.70');
    expect(sheetText()).not.toContain('Paid with');
    expect(mustKey('payment-line-cash').textContent).toBe('Cash trip · collect $20.70 at drop-off');
    // 20.70 less its fee of 5.18 (5.175 rounded away from zero).
    expect(mustKey('details-earnings').textContent).toContain('$15.52');
  });

  // At a 25% fee, 20.00 loses 5.00 and leaves 15.00. The second total is 10.10 plus 0.30 of
  // waiting; 10.40 loses 2.60 and leaves 7.80.
  test.each([
    ['$20.00', Fare.of(trip, 1), '$15.00'],
    ['$10.40', Fare.of(new Trip(trip.from, trip.to, { km: 4, minutes: 10 }), 1).withWaiting(0.3), '$7.80'],
  ])('a rider total of %s: the driver earns %s, no tip in it', async (_total, fare, earned) => {
    // The tip sits on the request, so if it were counted the first case would show $20.00 instead
    // of $15.00.
    const request = rideRequest({ trip, tip: 5 });
    await opened(() => showTripDetailsSheet(fare, null, () => undefined, request, TripStage.onTrip));
    // Compares the whole text of the box, so an added tip line would fail here too.
    expect(mustKey('details-earnings').textContent).toBe(
      `You earnAfter Quelby's 25% fee · tips are all yours${earned}`,
    );
    // The earned amount may appear in one element only, so it cannot also turn up among the
    // rider's fare lines.
    expect(screen.getAllByText(earned)).toHaveLength(1);
  });
});
