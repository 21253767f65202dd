/*
 * Checks the arithmetic that places the city map in its viewport, on one 390 × 844 layout. City
 * points go through the layout's projection to canvas pixels, then through a transform to viewport
 * pixels, where most expectations are stated. Fixed cases pin down limits and fallbacks, and a
 * property test feeds random frames, focuses and paddings to targetFor.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { Offset } from '../geometry/grid.ts';
import { must } from '../platform/checks.ts';
import {
  cityGeometry,
  type FramingInput,
  MAX_SCALE,
  MIN_SCALE,
  NO_INSETS,
  targetFor,
  vehiclePose,
  zoomAbout,
} from './framing.ts';

const phone = must(cityGeometry(390, 844));
const input = (frame: Offset[], changes: Partial<FramingInput> = {}): FramingInput => ({
  focus: { x: 0, y: 0 },
  frame,
  padding: NO_INSETS,
  ...changes,
});

/** Whether the canvas [0, 3.2 w] × [0, 2.8 h], shown at the transform, covers the whole viewport. */
function covers(t: { scale: number; tx: number; ty: number }): boolean {
  // A translation clamped to width − canvasWidth · scale may not add back to exactly the width in
  // floating point.
  const eps = 1e-9;
  return (
    t.tx <= eps &&
    t.ty <= eps &&
    t.tx + phone.canvasWidth * t.scale >= phone.width - eps &&
    t.ty + phone.canvasHeight * t.scale >= phone.height - eps
  );
}

describe('cityGeometry', () => {
  // NaN fails the `> 0` comparison; Infinity passes it and is caught by Number.isFinite.
  test.each([
    [0, 844],
    [390, 0],
    [-5, 844],
    [Infinity, 844],
    [390, Infinity],
    [Number.NaN, 844],
  ])('a %s × %s layout has no city, only asphalt', (w, h) => {
    expect(cityGeometry(w, h)).toBeNull();
  });

  test('the city origin sits in the middle of a canvas 3.2 × 2.8 viewports large', () => {
    expect(phone.canvasWidth).toBeCloseTo(1248);
    expect(phone.canvasHeight).toBeCloseTo(2363.2);
    expect(phone.projection.call({ x: 0, y: 0 })).toEqual({ x: 624, y: 1181.6 });
    expect(phone.projection.unit).toBeCloseTo(390 / 11);
  });
});

