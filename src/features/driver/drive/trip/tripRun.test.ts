/*
 * Runs whole trips through TripRun on fake time and checks what they leave in the inbox, the log,
 * the shift totals and the DriveDemo flags. A trip moves through start, arrive, beginRide, endRide
 * and finish, and the helpers bring a run to the approach or to the wait so that each test begins
 * where it needs to. Those stores are module-wide, so the hooks around each test put the chats and
 * totals back and dispose every run. Outcomes and toasts are collected through the run's two
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pointAlong } from '../../../../core/geometry/grid.ts';
import { must } from '../../../../core/platform/checks.ts';
import { Curves } from '../../../../core/platform/curves.ts';
import { DriveLog } from '../../../../data/driver/driveLog.ts';
import { DriverInbox } from '../../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../../data/driver/driverShift.ts';
import { DriveDemo, DriveTimings } from '../../../../data/sim/driveDemo.ts';
import type { RideRequestInit } from '../../../../data/sim/rideRequests.ts';
import { fakeFrames } from '../../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../../test/haptics.ts';
import { rideRequest } from '../../../../test/rideRequestFixture.ts';
import { CancelReason } from './sheets/CancelSheet.tsx';
import { NoShowForm } from './sheets/NoShowSheet.tsx';
import { TripStage } from './TripStage.ts';
import type { TripOutcome } from './tripOutcome.ts';
import { COMING_OUT, RIDER_CANCEL_LINE } from './tripRules.ts';
import { TripRun } from './tripRun.ts';

/**
 * The tests assert absolute counts, such as exactly one heavy impact, so they rely on the recorder
 * starting each test at zero.
 */
const haptics = useHapticRecorder();
/**
 * Taken once when the module loads and put back after each test. This works only as long as the
 * inbox replaces the value and does not change it in place.
 */
const chats = DriverInbox.chats.value;
/**
 * Reads the totals at the moment of the call, so the completed-trip test also uses it to read them
 * after finishing.
 */
const shiftBefore = () => [DriverShift.earnings.value, DriverShift.tips.value, DriverShift.trips.value];
let shift0: number[];
let runs: TripRun[] = [];

beforeEach(() => {
  fakeFrames();
  // A fixed clock keeps the times stamped on trip records the same on every run. Months count from
  // zero, so 8 is September.
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
  shift0 = shiftBefore();
});
afterEach(() => {
  // Disposing stops the wait clock, pending lines and leg animation, so no run left midway can
  // write to the shared stores during a later test.
  for (const run of runs) run.dispose();
  runs = [];
  vi.useRealTimers();
  [DriverShift.earnings.value, DriverShift.tips.value, DriverShift.trips.value] = shift0 as [
    number,
    number,
    number,
  ];
  DriverInbox.chats.value = chats;
});

/**
 * Fires due timers synchronously but does not wait for promises, which is why tests of disposal
 * also await a resolved promise.
 */
const advance = (ms: number) => vi.advanceTimersByTime(ms);

/** A run of a fresh request, started as the screen starts it, with what it closed with and said. */
function started(changes: Partial<RideRequestInit> = {}, pickupMinutes = 6) {
  const closed: TripOutcome[] = [];
  const said: string[] = [];
  const request = rideRequest(changes, pickupMinutes);
  // The rider's chat must be open before the run starts, because scripted lines and the end of the
  // trip are addressed to it by rider id.
  DriverInbox.startTrip(request);
  const run = new TripRun(request, { close: (o) => closed.push(o), riderSaid: (t) => said.push(t) });
  // Registered before starting, so the run is disposed even when the test fails halfway.
  runs.push(run);
  run.start();
  return { run, closed, said, request };
}

/** Drives the approach to its end and arrives. */
function arrived(changes: Partial<RideRequestInit> = {}, pickupMinutes = 6) {
  const trip = started(changes, pickupMinutes);
  // The extra 50 ms lets a frame land past the end of the leg, so it completes by itself before
  // the driver arrives.
  advance(DriveTimings.drive(pickupMinutes) + 50);
  trip.run.arrive();
  return trip;
}

const chatTexts = (id = 'estrid') => must(DriverInbox.chatWith(id)).messages.map((m) => m.text);

