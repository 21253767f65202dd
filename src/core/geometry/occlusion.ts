import type { IsoProjection, Offset } from './grid.ts';
import { type CityCar, type CityItem, CityScene, type CityTree } from './scene.ts';

/*
 * Screen geometry of the city: culling, silhouettes and the occlusion queries. Pure numbers with no
 * canvas, so the data layer can ask "is this spot hidden by a building?" without drawing anything.
 */

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Screen outline of an item: the union of its polygons (flat x, y pairs) and an optional circle. */
export interface Silhouette {
  readonly polygons: readonly (readonly number[])[];
  readonly circle: { readonly cx: number; readonly cy: number; readonly r: number } | null;
}

export interface Occluder {
  readonly silhouette: Silhouette;
  readonly opacity: number;
}

const EMPTY_SILHOUETTE: Silhouette = { polygons: [], circle: null };

/** The smallest rectangle holding every point (inverted, left > right, for none). */
export function boundsOf(points: Iterable<Offset>): ScreenRect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom };
}

/** Touching edges do not overlap. */
export function rectsOverlap(a: ScreenRect, b: ScreenRect): boolean {
  return a.right > b.left && b.right > a.left && a.bottom > b.top && b.bottom > a.top;
}

/** Left and top edges inclusive, right and bottom exclusive. */
export function rectContains(r: ScreenRect, x: number, y: number): boolean {
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
}

/** Whether an item at (x, y) with footprint radius r and height h can show on a width × height area. */
export function isVisible(
  p: IsoProjection,
  width: number,
  height: number,
  x: number,
  y: number,
  r: number,
  h: number,
): boolean {
  const u = p.unit;
  const sx = p.origin.x + (x - y) * 0.8660254 * u;
  const sy = p.origin.y + (x + y) * 0.5 * u;
  const e = 1.8 * r * u;
  return sx + e > 0 && sx - e < width && sy + r * u > 0 && sy - r * u - h * u < height;
}

export function screenBox(p: IsoProjection, item: CityItem): ScreenRect {
  const s = p.project(item.x, item.y);
  const r = item.radius * p.unit;
  return {
    left: s.x - 1.8 * r,
    top: s.y - (item.height * p.unit + r),
    right: s.x + 1.8 * r,
    bottom: s.y + r,
  };
}

/** Outline of a box with corner (x, y), extent w × d, from height z to z + h. */
export function boxOutline(
  p: IsoProjection,
  w: number,
  d: number,
  x: number,
  y: number,
  z: number,
  h: number,
): number[] {
  const a = p.project(x, y + d, z);
  const b = p.project(x + w, y + d, z);
  const c = p.project(x + w, y, z);
  const e = p.project(x + w, y, z + h);
  const f = p.project(x, y, z + h);
  const g = p.project(x, y + d, z + h);
  return [a.x, a.y, b.x, b.y, c.x, c.y, e.x, e.y, f.x, f.y, g.x, g.y];
}

/** Footprint of a parked car: length 1.0 along its axis, 0.48 across. */
export function carSize(horizontal: boolean): { w: number; d: number } {
  return horizontal ? { w: 1.0, d: 0.48 } : { w: 0.48, d: 1.0 };
}

/** The cabin sits back from the nose: −0.07 along the axis when facing forward. */
export function cabinShift(horizontal: boolean, forward: boolean): Offset {
  const s = forward ? -0.07 : 0.07;
  return horizontal ? { x: s, y: 0 } : { x: 0, y: s };
}

function treeSilhouette(p: IsoProjection, t: CityTree): Silhouette {
  const u = p.unit;
  const base = p.project(t.x, t.y, 0.14);
  const top = p.project(t.x, t.y, 0.5 * t.size + 0.14);
  const c = 0.44 * t.size * u;
  const cy = top.y - 0.72 * c;
  const l = base.x - 0.045 * u;
  const r = base.x + 0.045 * u;
  return { polygons: [[l, cy, r, cy, r, base.y, l, base.y]], circle: { cx: top.x, cy, r: c } };
}

function carSilhouette(p: IsoProjection, car: CityCar): Silhouette {
  const { w, d } = carSize(car.horizontal);
  const [cw, cd] = car.horizontal ? [0.55, 0.42] : [0.42, 0.55];
  const s = cabinShift(car.horizontal, car.forward);
  return {
    polygons: [
      boxOutline(p, w, d, car.x - w / 2, car.y - d / 2, 0, 0.3),
      boxOutline(p, cw, cd, car.x - cw / 2 + s.x, car.y - cd / 2 + s.y, 0.3, 0.19),
    ],
    circle: null,
  };
}

/** The outline used for every occlusion test; walls only for a building, nothing for a lamp. */
export function silhouetteOf(p: IsoProjection, item: CityItem): Silhouette {
  switch (item.kind) {
    case 'building':
      return { polygons: [boxOutline(p, item.w, item.d, item.x0, item.y0, 0.14, item.h)], circle: null };
    case 'tree':
      return treeSilhouette(p, item);
    case 'car':
      return carSilhouette(p, item);
    case 'lamp':
      return EMPTY_SILHOUETTE;
  }
}

