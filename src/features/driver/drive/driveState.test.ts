import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Offset } from '../../../core/geometry/grid.ts';
import { DriveLog, TripRecord } from '../../../data/driver/driveLog.ts';
import { DriverInbox } from '../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';
import { DriveDemo } from '../../../data/sim/driveDemo.ts';
import type { RideRequest } from '../../../data/sim/rideRequests.ts';
import { Riders } from '../../../data/sim/riders.ts';
import { fakeFrames } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { rideRequest } from '../../../test/rideRequestFixture.ts';
import { _frameFor } from './driveMap.ts';
import { type DrivePhase, DriveState, HOME, PANEL_SETTLE_MS, START_CAR } from './driveState.ts';
import type { TripOutcome } from './trip/tripOutcome.ts';

const haptics = useHapticRecorder();
/**
 * The first offer goes to Estrid and the second to Corrin; the expected notes and the chat lookup
 * rely on that order.
 */
const riders = [Riders.byId('estrid'), Riders.byId('corrin')];

interface Script {
  state: DriveState;
  /** Every call of the generator: car, home, maximum pickup distance. */
  draws: [Offset, Offset | null, number][];
  chimes: number;
  /** Trips opened, each closed by calling its `close`. */
  trips: { request: RideRequest; close: (outcome?: TripOutcome) => Promise<void> }[];
}

let script: Script;

/**
 * The lists are shared by reference, but the chime count is a plain number, so the callbacks must
 * write it through the script object itself. That object has to exist before the state does, hence
 * the null that is replaced on the next statement.
 */