describe('the leg', () => {
  test('the approach runs for its clamped length, read through ease-in-out-sine', () => {
    const { run } = started({}, 10);
    // A quarter of the time gives about 0.146 after easing, not 0.25, so the two checks together
    // rule out a linear reading.
    advance(11_000 / 4);
    expect(run.leg.value).toBeCloseTo(Curves.easeInOutSine(0.25), 1);
    expect(run.leg.value).toBeLessThan(0.25);
    advance(11_000 / 4 - 100);
    expect(run.leg.value).toBeLessThan(0.5);
    // This brings the total to 10 000 of 11 000 ms, so the leg is still open and no haptic is due.
    // The next step passes the end, where the completed status gives the single medium impact.
    advance(4_600);
    expect(run.leg.value).toBeLessThan(1);
    expect(haptics.count('medium')).toBe(0);
    advance(1_200);
    expect(run.leg.value).toBe(1);
    expect(haptics.count('medium')).toBe(1);
  });

  test('the ride leg takes the trip minutes', () => {
    const { run, request } = arrived();
    run.beginRide();
    // Arrival left the leg at 1; restarting the animation from 0 must reset the value at once, or
    // the car would jump to the drop-off.
    expect(run.leg.value).toBe(0);
    const ms = DriveTimings.drive(request.trip.minutes);
    advance(ms - 100);
    expect(run.leg.value).toBeLessThan(1);
    advance(200);
    expect(run.leg.value).toBe(1);
  });
});

describe('DriveDemo.aboard', () => {
  test.each([
    ['dropped off', (run: TripRun) => run.endRide()],
    ['the screen gone', (run: TripRun) => run.dispose()],
  ])('names the rider from the start of the ride until %s', async (_, end) => {
    const { run } = started();
    // Arriving needs only the approach stage, not a finished leg, so the test can skip the drive.
    run.arrive();
    expect(DriveDemo.aboard.value).toBeNull();
    run.beginRide();
    expect(DriveDemo.aboard.value).toBe(run.request.rider.id);
    end(run);
    // endRide clears the rider at once, but disposal does it in a queued microtask; the await
    // covers both rows.
    await Promise.resolve();
    expect(DriveDemo.aboard.value).toBeNull();
  });
});

describe('DriveDemo.moving', () => {
  test('on after the first frame; off at arrival; on at the start; off at the leg end', () => {
    const { run } = started();
    // The flag waits for the first frame after start, unlike beginRide, which sets it immediately.
    expect(DriveDemo.moving.value).toBe(false);
    advance(40);
    expect(DriveDemo.moving.value).toBe(true);
    advance(1_000);
    run.arrive();
    expect(DriveDemo.moving.value).toBe(false);
    run.beginRide();
    expect(DriveDemo.moving.value).toBe(true);
    advance(DriveTimings.drive(run.request.trip.minutes) + 50);
    expect(DriveDemo.moving.value).toBe(false);
  });

  test('off when the approach completes on its own, and at the end of the ride', () => {
    const { run } = started();
    // Six pickup minutes make a 6600 ms leg, so it has completed here and the flag went off
    // without any driver action.
    advance(6_700);
    expect(DriveDemo.moving.value).toBe(false);
    run.arrive();
    run.beginRide();
    advance(1_000);
    run.endRide();
    expect(DriveDemo.moving.value).toBe(false);
  });

  test('off when the rider cancels', () => {
    // Four minutes would give 4400 ms, but the leg is raised to 6000 ms. Easing reaches 0.5 at
    // half time, so the cancellation falls near 3 s, between the two checks.
    started({ riderCancelAt: 0.5 }, 4);
    advance(1_000);
    expect(DriveDemo.moving.value).toBe(true);
    advance(4_000);
    expect(DriveDemo.moving.value).toBe(false);
  });

  test('off in a microtask after disposal, not during it', async () => {
    const { run } = started();
    advance(1_000);
    run.dispose();
    // No microtask can run between these synchronous lines, so the old value is still visible
    // until the await.
    expect(DriveDemo.moving.value).toBe(true);
    await Promise.resolve();
    expect(DriveDemo.moving.value).toBe(false);
  });
});

describe('scripted rider lines', () => {
  test('the pickup note 4 s after opening, into the chat with a light haptic and a toast', () => {
    const { said } = started({ note: 'Wearing a red jacket' });
    advance(3_900);
    expect(said).toEqual([]);
    advance(200);
    expect(said).toEqual(['Wearing a red jacket']);
    expect(chatTexts().at(-1)).toBe('Wearing a red jacket');
    expect(haptics.count('light')).toBe(1);
  });

  test('"Coming out now!" 4 s after arrival replaces a note not yet said', () => {
    const { run, said } = started({ note: 'Wearing a red jacket' });
    // The note was due at 4 s. Arriving at 2 s takes over the single pending slot, and the new
    // line is due at 6 s; had the note survived, it would be listed first.
    advance(2_000);
    run.arrive();
    advance(4_100);
    expect(said).toEqual([COMING_OUT]);
  });

  test('starting within 4 s of arrival drops it', () => {
    const { run, said } = arrived();
    advance(3_000);
    // Beginning the ride stops the pending line together with the wait clock.
    run.beginRide();
    advance(10_000);
    expect(said).toEqual([]);
  });

  test('the rider cancelling drops a pickup note still pending', () => {
    // 3 pickup minutes: a 6 s leg, the cancellation at 0.3 comes near 2.2 s.
    const { run, said } = started({ note: 'Wearing a red jacket', riderCancelAt: 0.3 }, 3);
    advance(3_000);
    // Zero means the rider has cancelled without owing a fee; null would mean no cancellation yet.
    expect(run.riderFee.value).toBe(0);
    advance(5_000);
    // The cancellation text goes straight into the chat and not through the toast hook, so the
    // list stays empty even though the chat has a new last line.
    expect(said).toEqual([]);
    expect(chatTexts().at(-1)).toBe(RIDER_CANCEL_LINE);
  });
});

