/*
 * Checks the display lists for buildings and cars without a canvas, by counting shapes, comparing
 * colours and averaging corner coordinates. Window layout is tested on a unit wall, where
 * coordinates equal wall fractions, so expected values can be worked out by hand. Building and car
 * cases share one projection with unit 40. Ops carry no names, so a part is recognised by its
 * colour, and the colours repeated here must match those used for drawing.
 */
import { describe, expect, test } from 'vitest';
import { lerpColor } from '../geometry/color.ts';
import { IsoProjection } from '../geometry/grid.ts';
import { CityBuilding, GLASS_FACADE, MASONRY_FACADES } from '../geometry/scene.ts';
import { must } from '../platform/checks.ts';
import { Random } from '../platform/random.ts';
import { buildingOps, carOps, floorsOf, roofBushes, windows } from './drawItems.ts';
import type { DrawOp, Shape } from './drawOps.ts';

const iso = new IsoProjection({ x: 0, y: 0 }, 40);
const BRAND = 0xff4b7418;
const SHADE = 0xff17200f;
const HEAD = 0xfffff6d6;
const TAIL = 0xffe04b3f;
const SIGN_FRONT = 0xff222c1b;

/**
 * Footprint and seed stay fixed, so a test varies just height, window style, facade and roof
 * garden.
 */
const plot = (h: number, style: number, facade = must(MASONRY_FACADES[0]), roofGarden = false) =>
  new CityBuilding(0.8, 0.8, 1.55, 1.55, h, facade, style, [], 4242, null, roofGarden, null);

/** Window quads of one wall on a unit wall (origin 0, along (1, 0), up (0, 1)): up-fractions of each. */
function wallWindows(style: number, length: number, floors: number, firstRow: number) {
  const unlit: Shape[] = [];
  const lit: Shape[] = [];
  windows(
    unlit,
    lit,
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 0, y: 1 },
    style,
    length,
    floors,
    new Random(1),
    firstRow,
  );
  // With up as (0, 1), the second number of a quad is the u0 of its lower edge. Another kind of
  // shape yields NaN, which Math.min passes on, so the lowest check then fails.
  const rows = [...unlit, ...lit].map((s) => ('poly' in s ? must(s.poly[1]) : Number.NaN));
  return { count: rows.length, lowest: Math.min(...rows) };
}

describe('windows', () => {
  // Row 1 of style 1 on four floors starts at (1 + 0.28) / 4 = 0.32. Style 2 ignores floors and
  // firstRow: 2.5 × 2.2 = 5.5 rounds to 6 strips, while 0.4 × 2.2 = 0.88 is raised to the minimum
  // of 2.
  test.each([
    // style, length, floors, firstRow, windows, lowest up-fraction
    [1, 1.55, 4, 0, 3 * 4, 0.28 / 4],
    [1, 1.55, 4, 1, 3 * 3, 1.28 / 4],
    [1, 0.5, 2, 0, 2 * 2, 0.28 / 2],
    [0, 3.4, 5, 1, 4, 1.3 / 5],
    [2, 2.5, 9, 1, 6, 0.05],
    [2, 0.4, 9, 0, 2, 0.05],
  ])(
    'style %i, wall %f, %i floors from row %i: %i windows',
    (style, length, floors, firstRow, count, lowest) => {
      const w = wallWindows(style, length, floors, firstRow);
      expect(w.count).toBe(count);
      expect(w.lowest).toBeCloseTo(lowest, 9);
    },
  );

  // A floor takes 0.62, so 1.24 is the first height with two, while 0.5 still counts as one.
  test.each([
    [1.23, 1],
    [1.24, 2],
    [0.5, 1],
    [6.2, 10],
  ])('a building %f high has %i floors', (h, floors) => {
    expect(floorsOf(h)).toBe(floors);
  });
});

const colours = (ops: DrawOp[]) => ops.map((o) => o.color);