describe('targetFor', () => {
  test('with fewer than two frame points the focus is centred at scale 1', () => {
    // The lone point at (30, 30) must have no influence: below two points only `focus` counts.
    for (const frame of [[], [{ x: 30, y: 30 }]]) {
      const focus = { x: 5.6, y: -2 };
      const t = targetFor(phone, input(frame, { focus }));
      const p = phone.projection.call(focus);
      expect(t.scale).toBe(1);
      expect(t.tx + p.x).toBeCloseTo(195);
      expect(t.ty + p.y).toBeCloseTo(422);
    }
  });

  test('padding moves the centre of a focus view into the uncovered part', () => {
    // The uncovered part runs from y 100 to 844 − 320 = 524, centre 312. That gives ty = 312 −
    // 1181.6 = −869.6, inside the allowed −1519.2 to 0, so the canvas clamp does not disturb the
    // centring.
    const t = targetFor(phone, input([], { padding: { left: 0, top: 100, right: 0, bottom: 320 } }));
    expect(t.ty + phone.projection.call({ x: 0, y: 0 }).y).toBeCloseTo((100 + 524) / 2);
  });

  test('two points a few units apart are framed at scale 1.0, never more', () => {
    const t = targetFor(
      phone,
      input([
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ]),
    );
    expect(t.scale).toBe(1);
  });

  test('points across the city are framed at the smallest scale, never less', () => {
    const t = targetFor(
      phone,
      input([
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ]),
    );
    expect(t.scale).toBe(MIN_SCALE);
  });

  test('a route that fits lies inside the margins, centred in the inner rectangle', () => {
    const frame = [
      { x: 0, y: 0 },
      { x: 11.2, y: 0 },
      { x: 11.2, y: 5.6 },
    ];
    const t = targetFor(phone, input(frame));
    const shown = frame.map((p) => {
      const c = phone.projection.call(p);
      return { x: t.scale * c.x + t.tx, y: t.scale * c.y + t.ty };
    });
    // Without padding the margin factor k is min(0.6 · 390 / 96, 0.6 · 844 / 120) ≈ 2.44, clamped
    // to 1. The full margins leave x 48 to 342 and y 80 to 804; the tolerance absorbs rounding
    // when the box touches an edge.
    for (const p of shown) {
      expect(p.x).toBeGreaterThanOrEqual(48 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(390 - 48 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(80 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(844 - 40 + 1e-6);
    }
    const xs = shown.map((p) => p.x);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo((48 + 342) / 2);
  });

  test('when the box cannot fit, the first point stays inside the inner rectangle', () => {
    const frame = [
      { x: 8, y: -4 },
      { x: -8, y: 4 },
    ];
    const t = targetFor(phone, input(frame));
    // At scale 0.45 the inner width of 294 spans about 653 canvas pixels. The view centre may lie
    // at most half of that from the first point, which therefore shows within 147 pixels of x 195.
    const c = phone.projection.call(must(frame[0]));
    const x = t.scale * c.x + t.tx;
    expect(x).toBeGreaterThanOrEqual(48 - 1e-6);
    expect(x).toBeLessThanOrEqual(342 + 1e-6);
  });

  test('a very tall top padding leaves no margins rather than negative ones', () => {
    // The padded viewport runs from 900 down to 844: k is 0 and the anchor is its centre, y 872.
    const padding = { left: 0, top: 900, right: 0, bottom: 0 };
    // These points must lie far down the canvas. Around the city origin ty would be 872 − 0.45 ·
    // 1181.6 ≈ 340, which the canvas clamp cuts to 0, and the point would miss the anchor.
    const frame = [
      { x: 22, y: 22 },
      { x: 23, y: 22 },
    ];
    const t = targetFor(phone, input(frame, { padding }));
    expect(t.scale).toBe(MIN_SCALE);
    expect(t.ty + t.scale * phone.projection.call(must(frame[0])).y).toBeCloseTo(872);
  });

  test('the scale stays within 0.45–1.0 and the canvas always covers the viewport', () => {
    const coord = fc.double({ min: -55, max: 55, noNaN: true });
    const point = fc.record({ x: coord, y: coord });
    // Insets up to 900 exceed both viewport sides, so padded areas of negative size occur too;
    // frames of zero or one point take the focus branch.
    const inset = fc.double({ min: 0, max: 900, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 6 }),
        point,
        fc.record({ left: inset, top: inset, right: inset, bottom: inset }),
        (frame, focus, padding) => {
          const t = targetFor(phone, { frame, focus, padding });
          expect(t.scale).toBeGreaterThanOrEqual(MIN_SCALE);
          expect(t.scale).toBeLessThanOrEqual(1);
          expect(covers(t)).toBe(true);
        },
      ),
    );
  });
});

describe('zoomAbout', () => {
  test('keeps the point under the fingers in place and the scale within 0.45–2.0', () => {
    const start = targetFor(phone, input([]));
    const at = { x: 195, y: 422 };
    // The start is scale 1 with tx = 195 − 624 = −429. Zooming gives tx = 195 − 624 · 1.5 = −741,
    // so the canvas x under the fingers is still (195 + 741) / 1.5 = 624.
    const zoomed = zoomAbout(phone, start, 1.5, at);
    expect(zoomed.scale).toBe(1.5);
    expect((at.x - zoomed.tx) / zoomed.scale).toBeCloseTo((at.x - start.tx) / start.scale);
    expect(zoomAbout(phone, start, 10, at).scale).toBe(MAX_SCALE);
    const out = zoomAbout(phone, start, 0.01, at);
    expect(out.scale).toBe(MIN_SCALE);
    expect(covers(out)).toBe(true);
  });
});

describe('vehiclePose', () => {
  // The sign test is strict, so a zero component never counts as forward.
  test.each([
    [{ x: 1, y: 0 }, true, true],
    [{ x: -3, y: 1 }, true, false],
    [{ x: 0.2, y: 2 }, false, true],
    [{ x: 0, y: -1 }, false, false],
    // Equal parts lie along x.
    [{ x: 1, y: 1 }, true, true],
    [{ x: 0, y: 0 }, true, false],
  ])('heading %o lies along x: %s, faces forward: %s', (heading, horizontal, forward) => {
    expect(vehiclePose(heading)).toEqual({ horizontal, forward });
  });
});