describe('waiting', () => {
  test('a 1 s clock; the fee grows live and freezes when the ride starts', () => {
    const { run } = arrived();
    // At 121 ticks one started minute is charged; 60 more make it 61 s past the free wait, which
    // counts as two.
    advance(121_000);
    expect(run.waited.value).toBe(121);
    expect(run.fare.value.waiting).toBe(0.35);
    advance(60_000);
    expect(run.fare.value.waiting).toBe(0.7);
    run.beginRide();
    expect(haptics.count('heavy')).toBe(1);
    advance(60_000);
    // The tick stops when the ride begins, and the fare then reads the frozen fee and no longer
    // the live count.
    expect(run.waited.value).toBe(181);
    expect(run.fare.value.waiting).toBe(0.7);
    expect(run.stage.value).toBe(TripStage.onTrip);
  });

  test('arrival stops the leg at its end and turns the directions off', () => {
    const { run } = started();
    run.toggleNav();
    // 5800 ms is short of the 6600 ms leg, so the fraction of 1 comes from arriving and not from
    // the animation finishing.
    advance(5_800);
    run.arrive();
    expect([run.leg.value, run.nav.value, run.stage.value]).toEqual([1, false, TripStage.waiting]);
    // The leg fraction is 1, yet the car stands at its waiting spot, because the waiting stage
    // reads waitT.
    expect(run.carAt).toEqual(pointAlong(run.request.approachPath, run.waitT));
  });
});

