/*
 * Checks the search logic without a screen: first the pure helpers for prices, positions and
 * framing, then a `DriverSearch` run on a faked clock. Each timeline test starts a fresh search
 * and moves the clock to absolute times counted from its start. The helpers look 1 ms before a
 * step and again on it, which pins the delays exactly. Haptics are replaced by a recorder, and the
 * hand-over callback collects offers, so effects outside the state can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { must } from '../../../core/platform/checks.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { Nearby } from '../../../data/sim/nearby.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Trip } from '../../../data/values/trip.ts';
import { fakeFrames } from '../../../test/fakeFrames.ts';
import { askOf, DriverSearch, framePoints, type Offer, spotFor, statusText } from './driverSearch.ts';

const car = must(MockData.cars[0]);
const trip = new Trip(SamplePlaces.queens, SamplePlaces.timesSquare, { km: 6.2, minutes: 10 });

describe('askOf', () => {
  // Each row holds a fare, a round and the asks of the cars at index 0, 1 and 2. For 8.0 in round
  // 0 the first markup gives 8 × 1.18 = 9.44, rounded up to the next half: 9.5. Rounds 2 and 7
  // have no markups, so the fare comes back unrounded, as 12.3 shows.
  it.each([
    [8.0, 0, [9.5, 9.0, 10.0]],
    [8.0, 1, [9.0, 8.5, 9.0]],
    [8.0, 2, [8.0, 8.0, 8.0]],
    [8.0, 7, [8.0, 8.0, 8.0]],
    [12.3, 0, [15.0, 14.0, 15.5]],
    [12.3, 1, [13.5, 13.0, 14.0]],
    [12.3, 2, [12.3, 12.3, 12.3]],
  ])('fare %d in round %d asks %j', (fare, round, asks) => {
    expect([0, 1, 2].map((i) => askOf(fare, i, round))).toEqual(asks);
  });

  it('takes the markup by index modulo 3 and stays half a unit above the fare', () => {
    expect(askOf(8.0, 3, 0)).toBe(askOf(8.0, 0, 0));
    // 0.3 marked up rounds to 0.5, under the floor of fare + 0.5
    expect(askOf(0.3, 1, 1)).toBe(0.8);
  });
});

describe('spotFor', () => {
  const pickup = PlaceOnMap.point(SamplePlaces.queens);

  // Index 2 gives 2 × 128 + 40 = 296, and adding 180 turns the car around to face the pickup; the
  // sum is left at 476 instead of 116. Three minutes make 580 metres, here about 254 north and 521
  // west.
  it('puts the third car at 296 degrees, facing the pickup at 476', () => {
    const spot = spotFor(pickup, 2, 3);
    expect(spot.heading).toBe(476);
    const metres = 3 * 120 + 220;
    const b = (296 * Math.PI) / 180;
    expect(spot.point.lat).toBeCloseTo(pickup.lat + (metres * Math.cos(b)) / 111320, 12);
    // A degree of longitude gets shorter away from the equator, hence the division by the cosine
    // of the latitude.
    expect(spot.point.lng).toBeCloseTo(
      pickup.lng + (metres * Math.sin(b)) / (Math.cos((pickup.lat * Math.PI) / 180) * 111320),
      12,
    );
  });

  // The pickup is the midpoint between a spot and its mirror, so the two offsets differ only in
  // sign.
  it('frames each spot with its mirror through the pickup', () => {
    const spot = spotFor(pickup, 0, 2);
    const [centre, point, mirror] = framePoints(pickup, [spot]);
    expect(centre).toEqual(pickup);
    expect(point).toEqual(spot.point);
    expect(must(mirror).lat - pickup.lat).toBeCloseTo(pickup.lat - spot.point.lat, 12);
    expect(must(mirror).lng - pickup.lng).toBeCloseTo(pickup.lng - spot.point.lng, 12);
  });
});

describe('DriverSearch', () => {
  let haptics: string[];
  let handedOver: Offer[];
  let search: DriverSearch;
  let elapsed: number;

  beforeEach(() => {
    // The clock is faked before the search is built and started, so its delays run on fake time.
    fakeFrames();
    haptics = [];
    handedOver = [];
    elapsed = 0;
    for (const kind of ['selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact'] as const) {
      vi.spyOn(Haptics, kind).mockImplementation(() => haptics.push(kind));
    }
    search = new DriverSearch(trip, car, (offer) => handedOver.push(offer));
  });
  afterEach(() => {
    // Cancels what a test left pending while the clock is still faked.
    search.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Moves the fake clock to `at` ms after the start. */
  const runTo = async (at: number) => {
    // Times are absolute, so `at` must not lie before the last one. The async variant also lets
    // promises settle between timers, which the expiry needs: it declines in a `then` of the
    // countdown.
    await vi.advanceTimersByTimeAsync(at - elapsed);
    elapsed = at;
  };
  const s = () => search.state.value;
  // `count` is the total after this reveal, so calls have to follow the reveals one by one.
  const revealedAt = async (at: number, count: number) => {
    await runTo(at - 1);
    expect(s().revealed).toHaveLength(count - 1);
    await runTo(at);
    expect(s().revealed).toHaveLength(count);
  };
  // Needs `asking` to be null just before, which holds at the start and after a decline, since
  // declining resets it.
  const highlightedAt = async (at: number, id: string) => {
    await runTo(at - 1);
    expect(s().asking).toBeNull();
    await runTo(at);
    expect(s().asking).toBe(id);
  };
  const offerAt = async (at: number, id: string) => {
    await runTo(at - 1);
    expect(s().phase).toBe('searching');
    await runTo(at);
    expect(s().phase).toBe('offer');
    expect(s().offer?.car.id).toBe(id);
  };
  const ids = () => search.fleet.map((c) => c.id);

  it('takes the fleet of the chosen model with fresh minutes away, nearest first', () => {
    expect(search.fleet).toHaveLength(3);
    for (const c of search.fleet) {
      expect(c.sameModel(car)).toBe(true);
      expect(c.eta).toBe(Nearby.etaOf(c, SamplePlaces.queens));
    }
    const etas = search.fleet.map((c) => c.eta);
    // Sorts a copy; sorting `etas` itself would compare the array with itself and pass in any
    // order.
    expect(etas).toEqual([...etas].sort((a, b) => a - b));
    expect(search.fare).toBe(car.fareFor(6.2));
  });

  it('reveals, asks and presents on the timeline, with a haptic for each step', async () => {
    const [a, b, c] = ids() as [string, string, string];
    search.start();
    expect(statusText(s())).toBe('Searching nearby…');
    // Reveals are 700 ms apart, the first ask follows 700 ms after the last reveal, and the offer
    // 450 ms after the ask: 2100 + 700 + 450 = 3250.
    await revealedAt(700, 1);
    expect(statusText(s())).toBe('1 driver found');
    await revealedAt(1400, 2);
    await revealedAt(2100, 3);
    expect(s().revealed).toEqual([a, b, c]);
    await highlightedAt(2800, a);
    expect(statusText(s())).toBe('3 drivers found');
    await offerAt(3250, a);
    expect(statusText(s())).toBe(`Offer from ${search.fleet[0]?.driver.firstName}`);
    expect(s().offer?.ask).toBe(askOf(search.fare, 0, 0));
    expect(haptics).toEqual([
      'selectionClick',
      'selectionClick',
      'selectionClick',
      'lightImpact',
      'mediumImpact',
    ]);

    // Left alone, the offer runs out 15 s after it showed.
    await runTo(3250 + 14_990);
    // The countdown is an animation and not one of the search's own delays, so its end is
    // bracketed by 10 ms before and 50 ms after instead of being pinned to one millisecond.
    expect(s().phase).toBe('offer');
    await runTo(3250 + 15_050);
    expect(s().phase).toBe('searching');
    expect(s().note).toBe(`${search.fleet[0]?.driver.firstName}'s offer expired`);
    expect(statusText(s())).toBe('Looking for another driver…');
  });

  it('asks the next car 1,400 ms after a decline and starts a cheaper round after the last', async () => {
    const [a, b, c] = ids() as [string, string, string];
    search.start();
    await runTo(3250);
    search.decline();
    expect(s().note).toBe(`You declined ${search.fleet[0]?.driver.firstName}'s offer`);
    expect(s().declined.has(a)).toBe(true);
    await highlightedAt(3250 + 1400, b);
    await offerAt(3250 + 1850, b);
    // Waits 900 ms into the second offer before declining, to show that the next delay counts from
    // the decline and not from the offer.
    await runTo(6000);
    search.decline();
    await offerAt(6000 + 1850, c);
    const t = 9000;
    await runTo(t);
    search.decline();
    // The last decline and the new round land in one batch, so the round's note has already
    // replaced the one about the declined offer.
    expect(s()).toMatchObject({ round: 1, revealed: [], note: 'Asking drivers again for a better price' });
    expect(s().declined.size).toBe(0);
    // The new round's first reveal waits the 1,400 ms of a decline; the later ones are 700 ms
    // apart again, which puts the offer at 1400 + 1400 + 700 + 450 = 3950.
    await revealedAt(t + 1400, 1);
    await revealedAt(t + 2100, 2);
    await revealedAt(t + 2800, 3);
    await highlightedAt(t + 3500, a);
    await offerAt(t + 3950, a);
    // The same first car now asks with the 8 percent markup of round 1 instead of 18.
    expect(s().offer).toMatchObject({ round: 1, ask: askOf(search.fare, 0, 1) });
  });

  it('confirms on accept, refuses to leave, and hands over 2,100 ms later', async () => {
    search.start();
    await runTo(3250);
    const offer = s().offer;
    expect(search.canLeave).toBe(true);
    search.accept();
    expect(s().phase).toBe('confirmed');
    expect(statusText(s())).toBe('Ride confirmed');
    expect(search.canLeave).toBe(false);
    expect(haptics.at(-1)).toBe('heavyImpact');
    // Out of turn: nothing happens once confirmed, and the countdown no longer runs.
    search.decline();
    search.accept();
    expect(s().phase).toBe('confirmed');
    await runTo(3250 + 2099);
    expect(handedOver).toEqual([]);
    await runTo(3250 + 2100);
    expect(handedOver).toEqual([offer]);
    // Passes 18,250 ms, when the accepted offer would have run out: accepting stopped the
    // countdown, so no expiry undoes the confirmation.
    await runTo(3250 + 20_000);
    expect(handedOver).toHaveLength(1);
    expect(s().phase).toBe('confirmed');
  });

  it('ignores taps with no offer on show and does nothing after dispose', async () => {
    search.start();
    // Between the ask at 2800 and the offer at 3250: a car is highlighted, but there is nothing to
    // accept or decline yet.
    await runTo(2900);
    search.decline();
    search.accept();
    expect(s()).toMatchObject({ phase: 'searching', note: null });
    search.dispose();
    await runTo(30_000);
    expect(s().phase).toBe('searching');
    // This haptic belongs to presenting an offer, which was pending at the time of `dispose`; its
    // absence shows the timer was cancelled.
    expect(haptics).not.toContain('mediumImpact');
  });
});
