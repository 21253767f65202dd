/*
 * Checks the order of the map's layers and the room left around the route, both as plain values
 * with no map drawn. Layers are recognised by kind and pixel size; the framing is checked on the
 * design frame and again on a short phone.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PlaceOnMap, StreetRoute } from '../../../api/StreetRoute.ts';
import { h, scale, scaleFor } from '../../../core/platform/scale.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { designFrame } from '../../../test/fakeFrames.ts';
import { optionsFraming, optionsLayers } from './optionsMap.tsx';

const pickup = SamplePlaces.queens;
const destination = SamplePlaces.timesSquare;
const route = StreetRoute.estimate(PlaceOnMap.point(pickup), PlaceOnMap.point(destination));
const noop = () => {};

/** Each layer as its kind and, for markers, what they draw. */
function shapes(withRoute: boolean): string[] {
  const layers = optionsLayers({
    pickup,
    destination,
    route: withRoute ? route : undefined,
    onPickup: noop,
    onDestination: noop,
  });
  // Size tells cars, pins and labels apart, but not the pickup's pin from the destination's.
  return layers.map((l) => (l.kind === 'line' ? 'line' : `${l.width}x${l.height}`));
}

describe('the trip on the map', () => {
  test('bottom first: the route once known, four cars, both pins, both labels', () => {
    // Four cars, two pins and two labels make eight; a known route adds a line in front, at the
    // bottom of the stack.
    const rest = ['34x34', '34x34', '34x34', '34x34', '32x41.6', '32x41.6', '180x82', '180x82'];
    expect(shapes(false)).toEqual(rest);
    expect(shapes(true)).toEqual(['line', ...rest]);
  });
});

describe('the framing', () => {
  let undo: () => void;
  beforeEach(() => {
    undo = designFrame();
  });
  afterEach(() => undo());

  test('clear of the status bar and back button above and of the sheet below', () => {
    // The room under the credit, 38 + 82 = 120, beats the plain 110, so the top is 47 + 120 = 167.
    // The bottom is 486 + 34 + 80 = 600.
    expect(optionsFraming({ top: 47, bottom: 34 })).toEqual({
      top: 47 + 38 + 82,
      right: 100,
      bottom: 600,
      left: 100,
    });
  });

  test('on a 360 × 640 phone a label on the topmost point still rises clear of the map credit', () => {
    // Replaces the design frame set before each test, and has to come before `optionsFraming`,
    // which scales its numbers when called.
    scale.value = scaleFor(360, 640);
    const { top } = optionsFraming({ top: 0, bottom: 0 });
    // the credit sits 18 (h) down and is about 16 high; the label's chip tops out 82 above its point
    expect(top - 82).toBeGreaterThanOrEqual(h(18) + 16);
  });
});
