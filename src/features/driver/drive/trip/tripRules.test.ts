/*
 * Checks the trip rules as tables of inputs and expected results: fees, free wait, car position,
 * status lines and banners. The rules take the request, the stage and the leg fraction as
 * arguments and return a value, so no test needs setup or teardown. Positions and roads are
 * compared with what the geometry helpers and DriveCity give for the same path, while money and
 * wording are spelled out, so a changed tariff or text fails here.
 */
import { describe, expect, test } from 'vitest';
import { headingAlong, pointAlong } from '../../../../core/geometry/grid.ts';
import { DriveCity } from '../../../../data/sim/driveCity.ts';
import { DriveTimings } from '../../../../data/sim/driveDemo.ts';
import { rideRequest } from '../../../../test/rideRequestFixture.ts';
import { CancelReason } from './sheets/CancelSheet.tsx';
import { TripStage } from './TripStage.ts';
import {
  bannerShows,
  cancelledBanner,
  carAt,
  carHeading,
  feeFor,
  noShowBanner,
  riderCancelledBanner,
  stageFill,
  stageReached,
  tripStatus,
  waitLeft,
  waitSpot,
  whereabouts,
} from './tripRules.ts';

const { toPickup, waiting, onTrip, summary } = TripStage;

describe('leg lengths', () => {
  // A leg runs 1100 ms per minute, held between 6 and 20 seconds. The rows at 6000 / 1100 and
  // 20000 / 1100 minutes sit exactly on the two bounds; without them 3 minutes would give 3300 ms
  // and 25 would give 27 500 ms.
  test.each([
    [3, 6_000],
    [6000 / 1100, 6_000],
    [6, 6_600],
    [10, 11_000],
    [20000 / 1100, 20_000],
    [25, 20_000],
  ])('%d minutes run %d ms', (minutes, ms) => {
    expect(DriveTimings.drive(minutes)).toBeCloseTo(ms, 6);
  });
});

describe('the waiting fee and the free wait', () => {
  // The rows pair the first and last second of each fee step. Seconds past the free wait are
  // rounded up to whole minutes, so at 181 s the 61 s over count as 2 minutes and cost 0.70.
  test.each([
    [0, 0],
    [120, 0],
    [121, 0.35],
    [180, 0.35],
    [181, 0.7],
    [240, 0.7],
    [241, 1.05],
    [300, 1.05],
  ])('after %d s the fee is %d', (seconds, fee) => {
    expect(feeFor(seconds)).toBe(fee);
  });

  // After 55 s there are 65 s left, shown as 1:05. At exactly 120 s the result is already null, so
  // a stopwatch reading 0:00 never appears.
  test.each([
    [0, '2:00'],
    [55, '1:05'],
    [119, '0:01'],
    [120, null],
    [500, null],
  ])('after %d s the free wait left is %s', (waited, left) => {
    expect(waitLeft(waited)).toBe(left);
  });

  test('the step fill is the share of the free wait, unclamped', () => {
    expect(stageFill(waiting, 1, 60)).toBe(0.5);
    // 240 s against 120 free seconds gives 2, and the leg fraction passed as 1 plays no part while
    // waiting.
    expect(stageFill(waiting, 1, 240)).toBe(2);
    expect(stageFill(toPickup, 0.3, 60)).toBe(0.3);
  });
});

describe('where the car waits', () => {
  // The fraction is 1 - 0.8 / length, so a length of 8 gives 0.9. The length is first raised to at
  // least 0.8, which makes the 0.5 path give 0 and not a negative fraction.
  test.each([
    [
      'a long approach',
      [
        { x: 0, y: 0 },
        { x: 8, y: 0 },
      ],
      0.9,
    ],
    [
      'exactly 0.8 long',
      [
        { x: 0, y: 0 },
        { x: 0.8, y: 0 },
      ],
      0,
    ],
    [
      'shorter than 0.8',
      [
        { x: 0, y: 0 },
        { x: 0.5, y: 0 },
      ],
      0,
    ],
  ])('%s', (_, path, t) => {
    expect(waitSpot(path)).toBeCloseTo(t, 9);
  });

  test('0.8 city units before the pickup, pointing along the last segment', () => {
    const request = rideRequest({}, 6);
    const pose = { stage: waiting, v: 1, waitT: waitSpot(request.approachPath) };
    const end = pointAlong(request.approachPath, 1);
    const car = carAt(request, pose);
    // The straight distance equals the distance along the path only while the last segment is at
    // least 0.8 long; a bend inside that stretch would shorten it. The heading check depends on
    // the same condition.
    expect(Math.hypot(end.x - car.x, end.y - car.y)).toBeCloseTo(0.8, 9);
    expect(carHeading(request, pose)).toEqual(headingAlong(request.approachPath, 1));
  });

  test('the summary puts the car on the drop-off node, wherever the leg was drawn', () => {
    const request = rideRequest();
    // A fraction of 0.4 would lie partway along the route, so this passes only if the summary
    // ignores it.
    expect(carAt(request, { stage: summary, v: 0.4, waitT: 0 })).toEqual(request.trip.to.world);
    expect(carAt(request, { stage: onTrip, v: 0.5, waitT: 0 })).toEqual(pointAlong(request.trip.route, 0.5));
  });
});