describe('buildingOps', () => {
  test('the same building always shows the same lit windows and bushes', () => {
    const b = plot(2.5, 1, must(MASONRY_FACADES[2]), true);
    expect(buildingOps(iso, b)).toEqual(buildingOps(iso, b));
    expect(roofBushes(b)).toEqual(roofBushes(b));
    expect(roofBushes(b)).not.toEqual(
      roofBushes(
        new CityBuilding(0.8, 0.8, 1.55, 1.55, 2.5, must(MASONRY_FACADES[2]), 1, [], 4243, null, true, null),
      ),
    );
  });

  test('a shop front keeps the bottom floor free of windows', () => {
    const f = must(MASONRY_FACADES[0]);
    const shop = buildingOps(iso, plot(2.5, 0, f)); // 4 floors, shop from 1.8 up
    const windowsOf = (ops: DrawOp[]) =>
      ops
        .filter((o) =>
          [f.window, f.windowShade, f.glint, lerpColor(f.glint, f.windowShade, 0.45)].includes(o.color),
        )
        .flatMap((o) => o.shapes).length;
    // Four floors less the shop floor leave three ribbons on each of two walls.
    expect(windowsOf(shop)).toBe(2 * 3);
    expect(colours(shop)).toContain(0xff55697b);
    const low = buildingOps(iso, plot(1.7, 0, f)); // 2 floors, no shop
    expect(windowsOf(low)).toBe(2 * 2);
    expect(colours(low)).not.toContain(0xff55697b);
  });

  test('a glass tower gets floor bands and a reflection but no shop front', () => {
    const ops = buildingOps(
      iso,
      new CityBuilding(0, 0, 2.5, 2.5, 6, GLASS_FACADE, 2, [], 7, null, false, null),
    );
    expect(colours(ops)).toContain(GLASS_FACADE.tone.base);
    expect(colours(ops)).toContain(0x29ffffff);
    expect(colours(ops)).not.toContain(0xff55697b);
  });

  test('a roof garden shows lawn and three bushes instead of the roof colour', () => {
    const f = must(MASONRY_FACADES[3]);
    const ops = colours(buildingOps(iso, plot(2, 0, f, true)));
    expect(ops).toContain(0xffa6d27f);
    expect(ops).not.toContain(f.roof);
    expect(ops.filter((c) => c === 0xff63ae55)).toHaveLength(3);
  });
});

describe('carOps', () => {
  const signOps = (ops: DrawOp[]) => ops.filter((o) => o.color === SIGN_FRONT);

  test('a car in the brand colour wears a roof sign; once the brand changes it does not', () => {
    // The sign is a three-faced box, yet one op matches: its +y face has SIGN_FRONT and the other
    // two take the shade.
    expect(signOps(carOps(iso, { x: 0, y: 0 }, true, true, BRAND, BRAND, SHADE))).toHaveLength(1);
    expect(signOps(carOps(iso, { x: 0, y: 0 }, true, true, BRAND, 0xff111111, SHADE))).toHaveLength(0);
  });

  /** Centre of the light quads, back in the screen. */
  function lights(forward: boolean) {
    // The lights are the last op carOps pushes; an op added after them would break this lookup.
    const op = must(carOps(iso, { x: 0, y: 0 }, false, forward, 0xffc4c9cf, BRAND, SHADE).at(-1));
    const xs = op.shapes.flatMap((s) => ('poly' in s ? s.poly.filter((_, i) => i % 2 === 0) : []));
    const ys = op.shapes.flatMap((s) => ('poly' in s ? s.poly.filter((_, i) => i % 2 === 1) : []));
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
    return { color: op.color, x: mean(xs), y: mean(ys) };
  }

  test.each([
    [true, HEAD],
    [false, TAIL],
  ])('a vertical car facing forward=%s shows its %s lights on the +y end', (forward, color) => {
    const l = lights(forward);
    expect(l.color).toBe(color);
    // The +y end of a car at the origin, 0.5 units along +y, seen at light height.
    const end = iso.project(0, 0.5, 0.13);
    expect(l.x).toBeCloseTo(end.x, 6);
    // A light stands on its point and rises 0.06 units, so the mean of its corners lies half of
    // that, 0.03 × 40 = 1.2 pixels, higher on screen.
    expect(l.y).toBeCloseTo(end.y - 0.03 * 40, 6);
  });
});
