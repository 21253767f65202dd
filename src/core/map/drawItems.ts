/*
 * Turns buildings, trees, lamps and cars into lists of coloured shapes in screen pixels, without
 * touching a canvas. World points go through the projection first, and small helpers then build
 * boxes, wall quads and upright quads from the results. Order in a list is paint order, so later
 * ops cover earlier ones and moving a push changes the picture. Random details come from
 * generators seeded by the building, which makes repeated calls give equal lists.
 */
import { lerpColor, shaded, Tone } from '../geometry/color.ts';
import type { IsoProjection, Offset } from '../geometry/grid.ts';
import { cabinShift, carSize } from '../geometry/occlusion.ts';
import type { CityBuilding, CityLamp, CityTree } from '../geometry/scene.ts';
import { at } from '../platform/checks.ts';
import { roundHalfAway } from '../platform/num.ts';
import { Random } from '../platform/random.ts';
import { withAlpha } from '../theme/AppColors.ts';
import type { DrawOp, Shape } from './drawOps.ts';

/* How single things of the city look, as display lists in screen pixels for one projection. */

const SHOP_WINDOW = 0xff55697b;
const ROOF_LAWN = 0xffa6d27f;
const BUSH_LARGE = 0xff4c9447;
const BUSH_SMALL = 0xff63ae55;
const ROOF_UNIT_TONE: Tone = { light: 0xfff2f3f4, base: 0xffdadde0, dark: 0xffc0c5ca };
const TANK_LEFT = 0xff9a7551;
const TANK_RIGHT = 0xff7c5e41;
const TANK_LID = 0xffb38d66;
const ROOF_EDGE = withAlpha(0xffffffff, 0.85);
const CORNER_EDGE = withAlpha(0xffffffff, 0.4);
const REFLECTION = withAlpha(0xffffffff, 0.16);
const TRUNK = 0xff87674c;
/** dark, mid and light crown greens per tree variant */
const CROWNS: readonly (readonly [number, number, number])[] = [
  [0xff4c9447, 0xff63ae55, 0xff8fd273],
  [0xff3f8144, 0xff539c50, 0xff7dbf6a],
  [0xff6c9e3a, 0xff86bc4b, 0xffb2db76],
];
const LAMP_POLE = 0xff5a616b;
const LAMP_LIGHT = 0xfffff2c2;
const WHEEL = 0xff23262b;
const CAR_WINDOW = 0xff6e8295;
const CAR_WINDOW_DARK = 0xff55687b;
const SIGN_FRONT = 0xff222c1b;
const HEAD_LIGHT = 0xfffff6d6;
const TAIL_LIGHT = 0xffe04b3f;

const fill = (color: number, ...shapes: Shape[]): DrawOp => ({ color, shapes });

function pts(...points: Offset[]): number[] {
  const out: number[] = [];
  for (const p of points) out.push(p.x, p.y);
  return out;
}

/** A box: corner (x, y), extent w × d, from z to z + h; the +x face shows dark, +y base, top light. */
export function box(
  p: IsoProjection,
  w: number,
  d: number,
  tone: Tone,
  x: number,
  y: number,
  z: number,
  h: number,
): DrawOp[] {
  // The far bottom corner (x, y, z) is hidden and not projected. The dark polygon is the outline
  // of the whole box; the +y face and the top are painted over it, and what stays dark is the +x
  // face. The dark op must therefore come first.
  const p1 = p.project(x, y + d, z);
  const p2 = p.project(x + w, y + d, z);
  const p3 = p.project(x + w, y, z);
  const p4 = p.project(x + w, y, z + h);
  const p5 = p.project(x, y, z + h);
  const p6 = p.project(x, y + d, z + h);
  const p7 = p.project(x + w, y + d, z + h);
  return [
    fill(tone.dark, { poly: pts(p1, p2, p3, p4, p5, p6) }),
    fill(tone.base, { poly: pts(p1, p2, p7, p6) }),
    fill(tone.light, { poly: pts(p6, p7, p4, p5) }),
  ];
}