describe('the status line', () => {
  const withPin = rideRequest({ pin: '4821' }, 4);
  const noPin = rideRequest({}, 4);
  // Grand Central to SoHo: the trip's own minutes.
  const tripMinutes = noPin.trip.minutes;
  // The first row sits at the end of the approach, where the arrival text would apply too, and so
  // pins the order of the rules. For the countdown, 0.3 of 4 minutes leaves 2.8, shown as 3, and
  // 0.76 leaves 0.96, shown as 1.
  test.each([
    ['cancelled wins over every stage', noPin, toPickup, 1, true, 'Estrid cancelled the trip'],
    ['at the end of the approach', noPin, toPickup, 1, false, 'At the pickup · swipe Arrived'],
    ['waiting for a PIN', withPin, waiting, 1, false, 'Ask Estrid for their PIN'],
    ['waiting without a PIN', noPin, waiting, 1, false, 'Start when Estrid is in'],
    ['at the end of the ride', noPin, onTrip, 1, false, 'At the drop-off · swipe to end'],
    ['the summary', noPin, summary, 1, false, 'Trip complete'],
    ['on the way, 0.3 of 4 minutes', noPin, toPickup, 0.3, false, '3 min to Grand Central'],
    ['on the way, 0.76 of 4 minutes', noPin, toPickup, 0.76, false, '1 min to Grand Central'],
    ['on the ride, just started', noPin, onTrip, 0, false, `${tripMinutes} min to SoHo`],
  ])('%s', (_, request, stage, v, cancelled, line) => {
    expect(tripStatus(request, stage, v, cancelled)).toBe(line);
  });

  test('the stage counts as reached while waiting and at the end of a driving leg', () => {
    expect([stageReached(toPickup, 0.99), stageReached(toPickup, 1), stageReached(waiting, 0)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(stageReached(onTrip, 1)).toBe(true);
  });
});

describe('the directions banner', () => {
  // The first two rows meet every condition. The others each break one: directions off, leg ended,
  // rider cancelled, or a stage that is not a driving leg.
  test.each([
    [toPickup, 0.5, true, false, true],
    [onTrip, 0.5, true, false, true],
    [toPickup, 0.5, false, false, false],
    [toPickup, 1, true, false, false],
    [toPickup, 0.5, true, true, false],
    [waiting, 0.5, true, false, false],
    [summary, 0.5, true, false, false],
  ])('%o at %d, on %s, cancelled %s: shown %s', (stage, v, nav, cancelled, shown) => {
    expect(bannerShows(stage, v, nav, cancelled)).toBe(shown);
  });
});

describe('whereabouts', () => {
  test('names the road ahead and the leg target', () => {
    const request = rideRequest({}, 6);
    const road = DriveCity.nextStep(request.approachPath, 0.5).road;
    expect(whereabouts(request, toPickup, 0.5)).toBe(`on ${road}, heading to Grand Central`);
    expect(whereabouts(request, onTrip, 0.2)).toBe(
      `on ${DriveCity.nextStep(request.trip.route, 0.2).road}, heading to SoHo`,
    );
  });

  test('at the pickup and at the very end of a leg it still finds a road', () => {
    const request = rideRequest({}, 6);
    // Waiting and a finished leg both stand at fraction 1, which is lowered to 0.999 before the
    // road lookup.
    expect(whereabouts(request, waiting, 1)).toMatch(/^on \S.*, heading to Grand Central$/);
    expect(whereabouts(request, onTrip, 1)).toMatch(/^on \S.*, heading to SoHo$/);
  });
});

describe('the banners the Drive tab shows', () => {
  test.each([
    [cancelledBanner(CancelReason.unsafe), "Trip cancelled · Pickup spot isn't safe"],
    [cancelledBanner(CancelReason.other), 'Trip cancelled · Something else'],
    [noShowBanner(true), 'No-show fee of $5.00 added'],
    [noShowBanner(false), "Trip cancelled · Rider didn't show"],
    [riderCancelledBanner('Estrid', 3.5), 'Estrid cancelled · $3.50 fee added'],
    [riderCancelledBanner('Estrid', 0), 'Estrid cancelled the trip'],
  ])('%s', (banner, text) => {
    expect(banner).toBe(text);
  });
});
