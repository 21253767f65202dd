/*
 * Checks the wordmark's glyph outlines, the layout that places them beside the mark, and the
 * canvas calls made when the mark is painted. Glyph shapes are tested as geometry: curves are cut
 * into polygons, and winding numbers and signed areas then tell ink from holes. Painting is tested
 * through a recording context whose list of calls is counted or searched, so no pixels are
 * compared. The faded cases also swap the offscreen canvas's context for a second recorder. That
 * canvas is module state in the mark's code and outlives a single test, so its size can depend on
 * what was painted earlier.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { recordingContext } from '../../../test/recordingContext.ts';
import { must } from '../../platform/checks.ts';
import { FIRST_BEARING, GLYPH_ORIGINS, KivoLetters, TOTAL_ADVANCE } from './KivoLetters.ts';
import { KivoLogoLayout } from './KivoLogoLayout.ts';
import { KivoMark } from './KivoMark.ts';
import type { Outline } from './Outline.ts';

/** The outline as polygons, each quadratic curve cut into short lines. */
function flatten(outline: Outline): { x: number; y: number }[][] {
  const rings: { x: number; y: number }[][] = [];
  let ring: { x: number; y: number }[] = [];
  for (const s of outline.segments) {
    // A ring is stored only when its `close` arrives, so a contour without one would be absent
    // from the result.
    if (s.op === 'move') ring = [{ x: s.x, y: s.y }];
    else if (s.op === 'line') ring.push({ x: s.x, y: s.y });
    else if (s.op === 'quad') {
      // A curve segment holds only its control and end points; its start is the last point already
      // in the ring, so a `move` has to come first.
      const p = must(ring[ring.length - 1]);
      // Starts at 1 because the start point is already in the ring; k = 16 gives t = 1, exactly
      // the curve's end.
      for (let k = 1; k <= 16; k++) {
        const t = k / 16;
        const x = (1 - t) ** 2 * p.x + 2 * (1 - t) * t * s.cx + t * t * s.x;
        const y = (1 - t) ** 2 * p.y + 2 * (1 - t) * t * s.cy + t * t * s.y;
        ring.push({ x, y });
      }
    } else rings.push(ring);
  }
  return rings;
}