/** The parallelogram origin + [a0, a1] along × [u0, u1] up. */
export function quad(
  origin: Offset,
  along: Offset,
  up: Offset,
  a0: number,
  a1: number,
  u0: number,
  u1: number,
): Shape {
  // Corners run around the shape: a0 and a1 at u0, then a1 and a0 at u1. Values from 0 to 1 are
  // fractions of the two vectors.
  const ox = origin.x;
  const oy = origin.y;
  return {
    poly: [
      ox + a0 * along.x + u0 * up.x,
      oy + a0 * along.y + u0 * up.y,
      ox + a1 * along.x + u0 * up.x,
      oy + a1 * along.y + u0 * up.y,
      ox + a1 * along.x + u1 * up.x,
      oy + a1 * along.y + u1 * up.y,
      ox + a0 * along.x + u1 * up.x,
      oy + a0 * along.y + u1 * up.y,
    ],
  };
}

/** The windows of one wall; one draw of `g` per window decides whether it is lit. */
export function windows(
  unlit: Shape[],
  lit: Shape[],
  origin: Offset,
  along: Offset,
  up: Offset,
  style: number,
  length: number,
  floors: number,
  g: Random,
  firstRow: number,
): void {
  const add = (a0: number, a1: number, u0: number, u1: number) => {
    // Each call takes exactly one draw, so the order of the calls decides which window is lit.
    (g.nextDouble() < 0.16 ? lit : unlit).push(quad(origin, along, up, a0, a1, u0, u1));
  };
  if (style === 2) {
    // Full-height strips, which ignore floors and firstRow. A wall of 2.5 gives 5.5, rounded to 6,
    // and the first strip spans 0.25 / 6 to 0.75 / 6 of the wall.
    const n = Math.max(2, roundHalfAway(length * 2.2));
    for (let c = 0; c < n; c++) add((c + 0.25) / n, (c + 0.75) / n, 0.05, 0.95);
  } else if (style === 1) {
    const n = Math.max(2, roundHalfAway(length * 1.7));
    for (let row = firstRow; row < floors; row++) {
      for (let c = 0; c < n; c++)
        add((c + 0.22) / n, (c + 0.78) / n, (row + 0.28) / floors, (row + 0.72) / floors);
    }
  } else {
    // One wide ribbon per floor whatever the wall's length; none if firstRow reaches floors.
    for (let row = firstRow; row < floors; row++)
      add(0.08, 0.92, (row + 0.3) / floors, (row + 0.72) / floors);
  }
}

/**
 * At least 1, because the callers divide by the result: a height of 0.5 gives 1, and 2.5 gives 4.
 */
export function floorsOf(h: number): number {
  return Math.max(1, Math.floor(h / 0.62));
}

/** The rooftop water tank standing on height z. */
export function cylinder(p: IsoProjection, centre: Offset, z: number): DrawOp[] {
  const base = p.project(centre.x, centre.y, z);
  const lid = p.project(centre.x, centre.y, z + 0.5);
  const r = 0.22 * p.unit;
  // The circle becomes an ellipse wider than tall: with unit 40, r is 8.8, k about 10.8 and ry
  // about 6.2 pixels.
  const k = 1.2247 * r;
  const ry = Math.SQRT1_2 * r;
  const body: Shape[] = [
    { poly: [base.x - k, lid.y, base.x + k, lid.y, base.x + k, base.y, base.x - k, base.y] },
    { oval: [base.x, base.y, k, ry] },
  ];
  // The rectangle and the lower ellipse form one body under one gradient. The lid comes second to
  // hide the rectangle's straight top edge.
  return [
    {
      shapes: body,
      color: TANK_LEFT,
      gradient: { x0: base.x - k, x1: base.x + k, from: TANK_LEFT, to: TANK_RIGHT },
    },
    fill(TANK_LID, { oval: [lid.x, lid.y, k, ry] }),
  ];
}

