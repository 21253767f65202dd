/*
 * Drives the driver search through the rendered screen: a navigator, a faked clock and taps on the
 * buttons take it from opening to a live ride, or back out. The tests open the screen with one
 * helper that spends the first 400 ms, then step the clock to known points of the search's
 * timeline and read the outcome from test ids, the route stack and `LiveRide`. That ride is shared
 * between tests, so the teardown clears it along with the mocks, the clock and the scale.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { must } from '../../../core/platform/checks.ts';
import { type Navigator, pageRoute, rootNavigator } from '../../../core/platform/navigator.tsx';
import { MapController } from '../../../core/street_map/MapController.ts';
import { visaCard } from '../../../data/rider/paymentCatalogue.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Trip } from '../../../data/values/trip.ts';
import { designFrame, fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { tap } from '../../../test/tap.ts';
import { LiveRide } from '../live_ride/LiveRide.ts';
import { fleetFor, spotFor } from './driverSearch.ts';
import { FindDriverScreen } from './FindDriverScreen.tsx';

const car = must(MockData.cars[0]);
const trip = new Trip(SamplePlaces.queens, SamplePlaces.timesSquare, { km: 6.2, minutes: 10 });
/**
 * Built by the same function and from the same pickup as the screen's own search, so ids, order
 * and minutes match: `fleet[0]` is asked first and `fleet[1]` after a decline.
 */
const fleet = fleetFor(car, SamplePlaces.queens);

beforeAll(async () => {
  // The hand-over loads the tracking screen's chunk; load it before the clock is faked.
  await import('../RideTrackingScreen.tsx');
});

const resizes = useFakeResizeObserver();
let undoScale: () => void;
beforeEach(() => {
  undoScale = designFrame();
  fakeFrames();
  // jsdom draws nothing; the painters skip a missing context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(async () => {
  // Leftover work runs off while the clock is still faked, so this has to come before
  // `useRealTimers`.
  await run(400);
  LiveRide.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
  undoScale();
});

/**
 * Returns with 400 ms of the search already spent, which is why callers wait 3250 - 400 for the
 * first offer.
 */
async function openSearch(): Promise<Navigator> {
  renderOverlayHost();
  const nav = must(rootNavigator.current);
  act(() => {
    void nav.push(
      pageRoute(() => <FindDriverScreen trip={trip} car={car} payment={visaCard} mood={null} />, {
        name: 'find-driver',
      }),
    );
  });
  await run(400);
  return nav;
}

const phase = () => screen.getByTestId('find-driver').dataset.phase;
const status = () => screen.getByTestId('search-status').textContent;
const onTop = (nav: Navigator) => nav.top.value.name;
const cars = () => [...document.querySelectorAll<HTMLElement>('[data-marker="search-car"]')];

describe('driver search screen', () => {
  test('shows the cars, takes a decline, and hands the next accepted offer to the tracking screen', async () => {
    const nav = await openSearch();
    expect(status()).toContain('Searching nearby…');
    expect(screen.getByText('Looking on the streets around you')).toBeTruthy();
    // Reveals at 700, 1400 and 2100 ms, the first car asked at 2800, its offer 450 ms later at
    // 3250.
    await run(3250 - 400);
    expect(phase()).toBe('offer');
    expect(screen.getByTestId('offer-card').dataset.car).toBe(fleet[0]?.id);
    expect(cars().map((c) => c.dataset.highlighted)).toEqual(['true', 'false', 'false']);

    tap(screen.getByTestId('decline-offer'));
    await run(50);
    expect(cars()).toHaveLength(2);
    expect(status()).toContain('Looking for another driver…');
    expect(screen.getByTestId('search-note').textContent).toBe(
      `You declined ${fleet[0]?.driver.firstName}'s offer`,
    );
    // The next offer comes 1400 + 450 ms after the decline; the 50 ms already run are slack.
    await run(1850);
    expect(phase()).toBe('offer');
    const second = must(fleet[1]);
    expect(screen.getByTestId('offer-card').dataset.car).toBe(second.id);

    tap(screen.getByTestId('accept-offer'));
    await run(50);
    expect(phase()).toBe('confirmed');
    expect(screen.getByTestId('confirmed-card')).toBeTruthy();
    expect(cars()).toHaveLength(1);
    expect(screen.getByTestId('search-back').style.opacity).toBe('0');
    // Back is refused while the ride is being set up.
    await act(async () => {
      await nav.maybePop();
    });
    expect(onTop(nav)).toBe('find-driver');

    await run(2100);
    await run(600);
    const ride = must(LiveRide.current.value);
    expect(screen.getByTestId('ride-tracking-screen')).toBeTruthy();
    // The hand-over replaces the search's route, so the stack is still the first route plus one; a
    // push would have made it three.
    expect(nav.routes.value).toHaveLength(2);
    expect(ride.car.id).toBe(second.id);
    expect(ride.car.eta).toBe(second.eta);
    expect(ride.driverStart).toEqual(spotFor(PlaceOnMap.point(SamplePlaces.queens), 1, second.eta).point);
    // The second car's markup in round 0 is 12 percent, and the result is rounded up to the next
    // half unit.
    expect(ride.fare).toBe(27);
  });

  test.each(['searching', 'offer'])(
    'back leaves the search while %s, and nothing happens afterwards',
    async (at) => {
      const nav = await openSearch();
      if (at === 'offer') await run(3250 - 400);
      expect(phase()).toBe(at);
      tap(screen.getByTestId('leave-search'));
      await run(600);
      expect(nav.routes.value).toHaveLength(1);
      // Runs well past 3,250 ms, when the first offer is due, and the 15 s that offer would last,
      // so a timer that survived leaving would have fired by now.
      await run(30_000);
      expect(LiveRide.current.value).toBeNull();
    },
  );

  test('frames the cars above the sheet again when the sheet changes height', async () => {
    const fit = vi.spyOn(MapController.prototype, 'fit');
    await openSearch();
    const sheet = screen.getByTestId('search-sheet');
    const measure = must(resizes.observers.find((o) => o.target === sheet || o.target?.contains(sheet)));
    // Drops the calls made while opening, so that the expectation below can be met by the resize
    // alone.
    fit.mockClear();
    measure.resize(390, 400);
    await run(100);
    expect(fit).toHaveBeenCalled();
    const framing = must(fit.mock.lastCall)[0];
    // The bottom is the measured 400 plus a gap of 24; the other sides do not depend on the sheet.
    expect(framing.insets).toMatchObject({ left: 40, right: 40, top: 80, bottom: 424 });
    // The pickup, then each of the three spots and its mirror.
    expect(framing.points).toHaveLength(7);
    expect(screen.getByTestId('find-driver').dataset.sheetHeight).toBe('400');
  });
});