/** Non-zero winding number of the point, which is what a default fill shows. */
function winding(outline: Outline, x: number, y: number): number {
  let n = 0;
  for (const ring of flatten(outline)) {
    for (let i = 0; i < ring.length; i++) {
      const a = must(ring[i]);
      const b = must(ring[(i + 1) % ring.length]);
      const cross = (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
      // One end of the edge is inclusive and the other exclusive, so a vertex level with the point
      // is not counted twice and horizontal edges count for nothing. For the square (0,0), (10,0),
      // (10,10), (0,10) and the point (5,5), only the edge at x = 10 counts, with cross = 50,
      // which gives 1.
      if (a.y <= y && b.y > y && cross > 0) n++;
      else if (a.y > y && b.y <= y && cross < 0) n--;
    }
  }
  return n;
}

/**
 * Shoelace formula; the sign tells the direction of travel. With y downward, a ring running
 * clockwise on screen is positive: the square (0,0), (10,0), (10,10), (0,10) gives +100.
 */
const signedArea = (ring: { x: number; y: number }[]): number =>
  ring.reduce((sum, a, i) => {
    const b = must(ring[(i + 1) % ring.length]);
    return sum + a.x * b.y - b.x * a.y;
  }, 0) / 2;

describe('wordmark letters', () => {
  const [Q, u, e, l, b, y] = KivoLetters.glyphs;

  test('one glyph per letter of the name, built once', () => {
    expect(KivoLetters.glyphs).toHaveLength('Quelby'.length);
    // `toBe` compares identity, so a getter that built a new list at each read would fail here.
    expect(KivoLetters.glyphs).toBe(KivoLetters.glyphs);
  });

  test('outlines use only lines and quadratic curves on a half-unit grid, every contour closed', () => {
    for (const g of KivoLetters.glyphs) {
      expect(must(g.segments[0]).op).toBe('move');
      expect(must(g.segments[g.segments.length - 1]).op).toBe('close');
      for (const s of g.segments) {
        if (s.op === 'close') continue;
        const coords = s.op === 'quad' ? [s.cx, s.cy, s.x, s.y] : [s.x, s.y];
        // Doubling turns a whole or half unit into an integer, while a coordinate such as 0.25
        // fails.
        for (const c of coords) expect(Number.isInteger(c * 2)).toBe(true);
      }
    }
  });

  // Columns are the letter, its index in `glyphs`, and the top and bottom of its ink; y runs
  // downward from the baseline, so tops are negative.
  test.each([
    ['Q', 0, -750, 112], // the tail dips below the baseline
    ['u', 1, -580, 12],
    ['e', 2, -592, 12],
    ['l', 3, -770, 0],
    ['b', 4, -770, 12],
    ['y', 5, -580, 232],
  ])('%s keeps its side bearing and vertical metrics', (_name, i, top, bottom) => {
    const box = must(KivoLetters.glyphs[i]).bounds();
    expect(box.left).toBeGreaterThanOrEqual(46);
    expect(box.left).toBeLessThanOrEqual(54);
    // A precision of -1 allows a difference of less than 5 units.
    expect(box.top).toBeCloseTo(top, -1);
    expect(box.bottom).toBeCloseTo(bottom, -1);
  });

  test('counters stay open and separate parts stay filled under the non-zero rule', () => {
    // inside each counter
    expect(winding(must(Q), 390, -375)).toBe(0);
    expect(winding(must(e), 305, -430)).toBe(0);
    expect(winding(must(b), 312, -290)).toBe(0);
    // on the ink
    expect(winding(must(Q), 100, -375)).not.toBe(0);
    expect(winding(must(e), 305, -295)).not.toBe(0); // the bar
    expect(winding(must(b), 100, -700)).not.toBe(0); // the ascender
    // the Q's tail, where it crosses the counter and where it leaves the bowl
    expect(winding(must(Q), 530, -160)).not.toBe(0);
    expect(winding(must(Q), 725, 40)).not.toBe(0);
    // the e stays open at the lower right; the u and y have no closed counter
    expect(winding(must(e), 540, -180)).toBe(0);
    expect(winding(must(u), 280, -300)).toBe(0);
    expect(winding(must(y), 307, -400)).toBe(0);
    expect(winding(must(l), 100, -400)).not.toBe(0);
  });

  test('counters run against their outer contour', () => {
    for (const g of [must(Q), must(e), must(b)]) {
      // Relies on contour order: the outer contour comes first and the counter second; later
      // contours are not looked at.
      const [outer, counter] = flatten(g);
      // Opposite directions make the two windings cancel inside the counter (1 - 1 = 0), which
      // leaves it unfilled under the non-zero rule.
      expect(Math.sign(signedArea(must(counter)))).toBe(-Math.sign(signedArea(must(outer))));
    }
    // and every outer contour of the word runs the same way
    const outers = KivoLetters.glyphs.map((g) => Math.sign(signedArea(must(flatten(g)[0]))));
    expect(new Set(outers).size).toBe(1);
  });

  test('origins advance by each glyph, and neighbours do not overlap', () => {
    expect(GLYPH_ORIGINS[0]).toBe(0);
    expect(TOTAL_ADVANCE).toBeGreaterThan(
      must(GLYPH_ORIGINS[5]) + must(KivoLetters.glyphs[5]).bounds().right,
    );
    // The layout subtracts this bearing when it places the first glyph, so it has to equal the
    // ink's left edge for the gap after the mark to be exact.
    expect(FIRST_BEARING).toBe(must(KivoLetters.glyphs[0]).bounds().left);
    for (let i = 1; i < 6; i++) {
      const prevRight = must(GLYPH_ORIGINS[i - 1]) + must(KivoLetters.glyphs[i - 1]).bounds().right;
      const left = must(GLYPH_ORIGINS[i]) + must(KivoLetters.glyphs[i]).bounds().left;
      expect(left).toBeGreaterThan(prevRight - 40);
    }
  });
});

describe('mark geometry', () => {
  test('the full mark at radius 1 reaches the leaf at the upper right and the tip below', () => {
    const b = KivoMark.bounds();
    // The leaf leans right, so the disc alone sets the left edge and the value is exactly -1.
    expect(b.left).toBe(-1);
    expect(b.top).toBeCloseTo(-1.1394, 4);
    expect(b.right).toBeCloseTo(1.0833, 4);
    expect(b.bottom).toBe(1.62);
  });

  test('a layout of height 100 places the disc and the word', () => {
    const layout = new KivoLogoLayout(100);
    // The box is 1.62 + 1.1394 = 2.7594 radii tall, so the radius is 100 / 2.7594; the centre then
    // lies 1.1394 × 36.24 = 41.29 below the top.
    expect(layout.radius).toBeCloseTo(36.24, 2);
    expect(layout.head.x).toBeCloseTo(36.24, 2);
    expect(layout.head.y).toBeCloseTo(41.29, 2);
    expect(layout.markWidth).toBeCloseTo(75.5, 2);
    expect(layout.unit).toBeCloseTo(0.044, 6);
    // the word's ink starts 0.2 h after the mark, and its lowercase band is centred on the disc
    const [first, second] = layout.letters;
    expect(must(first).bounds().left).toBeCloseTo(layout.markWidth + 20, 6);
    const u = must(second).bounds();
    // Averages the top of the u with the baseline, not with its lower edge, which overshoots the
    // baseline. A top 580 units above a baseline that is itself 290 below the centre puts the
    // middle on the centre.
    expect((u.top + (layout.head.y + 290 * layout.unit)) / 2).toBeCloseTo(layout.head.y, 0);
    expect(layout.width).toBeCloseTo(layout.nameLeft + 0.044 * TOTAL_ADVANCE, 6);
  });

  test('layouts of one height share one list of placed letters', () => {
    // Two separate layouts return the same array because the cache belongs to the module and is
    // keyed by height.
    expect(new KivoLogoLayout(40).letters).toBe(new KivoLogoLayout(40).letters);
    expect(new KivoLogoLayout(40).letters).not.toBe(new KivoLogoLayout(41).letters);
  });
});

describe('painting the mark', () => {
  afterEach(() => {
    // Puts the real `getContext` back, so a recorder from one test does not receive another test's
    // drawing.
    vi.restoreAllMocks();
  });

  const paint = (options: Parameters<typeof KivoMark.paint>[3], radius = 10) => {
    const { ctx, calls } = recordingContext();
    KivoMark.paint(ctx, { x: 50, y: 50 }, radius, options);
    return calls;
  };
  const count = (calls: { name: string }[], name: string) => calls.filter((c) => c.name === name).length;

  test.each([
    ['opacity 0', { opacity: 0 }, 10],
    ['radius 0', {}, 0],
  ])('%s draws nothing', (_label, options, radius) => {
    // Painting returns before its first `save`, so not even a save and restore pair is recorded.
    expect(paint(options, radius)).toEqual([]);
  });

  test('a full mark strokes the tip and the six segments to round them', () => {
    const calls = paint({});
    expect(count(calls, 'stroke')).toBe(7);
    // disc, tip, leaf, six segments and the dot
    expect(count(calls, 'fill')).toBe(10);
  });

  test('a tip of 0.01 is too small to draw', () => {
    // At radius 10 this tip would reach 10 × (1 + 0.62 × 0.01) = 10.062, short of the 10.1 below
    // which no triangle is made.
    const calls = paint({ tip: 0.01 });
    expect(count(calls, 'stroke')).toBe(6);
  });

  test('the tip of a full mark meets 1.62 r below the centre', () => {
    const calls = paint({ slices: 0, leaf: 0 }, 10);
    // the apex is drawn shrunk by the rounding, the stroke brings it back out
    const apex = must(calls.find((c) => c.name === 'lineTo')).args as number[];
    const stroke = must(calls.find((c) => c.name === 'set:lineWidth')).args[0] as number;
    expect(apex[0]).toBeCloseTo(0, 9);
    // The rounding is 1.3, so the apex is drawn at 16.2 - 1.3 × 1.62 = 14.094. Moving the sides
    // out by 1.3 shifts their crossing by 1.3 × 1.62 = 2.106, back to 16.2.
    expect(must(apex[1]) + (stroke / 2) * (16.2 / 10)).toBeCloseTo(16.2, 1);
  });

  test('no slices leaves the disc plain: no flesh colour, no dot', () => {
    const calls = paint({ slices: 0, flesh: 0xff00ff00 });
    expect(calls.some((c) => c.name === 'set:fillStyle' && c.args[0] === '#00ff00')).toBe(false);
    // The one arc is the disc; the centre dot would be a second.
    expect(count(calls, 'arc')).toBe(1);
  });

  test('an overshooting slice factor scales the segments up', () => {
    const calls = paint({ slices: 1.2 });
    expect(calls.some((c) => c.name === 'scale' && c.args[0] === 1.2)).toBe(true);
    expect(paint({}).some((c) => c.name === 'scale')).toBe(false);
  });

  test('a whole turn of spin draws the same picture as none', () => {
    const points = (spin: number) =>
      paint({ spin })
        .filter((c) => c.name === 'lineTo' || c.name === 'moveTo')
        .map((c) => (c.args as number[]).map((v) => Math.round(v * 1e6) / 1e6));
    // Coordinates are compared after rounding to six decimals, since sines and cosines a full turn
    // apart can differ in their last bits.
    expect(points(Math.PI * 2)).toEqual(points(0));
    expect(points(0.3)).not.toEqual(points(0));
  });

  test('a half-faded mark is drawn whole offscreen and composited once', () => {
    const layer = recordingContext();
    // The offscreen canvas gets its context through this prototype method, so its drawing lands in
    // `layer` while the target keeps its own recorder.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      layer.ctx as unknown as ReturnType<HTMLCanvasElement['getContext']>,
    );
    const calls = paint({ opacity: 0.5, ink: 0x80ff0000 });
    expect(count(calls, 'drawImage')).toBe(1);
    expect(count(calls, 'fill')).toBe(0);
    expect(must(calls.find((c) => c.name === 'set:globalAlpha')).args[0]).toBe(0.5);
    // inside the layer the colours are used as given
    expect(must(layer.calls.find((c) => c.name === 'set:fillStyle')).args[0]).toBe('rgba(255, 0, 0, 0.502)');
  });

  test("a faded mark's layer holds just the mark's box, and only what the last mark drew is cleared", () => {
    const layer = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      layer.ctx as unknown as ReturnType<HTMLCanvasElement['getContext']>,
    );
    const composite = (radius: number) => {
      const calls = paint({ opacity: 0.5 }, radius);
      return must(calls.find((c) => c.name === 'drawImage')).args as [HTMLCanvasElement, ...number[]];
    };
    // the recording context paints at a density of 2: the box of a mark of radius 40 is
    // 2.0833 × 2.7594 r, about 167 × 221 device pixels, with 2 to spare on each side
    const [canvas, sx, sy, sw, sh, dx, dy, dw, dh] = composite(40);
    // At 80 device pixels per radius the box runs from -80 to 87 across and from -92 to 130 down
    // once rounded outward; 2 more on each side gives 171 × 226.
    expect([sx, sy, sw, sh]).toEqual([0, 0, 171, 226]);
    expect([dx, dy, dw, dh]).toEqual([-41, -47, 85.5, 113]);
    // Only a lower bound, because the shared canvas never shrinks and an earlier, larger mark
    // would leave it bigger.
    expect(canvas.width).toBeGreaterThanOrEqual(171);
    expect(canvas.width * canvas.height).toBeLessThan((6 * 40 * 2) ** 2 / 4);

    layer.calls.length = 0;
    const [, , , smallWidth, smallHeight] = composite(10);
    expect([smallWidth, smallHeight]).toEqual([46, 60]);
    // The clear covers the earlier mark's 171 × 226, not the 46 × 60 now needed; otherwise remains
    // of the larger mark would stay in the layer.
    expect(must(layer.calls.find((c) => c.name === 'clearRect')).args).toEqual([0, 0, 171, 226]);
    layer.calls.length = 0;
    composite(10);
    expect(must(layer.calls.find((c) => c.name === 'clearRect')).args).toEqual([0, 0, 46, 60]);
  });
});