function polygonContains(poly: readonly number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 2; i < poly.length; j = i, i += 2) {
    const xi = poly[i];
    const yi = poly[i + 1];
    const xj = poly[j];
    const yj = poly[j + 1];
    if (xi === undefined || yi === undefined || xj === undefined || yj === undefined) break;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function silhouetteContains(s: Silhouette, x: number, y: number): boolean {
  if (s.circle) {
    const dx = x - s.circle.cx;
    const dy = y - s.circle.cy;
    if (dx * dx + dy * dy < s.circle.r * s.circle.r) return true;
  }
  for (const poly of s.polygons) if (polygonContains(poly, x, y)) return true;
  return false;
}

/** Screen points every 0.25 city units or closer along the route, none repeated. */
function routeSamples(p: IsoProjection, route: readonly Offset[]): Offset[] {
  const samples: Offset[] = [];
  let a: Offset | undefined;
  for (const b of route) {
    if (!a) {
      a = b;
      continue;
    }
    const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 0.25));
    for (let n = samples.length === 0 ? 0 : 1; n <= steps; n++) {
      const f = n / steps;
      samples.push(p.project(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f));
    }
    a = b;
  }
  return samples;
}

/** Buildings and trees whose silhouettes cover some point of the route, in depth order. */
export function _hiding(
  p: IsoProjection,
  route: readonly Offset[],
  items: readonly CityItem[],
): Set<CityItem> {
  const hiding = new Set<CityItem>();
  if (route.length < 2) return hiding;
  const samples = routeSamples(p, route);
  const bounds = boundsOf(samples);
  for (const item of items) {
    if (item.kind !== 'building' && item.kind !== 'tree') continue;
    const box = screenBox(p, item);
    if (!rectsOverlap(box, bounds)) continue;
    let silhouette: Silhouette | null = null;
    for (const s of samples) {
      if (!rectContains(box, s.x, s.y)) continue;
      silhouette ??= silhouetteOf(p, item);
      if (silhouetteContains(silhouette, s.x, s.y)) {
        hiding.add(item);
        break;
      }
    }
  }
  return hiding;
}

/**
 * The occlusion questions for one projection and one route. Screen boxes and silhouettes are worked
 * out on first need and kept, since the data layer asks many questions of one instance.
 */
export class CityOcclusion {
  readonly hiding: ReadonlySet<CityItem>;
  readonly items: readonly CityItem[];
  private boxes: Float64Array | null = null;
  private depths: Float64Array | null = null;
  private readonly silhouettes = new Map<CityItem, Silhouette>();
  private cover: Silhouette[] | null = null;

  constructor(
    readonly projection: IsoProjection,
    readonly route: readonly Offset[],
    items: readonly CityItem[] = CityScene.instance.items,
  ) {
    this.items = items;
    this.hiding = _hiding(projection, route, items);
  }

  silhouette(item: CityItem): Silhouette {
    let s = this.silhouettes.get(item);
    if (!s) {
      s = silhouetteOf(this.projection, item);
      this.silhouettes.set(item, s);
    }
    return s;
  }

  /** Silhouettes of the items that hide the route, in depth order. */
  get routeCover(): readonly Silhouette[] {
    this.cover ??= [...this.hiding].map((item) => this.silhouette(item));
    return this.cover;
  }

  /** Items in front of `point` whose screen boxes overlap `rect`, front first; lamps never occlude. */
  occludersOf(point: Offset, rect: ScreenRect): Occluder[] {
    const out: Occluder[] = [];
    const boxes = this.screenBoxes();
    for (let i = this.items.length - 1; i >= this.firstInFront(point); i--) {
      const item = this.items[i];
      if (!item || item.kind === 'lamp' || !boxOverlaps(boxes, i, rect)) continue;
      out.push({ silhouette: this.silhouette(item), opacity: this.hiding.has(item) ? 0.3 : 1.0 });
    }
    return out;
  }

  /** Whether a building nearer the viewer hides `point` or a point r units off it on screen. */
  buildingInFront(point: Offset, r: number): boolean {
    const c = this.projection.call(point);
    const R = r * this.projection.unit;
    const square = { left: c.x - (R + 1), top: c.y - (R + 1), right: c.x + R + 1, bottom: c.y + R + 1 };
    const boxes = this.screenBoxes();
    for (let i = this.items.length - 1; i >= this.firstInFront(point); i--) {
      const item = this.items[i];
      if (item?.kind !== 'building' || !boxOverlaps(boxes, i, square)) continue;
      const s = this.silhouette(item);
      if (
        silhouetteContains(s, c.x, c.y) ||
        silhouetteContains(s, c.x + R, c.y) ||
        silhouetteContains(s, c.x - R, c.y) ||
        silhouetteContains(s, c.x, c.y + R) ||
        silhouetteContains(s, c.x, c.y - R)
      ) {
        return true;
      }
    }
    return false;
  }

  /** Index of the first item whose depth x + y is greater than the point's. */
  private firstInFront(point: Offset): number {
    const depths = this.screenDepths();
    const key = point.x + point.y;
    let lo = 0;
    let hi = depths.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const depth = depths[mid];
      if (depth !== undefined && depth > key) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  private screenDepths(): Float64Array {
    this.depths ??= Float64Array.from(this.items, (item) => item.x + item.y);
    return this.depths;
  }

  private screenBoxes(): Float64Array {
    if (!this.boxes) {
      const boxes = new Float64Array(this.items.length * 4);
      this.items.forEach((item, i) => {
        const b = screenBox(this.projection, item);
        boxes.set([b.left, b.top, b.right, b.bottom], i * 4);
      });
      this.boxes = boxes;
    }
    return this.boxes;
  }
}

function boxOverlaps(boxes: Float64Array, i: number, r: ScreenRect): boolean {
  const k = i * 4;
  const left = boxes[k];
  const top = boxes[k + 1];
  const right = boxes[k + 2];
  const bottom = boxes[k + 3];
  if (left === undefined || top === undefined || right === undefined || bottom === undefined) return false;
  return right > r.left && r.right > left && bottom > r.top && r.bottom > top;
}