export function buildingOps(p: IsoProjection, b: CityBuilding): DrawOp[] {
  const { x0, y0, w, d, h, facade: f } = b;
  const u = p.unit;
  const ops = box(p, w, d, f.tone, x0, y0, 0.14, h);

  // These vectors span whole walls, so quads can be placed by fractions. Both walls start at
  // ground level 0.14; the shaded one begins at the front corner they share and runs back along
  // -y.
  const up = p.vector(0, 0, h);
  const litStart = p.project(x0, y0 + d, 0.14);
  const litAlong = p.vector(w, 0, 0);
  const shadeStart = p.project(x0 + w, y0 + d, 0.14);
  const shadeAlong = p.vector(0, -d, 0);

  const floors = floorsOf(h);
  // At 1.8 there are two floors, so keeping row 0 for the shop still leaves a row above it.
  const shop = f.hasShops && h >= 1.8;
  const g = new Random(b.seed);
  const firstRow = shop ? 1 : 0;
  const a: Shape[] = [];
  const aLit: Shape[] = [];
  const bb: Shape[] = [];
  const bLit: Shape[] = [];
  // Both walls draw from the same generator, the lit wall first. Swapping the calls or adding a
  // draw between them would change the lit windows of existing buildings.
  windows(a, aLit, litStart, litAlong, up, b.windows, w, floors, g, firstRow);
  windows(bb, bLit, shadeStart, shadeAlong, up, b.windows, d, floors, g, firstRow);
  if (a.length) ops.push(fill(f.window, ...a));
  if (aLit.length) ops.push(fill(f.glint, ...aLit));
  if (bb.length) ops.push(fill(f.windowShade, ...bb));
  if (bLit.length) ops.push(fill(lerpColor(f.glint, f.windowShade, 0.45), ...bLit));

  if (b.windows === 2 && floors > 1) {
    const litBands: Shape[] = [];
    const shadeBands: Shape[] = [];
    // Bands sit on the joints between floors, so 9 floors give 8 per wall, each 0.012 of the
    // height. They follow the windows in order to cross the strips.
    for (let i = 1; i < floors; i++) {
      const lo = i / floors - 0.006;
      const hi = i / floors + 0.006;
      litBands.push(quad(litStart, litAlong, up, 0, 1, lo, hi));
      shadeBands.push(quad(shadeStart, shadeAlong, up, 0, 1, lo, hi));
    }
    ops.push(fill(f.tone.base, ...litBands), fill(f.tone.dark, ...shadeBands));
  }
  if (b.windows === 2) {
    // Maps wall fractions to the screen, hiding the imported `at` inside this block. The streak
    // leans: 0.12 to 0.36 at the bottom, 0.48 to 0.72 at the top.
    const at = (t: number, v: number) => ({
      x: litStart.x + t * litAlong.x + v * up.x,
      y: litStart.y + t * litAlong.y + v * up.y,
    });
    ops.push(fill(REFLECTION, { poly: pts(at(0.12, 0), at(0.36, 0), at(0.72, 1), at(0.48, 1)) }));
  }

  if (shop) {
    // Dividing by h keeps the shop the same size on tall and low buildings. At h = 2.5 the glass
    // ends at 0.184 and the accent band at 0.236, below the first ribbon at 1.3 / 4 = 0.325.
    const c = 0.46 / h;
    ops.push(
      fill(SHOP_WINDOW, quad(litStart, litAlong, up, 0.07, 0.93, 0.03, c)),
      fill(shaded(SHOP_WINDOW), quad(shadeStart, shadeAlong, up, 0.07, 0.93, 0.03, c)),
    );
    if (b.accent !== null) {
      const top = c + 0.13 / h;
      ops.push(
        fill(b.accent, quad(litStart, litAlong, up, 0.04, 0.96, c, top)),
        fill(shaded(b.accent), quad(shadeStart, shadeAlong, up, 0.04, 0.96, c, top)),
      );
    }
  }

  const top = h + 0.14;
  // Inset by 0.12 on each side, so the light top of the box stays visible as a rim.
  const roof = pts(
    p.project(x0 + 0.12, y0 + 0.12, top),
    p.project(x0 + w - 0.12, y0 + 0.12, top),
    p.project(x0 + w - 0.12, y0 + d - 0.12, top),
    p.project(x0 + 0.12, y0 + d - 0.12, top),
  );
  ops.push(fill(b.roofGarden ? ROOF_LAWN : f.roof, { poly: roof }));

  if (b.roofGarden) {
    for (const bush of roofBushes(b)) {
      const s = p.project(bush.x, bush.y, top + 0.12);
      ops.push(
        fill(BUSH_LARGE, { circle: [s.x, s.y, 0.16 * u] }),
        fill(BUSH_SMALL, { circle: [s.x - 0.03 * u, s.y - 0.03 * u, 0.12 * u] }),
      );
    }
  }
  for (const unit of b.units) {
    ops.push(...box(p, unit.width, unit.depth, ROOF_UNIT_TONE, x0 + unit.dx, y0 + unit.dy, top, unit.height));
  }
  if (b.tank) ops.push(...cylinder(p, { x: x0 + b.tank.x, y: y0 + b.tank.y }, top));

  // Never thinner than one pixel, which applies below a unit of about 33. `as const` keeps the cap
  // and join as literals that Stroke accepts.
  const edge = { width: Math.max(1, 0.03 * u), cap: 'butt', join: 'round' } as const;
  const front = p.project(x0 + w, y0 + d, top);
  ops.push(
    {
      color: ROOF_EDGE,
      stroke: edge,
      shapes: [{ line: pts(p.project(x0, y0 + d, top), front, p.project(x0 + w, y0, top)) }],
    },
    { color: CORNER_EDGE, stroke: edge, shapes: [{ line: pts(shadeStart, front) }] },
  );
  return ops;
}

