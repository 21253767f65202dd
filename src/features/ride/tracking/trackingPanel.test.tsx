/*
 * These tests pin the wording of the ride's status bar, the room the camera leaves round a leg,
 * and what gestures on the panel handle do. The status and camera groups pass plain data straight
 * to the functions and compare the results. The handle group also renders the component and plays
 * pointer gestures on it under fake timers, because the speed at release depends on how much time
 * passes between moves.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteTrack } from '../../../api/StreetRoute.ts';
import { latLng } from '../../../core/platform/geo.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { designFrame } from '../../../test/fakeFrames.ts';
import { press, tap } from '../../../test/tap.ts';
import { flingFold, PanelHandle } from './PanelHandle.tsx';
import { rideCamera } from './rideMap.tsx';
import { statusLine } from './statusLine.ts';

/**
 * Months count from zero, so 8 is September; the time of 9:05 is what the on-trip row expects as
 * "09:05 AM".
 */
const figures = (shown: RideStep) => ({
  shown,
  minutesToPickup: 4,
  minutesLeft: 2,
  arriveAt: new Date(2026, 8, 20, 9, 5),
});

describe('the status bar', () => {
  test.each([
    [RideStep.onTheWay, 'Driver on the way', '4 min'],
    [RideStep.atPickup, 'Driver has arrived', 'Now'],
    [RideStep.onTrip, 'On trip', 'Arrive 09:05 AM'],
    [RideStep.arriving, 'Arriving', '2 min'],
    [RideStep.arrived, "You've arrived", ''],
  ])('%s reads "%s" with "%s"', (step, text, trailing) => {
    expect(statusLine(figures(step), null)).toEqual({ text, trailing });
  });

  test('a passing message takes the bar and empties its end', () => {
    expect(statusLine(figures(RideStep.onTrip), 'Trip status shared')).toEqual({
      text: 'Trip status shared',
      trailing: '',
    });
  });
});

describe('the camera', () => {
  let undo: () => void;
  beforeEach(() => {
    // With this frame in place the scaled sizes come out at their design figures, so `w(56)` is
    // expected as plain 56.
    undo = designFrame();
  });
  afterEach(() => undo());
  const leg = new RouteTrack([latLng(40.74, -73.92), latLng(40.75, -73.97)]);

  test('before the panel is measured it keeps 300 plus the safe bottom and 30 free below', () => {
    expect(rideCamera(leg, { top: 24, bottom: 34 }, null)).toEqual({
      points: leg.points,
      // above: the top row and the height of a pin standing on the topmost point
      insets: { top: 24 + 90 + 41.6, right: 56, bottom: 300 + 34 + 30, left: 56 },
    });
  });

  test('once measured, the panel height and 30 below', () => {
    // The top is 70 + 90 = 160 plus the pin, and the bottom is 412 + 30 = 442. The safe bottom of
    // 34 is absent because a measured height replaces the whole guess, 300 + 34.
    expect(rideCamera(leg, { top: 70, bottom: 34 }, 412).insets).toEqual({
      top: 160 + 41.6,
      right: 56,
      bottom: 442,
      left: 56,
    });
  });
});

describe('the panel handle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both limits are exclusive: exactly 80 either way leaves the panel as it is.
  test.each([
    [81, true],
    [80, null],
    [-80, null],
    [-81, false],
    [0, null],
  ])('a release at %s px/s folds: %s', (velocity, fold) => {
    expect(flingFold(velocity)).toBe(fold);
  });

  const handle = (folded: boolean, onToggle = vi.fn(), onFold = vi.fn()) => {
    render(
      <PanelHandle folded={folded} onToggle={onToggle} onFold={onFold}>
        <span>grab</span>
      </PanelHandle>,
    );
    return { el: screen.getByTestId('panel-handle'), onToggle, onFold };
  };

  test('is read as a button that says what a tap does', () => {
    handle(true);
    expect(screen.getByRole('button', { name: 'Show ride details' })).toBeTruthy();
  });

  test('a tap toggles', () => {
    const { el, onToggle, onFold } = handle(false);
    tap(el);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onFold).not.toHaveBeenCalled();
  });

  test.each([
    ['a fling down folds', 60, [true]],
    ['a fling up unfolds', -60, [false]],
  ])('%s', (_, dy, calls) => {
    const { el, onToggle, onFold } = handle(false);
    const finger = press(el, { x: 5, y: 100 });
    // Four moves of 15 px, 16 ms apart, cover 60 px in 64 ms, roughly 940 px/s and far beyond the
    // limit of 80.
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(16);
      finger.moveTo(5, 100 + (dy * i) / 4);
    }
    finger.up(5, 100 + dy);
    expect(onFold.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(onToggle).not.toHaveBeenCalled();
  });

  test('a slow drag does nothing', () => {
    const { el, onToggle, onFold } = handle(false);
    const finger = press(el, { x: 5, y: 100 });
    for (let i = 1; i <= 10; i++) {
      vi.advanceTimersByTime(30);
      // The finger reaches 24 px on the eighth move and then rests there, 120 ms in all before
      // release. The drag still counts as moved, so it must not fall back to a toggle.
      finger.moveTo(5, 100 + Math.min(i * 3, 24));
    }
    vi.advanceTimersByTime(60);
    finger.up(5, 124);
    expect(onFold).not.toHaveBeenCalled();
    expect(onToggle).not.toHaveBeenCalled();
  });
});
