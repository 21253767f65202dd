/*
 * Drives the simulated ride by hand: each test starts a ride, runs the queued frame work, then
 * feeds `advance` milliseconds and reads the outcome. The wall clock is faked and stays apart from
 * the ride's own clock, so dates hold still while a ride plays through. Results are checked on the
 * ride itself and in the shared trip records, chat threads and page count. Those shared stores
 * outlive a single ride, so several tests compare with a value taken beforehand.
 */
import { render } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlaceOnMap } from '../../../api/StreetRoute.ts';
import { vincentyMetres } from '../../../core/platform/geo.ts';
import { RiderChats } from '../../../data/rider/riderChats.ts';
import { CarLook, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { Trip } from '../../../data/values/trip.ts';
import { fakeFrames, nextFrame } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { LiveRide } from './LiveRide.ts';
import { RideWords } from './RideWords.ts';
import { startSampleRide } from './sampleRide.ts';

const S = 1000;

beforeEach(() => {
  fakeFrames();
  // Months count from 0, so 8 is September. The 9:00 start is what the "Today, 09:00 AM" and
  // "Drop-off at 9:10 AM" checks rest on.
  vi.setSystemTime(new Date(2026, 8, 14, 9, 0, 0));
});
afterEach(() => {
  LiveRide.clear();
  vi.useRealTimers();
});

/** A fresh ride that is already current. */
function ride(minutes = 10): LiveRide {
  const r = startSampleRide({ minutes });
  // Runs the work queued for after the frame, which includes opening the driver's chat; the chat
  // checks depend on it.
  nextFrame();
  return r;
}

/** Drives a ride to its pickup and through boarding, without holds. */
function board(r: LiveRide): void {
  // Lands exactly on the end of the driver's leg with nothing left over, so the next 12 s are all
  // boarding time. The trip leg then starts at 0.
  r.advance(16 * S);
  r.advance(12 * S);
}

const haptics = useHapticRecorder();

describe('the clock', () => {
  test('one 60 s run of a fresh 10-minute ride plays 16, 12 and 11 s and writes one completed record', () => {
    const r = ride();
    const before = RiderTrips.records.value.length;
    const felt = { medium: haptics.count('medium'), heavy: haptics.count('heavy') };
    // 16 + 12 + 11 is 39 s; the remaining 21 s are dropped once the ride has arrived.
    r.advance(60 * S);
    expect(r.step).toBe(RideStep.arrived);
    expect(r.waitTime).toBe(12 * S);
    expect(r.legElapsed).toBe(11 * S);
    const records = RiderTrips.records.value;
    expect(records).toHaveLength(before + 1);
    // The newest record sits at the front of the list.
    expect(records[0]).toBe(r.record);
    expect(r.record).toMatchObject({ negotiated: true, driverAssigned: true, waitingFee: 0, tip: 0 });
    expect(r.record?.booking).toMatchObject({ status: 'completed', fare: r.fare, km: 6.2, minutes: 10 });
    expect(r.record?.booking.when).toBe('Today, 09:00 AM');
    // `advance` does not move the faked wall clock, so the pickup time still equals the present.
    expect(r.record?.pickedUpAt).toEqual(new Date());
    // The medium tap comes when the driver arrives; the two heavy ones come at boarding and at
    // drop-off.
    expect(haptics.count('medium') - felt.medium).toBe(1);
    expect(haptics.count('heavy') - felt.heavy).toBe(2);
  });

  test.each([
    ['the driver’s leg', 0, 16 * S, RideStep.onTheWay, RideStep.atPickup],
    ['boarding', 16 * S, 12 * S, RideStep.atPickup, RideStep.onTrip],
    ['the trip leg', 28 * S, 11 * S, RideStep.onTrip, RideStep.arrived],
  ])('%s ends on its last millisecond', (_, start, length, during, after) => {
    const r = ride();
    if (start > 0) r.advance(start);
    // A stage ends when the time left reaches its remainder, not after it: one millisecond short
    // stays, and the exact length moves on with 0 left over.
    r.advance(length - 1);
    expect(r.step).toBe(during);
    r.advance(1);
    expect(r.step).toBe(after);
  });

  // 1 and 7 minutes share an 8 s leg, 19 and 45 share a 20 s one, and 10 falls between at 11 s, so
  // the rows cover both ends where the leg stops following the minutes.
  test.each([
    [7, 8 * S],
    [1, 8 * S],
    [10, 11 * S],
    [19, 20 * S],
    [45, 20 * S],
  ])('a %i-minute trip leg lasts %i ms', (minutes, leg) => {
    const r = ride(minutes);
    board(r);
    r.advance(leg - 1);
    expect(r.step).toBe(RideStep.onTrip);
    r.advance(1);
    expect(r.step).toBe(RideStep.arrived);
  });

  // NaN fails every comparison, so `!(elapsed > 0)` turns it away. A test for `elapsed <= 0` would
  // let it through and notify the listeners of a ride on the move.
  test.each([0, -5, Number.NaN])('an elapsed time of %s changes nothing and tells nobody', (elapsed) => {
    const r = ride();
    const heard = vi.fn();
    r.addListener(heard);
    r.advance(elapsed);
    expect(r.legElapsed).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  test('it notifies while a car moves, at each whole second of waiting and at a step change, then never', () => {
    const r = ride();
    const heard = vi.fn();
    r.addListener(heard);
    r.advance(100);
    r.advance(100);
    expect(heard).toHaveBeenCalledTimes(2);
    // The two 100 ms steps plus 15,800 ms make exactly 16 s, so this third call reports the change
    // to the pickup.
    r.advance(16 * S - 200);
    expect(heard).toHaveBeenCalledTimes(3);
    // 400 and 800 ms of waiting both round down to 0 whole seconds, so listeners stay quiet until
    // 1,200 ms crosses the first second.
    r.advance(400);
    r.advance(400);
    expect(heard).toHaveBeenCalledTimes(3);
    r.advance(400);
    expect(heard).toHaveBeenCalledTimes(4);
    // This finishes boarding and plays the whole trip leg, yet listeners hear once, because
    // `advance` notifies after its loop and not per stage.
    r.advance(60 * S);
    const version = r.version.peek();
    r.advance(S);
    expect(heard).toHaveBeenCalledTimes(5);
    expect(r.version.peek()).toBe(version);
  });

  test('a hold keeps the countdown still while waiting runs on; the last release restarts the full 12 s', () => {
    const r = ride();
    r.advance(16 * S + 3 * S);
    r.hold();
    r.hold();
    r.advance(100 * S);
    // Holds are counted, so one release out of two leaves the countdown frozen at 3 s.
    r.release();
    r.advance(100 * S);
    expect(r.step).toBe(RideStep.atPickup);
    expect(r.boarding).toBe(3 * S);
    r.release();
    expect(r.boarding).toBe(0);
    r.advance(12 * S - 1);
    expect(r.step).toBe(RideStep.atPickup);
    r.advance(1);
    expect(r.step).toBe(RideStep.onTrip);
    // 3 s before the holds, 200 s while held and the full 12 s afterwards make 215. The fee is set
    // at boarding from that whole wait, held time included.
    expect(r.waited).toBe(215);
    expect(r.waitingFee).toBe(0.7);
  });

  test('releases without holds leave the count at 0', () => {
    const r = ride();
    // Without the floor the count would be -1, and the next hold would only bring it to 0 and fail
    // to stop the countdown.
    r.release();
    expect(r.holds).toBe(0);
  });
});

describe('read-outs', () => {
  test('the minutes shown never drop below 1', () => {
    const r = ride();
    r.advance(16 * S - 1);
    expect(r.minutesToPickup).toBe(1);
    r.advance(1);
    // Progress reads 1 at the pickup, so both figures fall to the floor of 1, even the trip's
    // minutes before the trip has begun.
    expect([r.minutesToPickup, r.minutesLeft]).toEqual([1, 1]);
    r.advance(60 * S);
    expect([r.minutesToPickup, r.minutesLeft, r.kmLeft]).toEqual([1, 1, 0]);
  });

  test('the ride shows as arriving from 80 % of the trip leg until the drop-off', () => {
    const r = ride();
    board(r);
    // 80 % of the 11 s leg is 8,800 ms. Only `shown` changes there; `step` stays `onTrip` until
    // the drop-off.
    r.advance(8800 - 1);
    expect(r.shown).toBe(RideStep.onTrip);
    r.advance(1);
    expect(r.shown).toBe(RideStep.arriving);
    expect(r.step).toBe(RideStep.onTrip);
    r.advance(2199);
    expect(r.shown).toBe(RideStep.arriving);
    r.advance(1);
    expect(r.shown).toBe(RideStep.arrived);
  });

  test('the driver starts 40° off north, minutes × 120 + 220 m from the pickup', () => {
    const r = ride();
    const pickup = PlaceOnMap.point(r.pickup);
    // A precision of -1 allows a difference of under 5 m, room for the gap between the flat degree
    // arithmetic that places the car and the ellipsoid distance measured here.
    expect(vincentyMetres(pickup, r.driverStart)).toBeCloseTo(r.etaMinutes * 120 + 220, -1);
    expect(r.driverStart.lat).toBeGreaterThan(pickup.lat);
    expect(r.driverStart.lng).toBeGreaterThan(pickup.lng);
  });

  test('the words follow the shown step', () => {
    const r = ride();
    const { car } = r;
    const carText = `${car.plate} · ${CarLook.colour(car)} ${car.model}`;
    const first = car.driver.firstName;
    const words = () => {
      const w = RideWords.of(r);
      return [w.headline, w.detail, w.badge];
    };
    expect(words()).toEqual([`Pickup in ${r.etaMinutes} min`, carText, `${r.etaMinutes} min`]);
    r.advance(16 * S);
    expect(words()).toEqual([`${first} is here`, carText, 'Here']);
    r.advance(12 * S);
    expect(words()).toEqual(['Drop-off at 9:10 AM', 'Times Square · 6.2 km left', '10 min']);
    r.advance(8800);
    // At 8.8 of 11 s a fifth of the 10 minutes is left, which rounds up to 2.
    expect(words()).toEqual(['Arriving in 2 min', 'Get your things ready · Times Square', '2 min']);
    r.advance(5 * S);
    expect(words()).toEqual(["You've arrived", `Tap to rate your ride with ${first}`, 'Done']);
  });
});

describe('starting and ending', () => {
  test('a started ride becomes current after the frame and opens its driver’s chat', () => {
    const r = startSampleRide();
    nextFrame();
    expect(LiveRide.current.value).toBe(r);
    const thread = RiderChats.threads.value[0];
    expect(thread?.driver.id).toBe(r.car.driver.id);
    expect(thread?.trip).toMatchObject({ stage: 'onTheWay', minutes: r.etaMinutes, to: r.destination });
  });

  test('the chat hears of each stage but not of arriving', () => {
    const r = ride();
    const events = () =>
      RiderChats.withDriver(r.car.driver.id)
        ?.entries.filter((e) => e.kind === 'event')
        .map((e) => e.text);
    // The driver's thread can already hold events from before, so only the entries added from here
    // on are compared.
    const before = events()?.length ?? 0;
    r.advance(60 * S);
    expect(events()?.slice(before)).toEqual([
      'Your driver has arrived',
      'Trip started · enjoy the ride',
      'Trip finished · thanks for riding',
    ]);
  });

  test('a second start ends the first without a word and replaces it', () => {
    const first = ride();
    const heard = vi.fn();
    first.addListener(heard);
    const second = ride();
    expect(first.ended).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(LiveRide.current.value).toBe(second);
    // An ended ride ignores its clock, so the replaced one can no longer reach a drop-off and
    // write a record.
    first.advance(60 * S);
    expect(first.step).toBe(RideStep.onTheWay);
  });

  test('a cleared ride writes nothing and draws no trip id', () => {
    // Reading the id draws one too, so the next draw must be exactly one higher if the ride took
    // none. A ride draws its id when it first builds a record.
    const id = Number(RiderTrips.nextId().slice(3));
    const records = RiderTrips.records.value;
    const r = ride();
    r.advance(20 * S);
    LiveRide.clear();
    expect(LiveRide.current.value).toBeNull();
    expect(r.ended).toBe(true);
    expect(RiderTrips.records.value).toBe(records);
    expect(RiderTrips.nextId()).toBe(`BR-${id + 1}`);
  });

  test('routes that load replace the estimated tracks; after the end they are dropped', async () => {
    const kept = ride();
    const estimated = kept.toPickup;
    const heard = vi.fn();
    kept.addListener(heard);
    await kept.roads;
    expect(kept.toPickup).not.toBe(estimated);
    // Both tracks are swapped before the single notification, so listeners never see one new route
    // beside one estimate.
    expect(heard).toHaveBeenCalledTimes(1);

    const cleared = ride();
    const track = cleared.toDestination;
    // The ride ends while its routes are still loading; the loader checks for that after its wait
    // and leaves the estimates in place.
    LiveRide.clear();
    await cleared.roads;
    expect(cleared.toDestination).toBe(track);
  });

  test('the page count never drops below 0', () => {
    LiveRide.pageClosed();
    expect(LiveRide.pages.value).toBe(0);
    LiveRide.pageOpened();
    LiveRide.pageOpened();
    LiveRide.pageClosed();
    expect(LiveRide.pages.value).toBe(1);
  });

  test('counted during a render, a page counts after the frame; outside one, at once', () => {
    function Counting() {
      LiveRide.pageOpened();
      return null;
    }
    render(h(Counting, {}));
    // Writing the count in the middle of a render is put off until the frame is over, so the page
    // is not counted yet.
    expect(LiveRide.pages.value).toBe(0);
    nextFrame();
    expect(LiveRide.pages.value).toBe(1);
  });
});

describe('the pickup note', () => {
  /** A sample ride whose trip carries `note`. */
  const noted = (note: string) => {
    // The sample only lends its car, places, fare and payment. It is cleared before the frame
    // runs, so its chat opening is skipped.
    const sample = startSampleRide();
    LiveRide.clear();
    const r = LiveRide.start(
      sample.car,
      sample.pickup,
      sample.destination,
      new Trip(sample.pickup, sample.destination, { km: 6.2, minutes: 10, pickupNote: note }),
      sample.fare,
      sample.payment,
      '4821',
    );
    nextFrame();
    return r;
  };

  test('reaches the record of a completed ride and of a cancelled one', () => {
    const done = noted('By the blue door');
    done.advance(60 * S);
    expect(done.record?.pickupNote).toBe('By the blue door');
    // This second ride is still on its way, which is what lets it be cancelled.
    const cancelled = noted('Gate B').cancel('Changed my plans', 0);
    expect(cancelled.pickupNote).toBe('Gate B');
  });
});

describe('cancelling', () => {
  test.each([
    ['on the way, free', 5 * S, 0, 0],
    ['at the pickup, with the fee shown', 20 * S, 5, 5],
    // The sheet said free and the driver arrived before the rider confirmed: the rider pays what they saw.
    ['at the pickup, confirmed while still free', 20 * S, 0, 0],
  ])('%s', (_, elapsed, fee, recorded) => {
    const r = ride();
    r.advance(elapsed);
    const before = RiderTrips.records.value.length;
    // The fee passed in is recorded as given and not worked out again from the step, so a free
    // cancel confirmed late stays free.
    const record = r.cancel('Driver is taking too long', fee);
    expect(record.cancelFee).toBe(recorded);
    expect(record.booking.status).toBe('cancelled');
    expect(record.cancelReason).toBe('Driver is taking too long');
    expect(record.cancelledAt).toEqual(new Date());
    expect(RiderTrips.records.value).toHaveLength(before + 1);
    expect(RiderTrips.records.value[0]).toBe(record);
    // `record` holds a completed trip only; the cancelled one is returned and stored in the list.
    expect(r.record).toBeUndefined();
    const thread = RiderChats.withDriver(r.car.driver.id);
    expect(thread?.entries.at(-1)?.text).toBe('You cancelled the ride');
    expect(r.ended).toBe(true);
    nextFrame();
    expect(LiveRide.current.value).toBeNull();
  });

  test('a ride past the pickup cannot be cancelled, so its record stays', () => {
    const r = ride();
    r.advance(60 * S);
    // The step is checked before anything is built or added, so the failed call leaves the
    // completed record at the front.
    expect(() => r.cancel(undefined, 0)).toThrow();
    expect(RiderTrips.records.value[0]).toBe(r.record);
  });
});
