/*
 * Checks what TripMap hands to the city map at each stage of a trip. CityMap is replaced by a mock
 * that stores the props of each render in `seen` and draws nothing; the tests change the signals
 * of a fresh TripRun and read the latest props. Some props are followed values, read through
 * followedNow, so a position can move on without a new render.
 */
import { render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pointAlong } from '../../../../core/geometry/grid.ts';
import type { CityMapProps } from '../../../../core/map/CityMap.tsx';
import { CityMapController } from '../../../../core/map/cityMapController.ts';
import { followedNow } from '../../../../core/map/mapItems.ts';
import { must } from '../../../../core/platform/checks.ts';
import { h } from '../../../../core/platform/scale.ts';
import { rideRequest } from '../../../../test/rideRequestFixture.ts';
import { TripMap } from './TripMap.tsx';
import { TripStage } from './TripStage.ts';
import { TripRun } from './tripRun.ts';

const seen: CityMapProps[] = [];
// Vitest lifts vi.mock above the imports, so the factory can run before `seen` is initialised.
// That works because `seen` is first touched when the component renders.
vi.mock('../../../../core/map/CityMap.tsx', () => ({
  CityMap: (props: CityMapProps) => {
    seen.push(props);
    return null;
  },
}));

let run: TripRun;
beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array. The run is new for each test
  // because the tests change its stage and leg.
  seen.length = 0;
  run = new TripRun(rideRequest({}, 6), { close: () => {}, riderSaid: () => {} });
});
afterEach(() => run.dispose());

const last = () => must(seen.at(-1));
const controller = new CityMapController();
const tripMap = (panelHeight: number | null) => (
  <TripMap run={run} controller={controller} safe={{ top: 20, bottom: 10 }} panelHeight={panelHeight} />
);
const show = (panelHeight: number | null = null) => render(tripMap(panelHeight));
const step = (change: () => void) => act(change);

describe('within a stage', () => {
  test('the car, its plate and the ribbon follow the leg with no render of the map', () => {
    show();
    const first = last();
    step(() => {
      run.leg.value = 0.41;
    });
    // Still the one render made by show(): the props captured before the change report the new
    // place, exactly 0.41 for the car and the lower step of 0.40 for the ribbon.
    expect(seen).toHaveLength(1);
    const car = pointAlong(run.request.approachPath, 0.41);
    expect(followedNow(must(first.vehicles))[0]?.position).toEqual(car);
    expect(followedNow(must(must(first.markers)[1]).position)).toEqual(car);
    // The ribbon goes in steps of 2 %.
    expect(followedNow(must(first.progress))).toBe(0.4);
  });
});

describe('per stage', () => {
  test('on the way: the approach framed and drawn, the pickup pin named after the rider', () => {
    show();
    const { frame, route, markers } = last();
    expect(frame).toBe(run.request.approachPath);
    expect(route).toBe(run.request.approachPath);
    expect(must(markers)[0]).toMatchObject({ key: 'pickup', position: run.request.trip.from.world });
  });

  test('waiting: the car and the pickup framed, the approach drawn whole, the rider dot', () => {
    const { rerender } = show();
    step(() => {
      run.leg.value = 1;
      run.stage.value = TripStage.waiting;
    });
    const { frame, progress, markers } = last();
    const pickup = run.request.trip.from.world;
    expect(frame).toEqual([pointAlong(run.request.approachPath, run.waitT), pickup]);
    expect(followedNow(must(progress))).toBe(1);
    expect(must(markers)[0]).toMatchObject({ key: 'rider', position: pickup });
    // Built once for the stage: a rebuilt frame would recentre the map on every render.
    const renders = seen.length;
    rerender(tripMap(300));
    expect(seen.length).toBeGreaterThan(renders);
    expect(last().frame).toBe(frame);
  });

  test('on the ride: the trip route; the destination bounces only at the end of the leg', () => {
    show();
    step(() => {
      run.stage.value = TripStage.onTrip;
      run.leg.value = 0.5;
    });
    const moving = last();
    expect(moving.frame).toBe(run.request.trip.route);
    expect(must(moving.markers)[0]).toMatchObject({ key: 'destination' });
    step(() => {
      run.leg.value = 1;
    });
    const arrived = last();
    // The frame must stay the same object throughout the leg, while reaching its end replaces the
    // marker, so the two identity checks point opposite ways.
    expect(arrived.frame).toBe(moving.frame);
    expect(must(arrived.markers)[0]).not.toBe(must(moving.markers)[0]);
    step(() => {
      run.stage.value = TripStage.summary;
    });
    expect(followedNow(must(last().vehicles))[0]?.position).toEqual(run.request.trip.to.world);
  });
});

describe('the framing padding', () => {
  test.each([
    ['before the panel is measured', false, null, { top: 20 + h(96), bottom: h(330) + 10 }],
    ['with the banner, the panel measured', true, 300, { top: 20 + h(168), bottom: 300 }],
  ])('%s', (_, banner, panelHeight, padding) => {
    // Switched before the first render, so the props already leave room for the banner: h(168) at
    // the top in place of h(96). A measured panel height is used as it is; the safe area's 10 is
    // added to the h(330) that serves before measuring.
    if (banner) run.toggleNav();
    show(panelHeight);
    expect(last().padding).toEqual({ left: 0, right: 0, ...padding });
  });
});