function makeState(): Script {
  const draws: Script['draws'] = [];
  const trips: Script['trips'] = [];
  const s: Script = { state: null as unknown as DriveState, draws, chimes: 0, trips };
  s.state = new DriveState({
    next(car, home, maxPickupKm) {
      draws.push([car, home, maxPickupKm]);
      // Counted after the push, so the first draw gives n = 1, id R-1001 and riders[0]; the second
      // gives R-1002 and riders[1].
      const n = draws.length;
      return rideRequest({ id: `R-${1000 + n}`, rider: riders[(n - 1) % 2] });
    },
    openTrip(request) {
      // The promise stays pending until the test calls close, which keeps drive() waiting and the
      // phase at accepted for as long as a test needs.
      return new Promise<TripOutcome | undefined>((resolve) => {
        trips.push({
          request,
          close: async (outcome) => {
            resolve(outcome);
            // Resolving merely queues the rest of drive(). Advancing by zero asynchronously lets
            // it run, so the signals are already updated when close returns.
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      });
    },
    chime() {
      s.chimes += 1;
    },
  });
  return s;
}

/**
 * Runs due timers synchronously without awaiting promises. That is enough to see a trip open,
 * because drive() calls openTrip before its first await.
 */
const advance = (ms: number) => vi.advanceTimersByTime(ms);
const phase = () => script.state.phase.value;
/**
 * The state's subscription runs inside this write, so an offline shift is already online when the
 * call returns.
 */
const goOnline = () => {
  DriverShift.online.value = true;
};
const goOffline = () => {
  DriverShift.online.value = false;
};

beforeEach(() => {
  fakeFrames();
  // Starting a shift resets its seconds but not these minutes, which add up across shifts, so they
  // are cleared by hand.
  DriverShift.onlineMinutes.value = 0;
  script = makeState();
  script.state.mount();
});
afterEach(() => {
  // Disposal queues a microtask that turns the flag off and withdraws the offer, so the next test
  // starts offline.
  script.state.dispose();
  vi.useRealTimers();
});

/** Brings the shift into `target` by the ordinary route. */
function into(target: DrivePhase): void {
  if (target === 'offline') return;
  goOnline();
  if (target === 'online') return;
  // Exactly the delay of the first offer, so its timer has just fired.
  advance(5000);
  if (target === 'request') return;
  script.state.accept();
}

describe('the panel height the map frames for', () => {
  test('the first is taken at once; later ones once the panel has held them, the last of a run winning', () => {
    const { state } = script;
    state.panelHeight(300);
    expect(state.panelH.value).toBe(300);
    // a panel easing to its new height reports one height a frame
    for (const height of [310, 330, 360, 380]) {
      // Each report cancels the timer of the one before. The reports come 40 ms apart, under the
      // 120 ms settling time, so none of the first three is taken.
      state.panelHeight(height);
      advance(40);
    }
    expect(state.panelH.value).toBe(300);
    // The loop already waited 40 ms after reporting 380, so 80 ms more complete its 120.
    advance(PANEL_SETTLE_MS - 40);
    expect(state.panelH.value).toBe(380);
  });

  test('a height still settling when the tab goes is dropped with it', () => {
    const { state } = script;
    state.panelHeight(300);
    state.panelHeight(420);
    state.dispose();
    advance(PANEL_SETTLE_MS);
    expect(state.panelH.value).toBe(300);
  });
});

describe('the shift timeline', () => {
  test('going online: a medium haptic, the first offer 5 s later with its heavy haptic and chime', () => {
    goOnline();
    expect(phase()).toBe('online');
    expect(haptics.count('medium')).toBe(1);
    // Checking at 4999 ms and again 1 ms later pins the delay to 5000 ms exactly.
    advance(4999);
    expect(phase()).toBe('online');
    expect(DriveDemo.request.value).toBeNull();
    advance(1);
    expect(phase()).toBe('request');
    expect(DriveDemo.request.value?.id).toBe('R-1001');
    expect(haptics.count('heavy')).toBe(1);
    expect(script.chimes).toBe(1);
    expect(script.draws[0]).toEqual([START_CAR, null, 6]);
  });

  test('an offer shows the approach followed by the trip route without its first point', () => {
    into('request');
    const request = script.state.request.value as RideRequest;
    const route = script.state.route.value;
    expect(route.slice(0, request.approachPath.length)).toEqual(request.approachPath);
    // This slice runs to the end, so it also fixes the length: 4 approach points and 5 trip points
    // would give 4 + 4 = 8.
    expect(route.slice(request.approachPath.length)).toEqual(request.trip.route.slice(1));
  });

  test.each([
    [false, false, 0, 0],
    [true, false, 1, 0],
    [false, true, 0, 1],
  ])('vibrate %s, sound %s: %i heavy haptics, %i chimes on an offer', (vibrate, sound, heavy, chimes) => {
    // Both preferences are read when the offer is made, so they must be set before it arrives.
    // This one gates the offer's haptic but not those of going online or accepting.
    DrivingPrefs.vibrate.value = vibrate;
    DrivingPrefs.requestSound.value = sound;
    into('request');
    expect(haptics.count('heavy')).toBe(heavy);
    expect(script.chimes).toBe(chimes);
  });

  test('a missed offer: no haptic, its note, the next offer 8 s later', () => {
    into('request');
    const ticks = haptics.count('selection');
    // the countdown ends on the first frame at or after 15 s
    advance(14_990);
    expect(phase()).toBe('request');
    advance(20);
    expect(phase()).toBe('online');
    expect(script.state.note.value).toBe("Missed Estrid's request");
    expect(DriveDemo.request.value).toBeNull();
    expect(haptics.count('selection')).toBe(ticks);
    // The miss falls on a frame between 15,000 and 15,010 ms, so the next offer is due between
    // 23,000 and 23,010. This step ends at 22,990, before that span, and the next one at 23,010,
    // its end.
    advance(7980);
    expect(phase()).toBe('online');
    advance(20);
    expect(phase()).toBe('request');
    expect(script.state.request.value?.id).toBe('R-1002');
    expect(script.state.note.value).toBeNull();
  });

  test('a declined offer: its note, the next offer 8 s later; the countdown stops', () => {
    into('request');
    advance(3000);
    script.state.decline();
    // the click is the Decline button's own tap
    expect(haptics.count('selection')).toBe(0);
    expect(script.state.note.value).toBe("Declined Estrid's request");
    expect(script.state.countdown.isAnimating).toBe(false);
    // The decline was a direct call and not tied to a frame, so the 8 s delay can be checked to
    // the millisecond.
    advance(7999);
    expect(phase()).toBe('online');
    // the stopped countdown never turns into a miss
    expect(script.state.note.value).toBe("Declined Estrid's request");
    advance(1);
    expect(phase()).toBe('request');
  });

  test('accepting: a heavy haptic, the rider chat active, the accepted card for 1600 ms, then the trip', () => {
    into('request');
    // The offer has already given a heavy haptic of its own, so the accept is measured as a
    // difference.
    const heavy = haptics.count('heavy');
    script.state.accept();
    expect(haptics.count('heavy')).toBe(heavy + 1);
    expect(phase()).toBe('accepted');
    expect(DriveDemo.request.value).toBeNull();
    expect(DriverInbox.chatWith('estrid')?.active).toBe(true);
    advance(1599);
    expect(script.trips).toHaveLength(0);
    advance(1);
    expect(script.trips.map((t) => t.request.id)).toEqual(['R-1001']);
    // the 15 s window ran out meanwhile, but an accepted offer is never missed
    advance(20_000);
    expect(phase()).toBe('accepted');
  });
});

describe('back from the trip screen', () => {
  const end: Offset = { x: 11.2, y: 5.6 };
  // The overridden figures make the expected note: 10.60 earned plus a tip of 2 gives $12.60.
  const record = (request: RideRequest) =>
    new TripRecord({
      ...TripRecord.finished(request, request.fare, new Date(0)),
      earnings: 10.6,
      tip: 2,
    });

  // The rows follow the order in which the note is chosen: the outcome's message first, then the
  // earnings of a completed trip if the newest record has its id, else nothing. Without an outcome
  // the car is parked near the pick-up point.
  test.each([
    {
      name: 'a finished trip with its record',
      outcome: { end, completed: true },
      recorded: true,
      note: 'Last trip +$12.60',
      near: end,
    },
    {
      name: 'a finished trip whose record is not the newest',
      outcome: { end, completed: true },
      recorded: false,
      note: null,
      near: end,
    },
    {
      name: 'a cancelled trip',
      outcome: { end, completed: false, message: 'Trip cancelled · Rider no-show' },
      recorded: false,
      note: 'Trip cancelled · Rider no-show',
      near: end,
    },
    { name: 'no outcome', outcome: undefined, recorded: false, note: null, near: null },
  ])('$name', async ({ outcome, recorded, note, near }) => {
    into('accepted');
    advance(1600);
    const trip = script.trips[0] as Script['trips'][number];
    // The log is read as soon as the trip closes, so the record must be in it by then.
    if (recorded) DriveLog.complete(record(trip.request));
    advance(30_000);
    await trip.close(outcome);
    const parked = DriveCity.parkingNear(near ?? trip.request.trip.from.world);
    expect(script.state.car.value).toEqual(parked);
    expect(script.state.heading.value).toEqual(DriveCity.headingAt(parked));
    expect(script.state.frame.value).toEqual(_frameFor(parked));
    expect(script.state.note.value).toBe(note);
    expect(script.state.request.value).toBeNull();
    expect(script.state.route.value).toEqual([]);
    expect(phase()).toBe('online');
    // The 8 s run from the close of the trip; the 30 s spent in it brought no offer.
    advance(7999);
    expect(phase()).toBe('online');
    advance(1);
    expect(phase()).toBe('request');
    // the next offer is drawn from where the car was parked
    expect(script.draws[1]?.[0]).toEqual(parked);
  });

  test('landing offline ends the shift: no offer, and the ticker adds no more minutes', async () => {
    into('accepted');
    advance(1600);
    // The shift ignores the flag while a ride is accepted, so its ticker runs on until the trip
    // closes.
    goOffline();
    expect(phase()).toBe('accepted');
    advance(10_000);
    const trip = script.trips[0] as Script['trips'][number];
    await trip.close({ end, completed: false, message: 'Trip cancelled' });
    expect(phase()).toBe('offline');
    const seconds = script.state.seconds.value;
    const minutes = DriverShift.onlineMinutes.value;
    // Three minutes, enough for a ticker still running to add 3 to the total.
    advance(180_000);
    expect(script.state.seconds.value).toBe(seconds);
    expect(DriverShift.onlineMinutes.value).toBe(minutes);
    expect(script.draws).toHaveLength(1);
  });
});

describe('every event in every phase', () => {
  // The methods are called directly, so their own phase guards are tested, not just the timers
  // that lead to them. Each closure reads the script when called, because the hook replaces it for
  // every test.
  const events: Record<string, () => void> = {
    'flag on': goOnline,
    'flag off': goOffline,
    'offer timer': () => script.state.offer(),
    decline: () => script.state.decline(),
    miss: () => script.state.decline({ missed: true }),
    accept: () => script.state.accept(),
  };
  // Starting phase, event, expected phase: all 24 pairs of four phases and six events. Writing the
  // flag's current value again notifies no subscriber, so those rows expect no change.
  const table: [DrivePhase, string, DrivePhase][] = [
    ['offline', 'flag on', 'online'],
    ['offline', 'flag off', 'offline'],
    ['offline', 'offer timer', 'offline'],
    ['offline', 'decline', 'offline'],
    ['offline', 'miss', 'offline'],
    ['offline', 'accept', 'offline'],
    ['online', 'flag on', 'online'],
    ['online', 'flag off', 'offline'],
    ['online', 'offer timer', 'request'],
    ['online', 'decline', 'online'],
    ['online', 'miss', 'online'],
    ['online', 'accept', 'online'],
    ['request', 'flag on', 'request'],
    ['request', 'flag off', 'offline'],
    ['request', 'offer timer', 'request'],
    ['request', 'decline', 'online'],
    ['request', 'miss', 'online'],
    ['request', 'accept', 'accepted'],
    ['accepted', 'flag on', 'accepted'],
    ['accepted', 'flag off', 'accepted'],
    ['accepted', 'offer timer', 'accepted'],
    ['accepted', 'decline', 'accepted'],
    ['accepted', 'miss', 'accepted'],
    ['accepted', 'accept', 'accepted'],
  ];
  test.each(table)('%s, %s → %s', (from, event, to) => {
    into(from);
    // Reaching the request or accepted phase has already drawn one offer, so the count is compared
    // with this baseline.
    const drawn = script.draws.length;
    events[event]?.();
    expect(phase()).toBe(to);
    // only an offer in the online phase draws a request
    expect(script.draws.length - drawn).toBe(from === 'online' && event === 'offer timer' ? 1 : 0);
  });
});

describe('going offline', () => {
  test('before the first offer: none arrives', () => {
    goOnline();
    advance(3000);
    goOffline();
    advance(60_000);
    expect(phase()).toBe('offline');
    expect(script.draws).toHaveLength(0);
  });

  test('during an offer: it is withdrawn, the countdown stops, nothing is missed later', () => {
    into('request');
    advance(2000);
    goOffline();
    expect(phase()).toBe('offline');
    expect(DriveDemo.request.value).toBeNull();
    expect(script.state.request.value).toBeNull();
    expect(script.state.countdown.isAnimating).toBe(false);
    // The withdrawn offer had 13 s left; a countdown still running would have ended well within
    // this minute.
    advance(60_000);
    expect(script.state.note.value).toBeNull();
    expect(script.draws).toHaveLength(1);
  });
});

describe('online minutes', () => {
  // A minute is added on each tick whose second count divides by 60, so 125 s adds at 60 and at
  // 120.
  test.each([
    [59, 0],
    [60, 1],
    [125, 2],
  ])('a shift of %i s adds %i', (seconds, minutes) => {
    goOnline();
    // Longer shifts pass through offers that arrive and are missed; the ticker counts on through
    // both phases.
    advance(seconds * 1000);
    goOffline();
    advance(120_000);
    expect(DriverShift.onlineMinutes.value).toBe(minutes);
    // Ending a shift leaves its seconds standing; the next start clears them.
    expect(script.state.seconds.value).toBe(seconds);
  });

  test('a new shift counts from 0 again; the started minute of the last one is lost', () => {
    goOnline();
    advance(90_000);
    goOffline();
    goOnline();
    expect(script.state.seconds.value).toBe(0);
    advance(30_000);
    // The first shift ticked a minute at 60 s and dropped the other 30 s. The 30 s of the second
    // do not join them, so 120 s online count as 1 minute.
    expect(DriverShift.onlineMinutes.value).toBe(1);
  });
});

test('heading home hands the generator the origin as home', () => {
  DrivingPrefs.headHome.value = true;
  DrivingPrefs.maxPickupKm.value = 3.5;
  into('request');
  expect(script.draws[0]).toEqual([START_CAR, HOME, 3.5]);
  expect(HOME).toEqual({ x: 0, y: 0 });
});

test('a flag already on at mount starts the shift after the first frame', async () => {
  script.state.dispose();
  // Lets the microtask of the disposed state turn the flag off first; run later, it would undo the
  // write below.
  await Promise.resolve();
  DriverShift.online.value = true;
  script = makeState();
  script.state.mount();
  // Mounting skips the subscription's immediate first call and leaves the start to a callback
  // after the frame.
  expect(phase()).toBe('offline');
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  expect(phase()).toBe('online');
  // One haptic shows that the shift was started once, not by both the subscription and the frame
  // callback.
  expect(haptics.count('medium')).toBe(1);
});

test('disposal while online ends the shift in a microtask right after it', async () => {
  into('request');
  script.state.dispose();
  // Disposal has released the subscription by now, so the later write of the flag no longer
  // reaches this state.
  expect(DriverShift.online.value).toBe(true);
  await Promise.resolve();
  expect(DriverShift.online.value).toBe(false);
  expect(DriveDemo.request.value).toBeNull();
  advance(60_000);
  expect(script.draws).toHaveLength(1);
});