describe('the six endings', () => {
  test('completed: the record, the shift totals and the drop-off node', () => {
    const { run, closed, request } = arrived();
    advance(185_000);
    run.beginRide();
    advance(3_000);
    run.endRide();
    expect(run.stage.value).toBe(TripStage.summary);
    // The chat closes when the ride ends, before the summary is left and the record is written.
    expect(must(DriverInbox.chatWith('estrid')).active).toBe(false);
    // 185 s is 65 s past the free wait, which rounds up to two minutes and gives 0.70.
    const fare = request.fare.withWaiting(0.7);
    run.finish();
    const record = must(DriveLog.today.value[0]);
    expect(record).toMatchObject({ id: 'R-1001', earnings: fare.earnings, tip: 2, feeOnly: false });
    expect(record.minutes).toBe(request.trip.minutes);
    const [earnings, tips, trips] = shift0 as [number, number, number];
    // The tip counts towards both earnings and tips. The sum is rounded to cents so that
    // floating-point residue does not fail the comparison.
    expect(shiftBefore()).toEqual([
      Math.round((earnings + fare.earnings + 2) * 100) / 100,
      tips + 2,
      trips + 1,
    ]);
    expect(closed).toEqual([{ end: request.trip.to.world, completed: true }]);
  });

  test("a driver's reason: no record, the banner and the car's position", () => {
    const { run, closed, request } = started();
    advance(3_000);
    // Read before cancelling, so the outcome is compared with where the car was at that moment.
    const car = pointAlong(request.approachPath, run.leg.value);
    run.cancel(CancelReason.unsafe);
    expect(DriveLog.today.value).toEqual([]);
    expect(closed).toEqual([
      { end: car, completed: false, message: "Trip cancelled · Pickup spot isn't safe" },
    ]);
    expect(must(DriverInbox.chatWith('estrid')).active).toBe(false);
  });

  // The form the driver confirmed decides the fee, not the clock: 120 s with the fee form still
  // earns 5, and 125 s with the free form earns nothing.
  test.each([
    ['the fee form', NoShowForm.fee, 130, 'No-show fee of $5.00 added', 5, 3],
    ['the fee form at 120 s', NoShowForm.fee, 120, 'No-show fee of $5.00 added', 5, 2],
    ['the free form', NoShowForm.freeWait, 90, "Trip cancelled · Rider didn't show", null, null],
    // Opened at 1:55 in its free form, confirmed after 2:00: the driver was told there is no fee.
    [
      'the free form confirmed late',
      NoShowForm.freeWait,
      125,
      "Trip cancelled · Rider didn't show",
      null,
      null,
    ],
  ])('a no-show by %s', (_, form, waited, message, fee, minutes) => {
    const { run, closed } = arrived();
    advance(waited * 1000 + 10);
    run.noShow(form);
    const logged = DriveLog.today.value;
    if (fee === null) expect(logged).toEqual([]);
    else
      expect(must(logged[0])).toMatchObject({ earnings: fee, minutes, feeOnly: true, riderCancelled: false });
    expect(DriverShift.earnings.value).toBe(Math.round((must(shift0[0]) + (fee ?? 0)) * 100) / 100);
    // A no-show fee adds to the earnings but does not count as a trip.
    expect(DriverShift.trips.value).toBe(shift0[2]);
    expect(closed).toEqual([{ end: run.carAt, completed: false, message }]);
  });

  // Both rows run the same 6000 ms leg, because 3 and 4 minutes both fall under the lower bound;
  // only the fee differs.
  test.each([
    ['with the fee', 4, 3.5, 'Estrid cancelled · $3.50 fee added'],
    ['without a fee', 3, 0, 'Estrid cancelled the trip'],
  ])("the rider's cancellation %s", (_, pickupMinutes, fee, message) => {
    const { run, closed, said } = started({ riderCancelAt: 0.5 }, pickupMinutes);
    const unread = must(DriverInbox.chatWith('estrid')).unread;
    advance(DriveTimings.drive(pickupMinutes) / 2 + 100);
    expect(run.riderFee.value).toBe(fee);
    expect(haptics.count('heavy')).toBe(1);
    const stoppedAt = run.leg.value;
    // The run stops on the first frame at or past 0.5, so the fraction may lie slightly above it.
    expect(stoppedAt).toBeGreaterThanOrEqual(0.5);
    advance(10_000);
    expect(run.leg.value).toBe(stoppedAt);
    expect(run.stage.value).toBe(TripStage.toPickup);
    const chat = must(DriverInbox.chatWith('estrid'));
    expect([chat.messages.at(-1)?.text, chat.unread, chat.active]).toEqual([
      RIDER_CANCEL_LINE,
      unread + 1,
      false,
    ]);
    expect(said).toEqual([]);
    const logged = DriveLog.today.value;
    if (fee > 0)
      expect(logged.map((r) => [r.earnings, r.minutes, r.riderCancelled])).toEqual([[3.5, 2, true]]);
    else expect(logged).toEqual([]);

    // Neither call may act once the rider has cancelled. The run stays open until leaveCancelled,
    // which delivers the only outcome.
    run.cancel(CancelReason.other);
    run.arrive();
    expect(closed).toEqual([]);
    run.leaveCancelled();
    expect(closed).toEqual([
      { end: pointAlong(run.request.approachPath, stoppedAt), completed: false, message },
    ]);
  });

  test('a request without riderCancelAt never cancels on its own', () => {
    const { run } = started({}, 4);
    advance(10_000);
    expect([run.riderFee.value, run.leg.value]).toEqual([null, 1]);
  });
});

describe('late results', () => {
  test('each action acts only in its own stage, and once', () => {
    const { run, closed } = started();
    // Each of these calls belongs to another stage or needs a cancelled rider, so none may move
    // the run or close it.
    run.beginRide();
    run.endRide();
    run.finish();
    run.noShow(NoShowForm.fee);
    run.leaveCancelled();
    expect([run.stage.value, closed]).toEqual([TripStage.toPickup, []]);
    advance(6_700);
    run.arrive();
    run.arrive();
    expect(run.waited.value).toBe(0);
    run.cancel(CancelReason.other);
    // Cancelling does not change the stage, so the second call still passes the stage check; the
    // closed flag keeps its outcome from being delivered.
    run.cancel(CancelReason.riderAsked);
    expect(closed.map((o) => o.message)).toEqual(['Trip cancelled · Something else']);
  });

  test('after disposal nothing acts and the clock stops', () => {
    const { run, closed, said } = arrived();
    advance(2_000);
    run.dispose();
    advance(10_000);
    expect(run.waited.value).toBe(2);
    // The stage is still waiting, so only the live check keeps these two calls from acting.
    run.beginRide();
    run.noShow(NoShowForm.freeWait);
    expect([run.stage.value, closed, said]).toEqual([TripStage.waiting, [], []]);
  });
});