/** Ground points of the three roof-garden bushes, the same on every paint. */
export function roofBushes(b: CityBuilding): Offset[] {
  // A separate seed keeps the bushes independent of the window draws. Each bush draws x before y,
  // and that order fixes where it stands.
  const g = new Random(b.seed + 1);
  const out: Offset[] = [];
  for (let n = 0; n < 3; n++) {
    const bx = b.x0 + 0.3 + (b.w - 0.6) * g.nextDouble();
    out.push({ x: bx, y: b.y0 + 0.3 + (b.d - 0.6) * g.nextDouble() });
  }
  return out;
}

export function treeOps(p: IsoProjection, t: CityTree): DrawOp[] {
  const u = p.unit;
  const base = p.project(t.x, t.y, 0.14);
  const top = p.project(t.x, t.y, 0.5 * t.size + 0.14);
  const c = 0.44 * t.size * u;
  const cx = top.x;
  // The crown's centre lies 0.72 radii above the trunk's end, so the dark circle reaches 0.28
  // radii below that end and hides it.
  const cy = top.y - 0.72 * c;
  const [dark, mid, light] = at(CROWNS, t.variant);
  return [
    {
      color: TRUNK,
      stroke: { width: 0.09 * u, cap: 'round', join: 'miter' },
      shapes: [{ line: pts(base, top) }],
    },
    fill(dark, { circle: [cx, cy, c] }),
    fill(mid, { circle: [cx - 0.14 * c, cy - 0.14 * c, 0.8 * c] }),
    fill(light, { circle: [cx - 0.34 * c, cy - 0.36 * c, 0.28 * c] }),
  ];
}

