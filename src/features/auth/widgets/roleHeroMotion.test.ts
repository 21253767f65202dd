/*
 * Checks the pure motion maths behind the role tabs by calling each function with fixed numbers;
 * nothing is rendered and no clock runs. Swipes go in as velocity and distance and come out as a
 * tab index or null. Colours and frames are sampled at chosen positions, at both ends and beyond
 * them. Expected values are exact where the formula gives them exactly, and loose bounds where
 * only the shape of the motion matters.
 */
import { describe, expect, test } from 'vitest';
import {
  arrivalFrame,
  backdropFill,
  DRIVER_FILL,
  DRIVER_INK,
  flickTarget,
  indicatorInk,
  pictureFrame,
  RIDER_FILL,
  RIDER_INK,
} from './roleHeroMotion.ts';

const RIDER = 0;
const DRIVER = 1;

describe('a swipe on the backdrop', () => {
  // velocity and distance are screen pixels, positive to the right
  test.each([
    ['a slow drag of 30 does nothing', RIDER, 0, -30, null],
    ['a slow drag of 50 to the left on the rider tab moves to the driver', RIDER, 0, -50, DRIVER],
    ['a fast fling to the right on the driver tab moves to the rider, however short', DRIVER, 400, 12, RIDER],
    ['a swipe to the left on the driver tab, already the last, does nothing', DRIVER, -900, -120, null],
    ['a fling counts by its velocity even against its way', RIDER, -300, 60, DRIVER],
    ['a velocity of 250 is no fling: the 20 of distance is too little', RIDER, -250, -20, null],
  ])('%s', (_name, current, velocity, distance, target) => {
    expect(flickTarget(current, velocity, distance, DRIVER)).toBe(target);
  });
});

/**
 * Splits a colour into red, green and blue and leaves out alpha, so a comparison covers just the
 * three mixed channels.
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('the colours follow the tab position', () => {
  test.each([0, 0.25, 0.5, 0.8, 1])('at %f the indicator is the exact mix of the two primaries', (t) => {
    const mixed = channels(RIDER_INK).map((a, i) => Math.round(a + ((channels(DRIVER_INK)[i] ?? 0) - a) * t));
    expect(channels(indicatorInk(t))).toEqual(mixed);
  });

  test('half-way the backdrop is the even mix of its two fills; beyond the ends it holds', () => {
    // Each channel is rounded: red 233 and 238 give 235.5, so 236 (0xec); green 233 and 241 give
    // 237 (0xed).
    expect(channels(backdropFill(0.5))).toEqual([0xec, 0xed, 0xe9]);
    expect(backdropFill(-0.2)).toBe(RIDER_FILL);
    expect(backdropFill(1.3)).toBe(DRIVER_FILL);
  });
});

describe('a role picture', () => {
  test('in place it is plain; on its way it is faded, shifted out to its side, tipped and smaller', () => {
    // The minus matters: toEqual tells -0 from 0, and -side * 0 yields -0 for side 1.
    expect(pictureFrame(1, 1, 1.1)).toEqual({ opacity: 1, shift: 0, turn: -0, scale: 1 });
    const out = pictureFrame(0, -1, 1);
    expect(out).toEqual({ opacity: 0, shift: -0.9, turn: 0.06, scale: 0.9 });
  });

  test('its shift is 0.9 of its height, whatever its proportion', () => {
    const ratio = 1100 / 1013;
    const f = pictureFrame(0.5, 1, ratio);
    // The shift is a share of the width, so multiplying by width over height turns it into a share
    // of the height: 0.5 * 0.9 = 0.45.
    expect(f.shift * ratio).toBeCloseTo(0.45);
  });
});

describe('the art arriving', () => {
  test('slides in from beyond the right edge, settles by 0.62 and rocks once, then takes no transform', () => {
    expect(arrivalFrame(0)).toEqual({ shift: 1, turn: -0 });
    expect(arrivalFrame(0.62)?.shift).toBeCloseTo(0);
    // Samples run from 0.4 to 0.99, the span of the rock, and stop short of 1, where the frame is
    // null. The swing is negative first, then positive and much weaker, hence the unequal bounds
    // below.
    const turns = Array.from({ length: 60 }, (_, k) => arrivalFrame(0.4 + (k / 60) * 0.6)?.turn ?? 0);
    expect(Math.min(...turns)).toBeLessThan(-0.01);
    expect(Math.max(...turns)).toBeGreaterThan(0.001);
    expect(arrivalFrame(1)).toBeNull();
  });
});
