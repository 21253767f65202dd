/*
 * These tests drive `LiveRideHostState` with fake frames and timers and check how it runs a ride's
 * clock. Session, page count and visibility changes reach the host through signals and DOM events,
 * as they would in a page. What the host does is read from the ride, from the `shown` list its
 * callback fills, and from the number of timers left. A host is started before a test and disposed
 * after it, which also clears the ride that both sides share.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { setFrameScheduler } from '../../../core/platform/animation.ts';
import { RiderChats } from '../../../data/rider/riderChats.ts';
import { RiderTrips } from '../../../data/rider/riderTrips.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { fakeFrames, nextFrame } from '../../../test/fakeFrames.ts';
import { RideBackground } from '../ride_background/RideBackground.ts';
import { LiveRideHostState } from './hostState.ts';
import { LiveRide } from './LiveRide.ts';
import { startSampleRide } from './sampleRide.ts';

let visibility: DocumentVisibilityState = 'visible';
let host: LiveRideHostState;
let shown: boolean[];
let restoreFrames: (() => void) | null = null;

/**
 * The variable is set before the event because the host's listener reads
 * `document.visibilityState` inside `dispatchEvent`, so `_goAway` or `_comeBack` has begun by the
 * time this returns.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** No frames from here on (after the one already asked for), as in a page the browser keeps in the background. */
function stopFrames(): void {
  // The stub accepts frame requests and never answers them, so once the pending frame has run the
  // host's clock no longer ticks by itself.
  restoreFrames = setFrameScheduler({ request: () => () => {}, now: () => performance.now() });
  vi.advanceTimersToNextFrame();
}

function startRide(minutes = 10): LiveRide {
  const ride = startSampleRide({ minutes });
  nextFrame();
  return ride;
}

// Fake time comes first because the host reads the clock when it is constructed. A rider is signed
// in so that a later account change really changes the signal and runs the session effect.
beforeEach(() => {
  fakeFrames();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  visibility = 'visible';
  Session.current.value = Account.demo(UserRole.rider);
  shown = [];
  host = new LiveRideHostState((visible) => shown.push(visible));
  host.start();
});
afterEach(() => {
  host.dispose();
  restoreFrames?.();
  restoreFrames = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the clock', () => {
  test('in front, the ride moves by the wall-clock time between frames', () => {
    const ride = startRide();
    vi.advanceTimersByTime(16_000);
    expect(ride.step).toBe(RideStep.atPickup);
  });

  // Hiding the page makes the first `_call` and starts the one-second timer; stopping that timer
  // makes the second. The async advance lets the awaited `remaining()` answers settle between
  // ticks.
  test('five minutes away during a short trip reach the drop-off, then the away timer stops', async () => {
    const ride = startRide(3);
    const calls = vi.spyOn(RideBackground, '_call');
    stopFrames();
    setVisibility('hidden');
    expect(calls).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(ride.step).toBe(RideStep.arrived);
    expect(RiderTrips.records.value[0]).toBe(ride.record);
    const events = RiderChats.withDriver(ride.car.driver.id)?.entries.filter((e) => e.kind === 'event');
    expect(events?.at(-1)?.text).toBe('Trip finished · thanks for riding');
    // Started once and stopped once, on the first tick after the arrival.
    expect(calls).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);

    setVisibility('visible');
    expect(ride.step).toBe(RideStep.arrived);
  });

  test('coming back or taking focus catches up in one tick', () => {
    const ride = startRide();
    // Stopped before `before` is read, since this call still lets the pending frame move the ride.
    stopFrames();
    const before = ride.legElapsed;
    vi.advanceTimersByTime(5000);
    expect(ride.legElapsed).toBe(before);
    window.dispatchEvent(new Event('focus'));
    expect(ride.legElapsed).toBe(before + 5000);
    vi.advanceTimersByTime(3000);
    // Only the 3000 ms since the focus tick are added, giving 5000 + 3000 = 8000, because both
    // ways back share `lastTick`.
    setVisibility('visible');
    expect(ride.legElapsed).toBe(before + 8000);
  });

  test('the clock stops when the ride ends', () => {
    const ride = startRide();
    ride.advance(60_000);
    ride._end();
    expect(LiveRide.current.value).toBeNull();
    stopFrames();
    // With no ride followed, `_goAway` returns before it starts a timer.
    setVisibility('hidden');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the ride and the session', () => {
  test.each([
    ['a driver signs in', () => Account.demo(UserRole.driver)],
    ['the rider signs out', () => null],
  ])('when %s the ride is cleared and the trip store stays as it was', (_, account) => {
    const ride = startRide();
    ride.advance(20_000);
    const records = RiderTrips.records.value;
    Session.current.value = account();
    expect(LiveRide.current.value).toBeNull();
    expect(ride.ended).toBe(true);
    expect(RiderTrips.records.value).toBe(records);
    expect(shown).toEqual([true, false]);
  });

  // The callback hears changes only: start shows the island, an open page hides it, closing shows
  // it again, and the clear hides it.
  test('the island shows while no ride page is open', () => {
    startRide();
    LiveRide.pageOpened();
    LiveRide.pageClosed();
    LiveRide.clear();
    expect(shown).toEqual([true, false, true, false]);
  });
});