export function lampOps(p: IsoProjection, l: CityLamp): DrawOp[] {
  const u = p.unit;
  const foot = p.project(l.x, l.y, 0.14);
  const head = p.project(l.x, l.y, 1.14);
  return [
    {
      color: LAMP_POLE,
      stroke: { width: Math.max(1, 0.05 * u), cap: 'round', join: 'miter' },
      shapes: [{ line: pts(foot, head) }],
    },
    fill(LAMP_POLE, { circle: [head.x, head.y, 0.085 * u] }),
    fill(LAMP_LIGHT, { circle: [head.x, head.y, 0.055 * u] }),
  ];
}

/** A quad standing on screen point s: ±h sideways, `rise` pixels up. */
function standingQuad(s: Offset, h: Offset, rise: number): Shape {
  // Screen y grows downwards, so subtracting `rise` lifts the upper two corners.
  return {
    poly: [
      s.x - h.x,
      s.y - h.y,
      s.x + h.x,
      s.y + h.y,
      s.x + h.x,
      s.y + h.y - rise,
      s.x - h.x,
      s.y - h.y - rise,
    ],
  };
}

/**
 * One car centred on `position`. A car in the brand colour wears a roof sign; `brand` and `shade` are
 * the palette's map primary and shade at paint time.
 */
export function carOps(
  p: IsoProjection,
  position: Offset,
  horizontal: boolean,
  forward: boolean,
  color: number,
  brand: number,
  shade: number,
): DrawOp[] {
  const u = p.unit;
  const tone = Tone.of(color);
  const { w, d } = carSize(horizontal);
  const ex = position.x - w / 2;
  const ey = position.y - d / 2;

  const axis = horizontal ? p.vector(0.09, 0, 0) : p.vector(0, 0.09, 0);
  // Wheels go on the visible long side: +y for a horizontal car, +x for a vertical one. They are
  // painted before the body, which starts at 0.06 and is drawn over them.
  const wheels: Shape[] = [0.2, 0.8].map((t) => {
    const s = horizontal ? p.project(ex + w * t, ey + d) : p.project(ex + w, ey + d * t);
    return standingQuad(s, axis, 0.13 * u);
  });
  const ops: DrawOp[] = [fill(WHEEL, ...wheels), ...box(p, w, d, tone, ex, ey, 0.06, 0.24)];

  const [cw, cd] = horizontal ? [0.55, 0.42] : [0.42, 0.55];
  // The sign reuses this shift and so stays centred on the cabin. Heights stack without gaps: body
  // to 0.3, cabin to 0.49, sign from there.
  const s = cabinShift(horizontal, forward);
  // The cabin's top keeps the car's paint; its two side faces are glass.
  const glass: Tone = { light: tone.light, base: CAR_WINDOW, dark: CAR_WINDOW_DARK };
  ops.push(...box(p, cw, cd, glass, position.x - cw / 2 + s.x, position.y - cd / 2 + s.y, 0.3, 0.19));

  // An exact match, so a car painted in an earlier brand colour loses its sign.
  if (color === brand) {
    const [sw, sd] = horizontal ? [0.12, 0.26] : [0.26, 0.12];
    const sign: Tone = { light: shade, base: SIGN_FRONT, dark: shade };
    ops.push(...box(p, sw, sd, sign, position.x - sw / 2 + s.x, position.y - sd / 2 + s.y, 0.49, 0.07));
  }

  const across = horizontal ? p.vector(0, 0.05, 0) : p.vector(0.05, 0, 0);
  // Lights go on the +x or +y end, the one in view. For a car that is not `forward` this is its
  // rear, hence the tail colour.
  const lights: Shape[] = [0.14, 0.86].map((t) => {
    const at = horizontal ? p.project(ex + w, ey + d * t, 0.13) : p.project(ex + w * t, ey + d, 0.13);
    return standingQuad(at, across, 0.06 * u);
  });
  ops.push(fill(forward ? HEAD_LIGHT : TAIL_LIGHT, ...lights));
  return ops;
}
