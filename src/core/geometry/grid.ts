import { at, last } from '../platform/checks.ts';
import { clamp } from '../platform/num.ts';

/** A point or displacement: city units on the ground plane, or CSS pixels on screen. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A street crossing: column street x = 5.6 col meets row street y = 5.6 row. */
export interface GridNode {
  readonly col: number;
  readonly row: number;
}

/** Distance between neighbouring crossings, in city units. */
export const BLOCK_PITCH = 5.6;
/** One block pitch counts as this many kilometres. */
export const KM_PER_PITCH = 2;

const COS30 = 0.8660254;

export const CityGrid = {
  node(col: number, row: number): Offset {
    return { x: BLOCK_PITCH * col, y: BLOCK_PITCH * row };
  },
};

/** Street polyline between two crossings: straight, one turn, or two turns around the middle row. */
export function cityRoute(from: GridNode, to: GridNode): Offset[] {
  const { col: c1, row: r1 } = from;
  const { col: c2, row: r2 } = to;
  let nodes: [number, number][];
  if (c1 === c2 || r1 === r2) {
    nodes = [
      [c1, r1],
      [c2, r2],
    ];
  } else {
    const dr = r2 - r1;
    if (Math.abs(dr) < 2) {
      nodes = [
        [c1, r1],
        [c2, r1],
        [c2, r2],
      ];
    } else {
      const mid = r1 + Math.trunc(dr / 2);
      nodes = [
        [c1, r1],
        [c1, mid],
        [c2, mid],
        [c2, r2],
      ];
    }
  }
  return nodes.map(([c, r]) => CityGrid.node(c, r));
}

export function polylineLength(points: readonly Offset[]): number {
  let total = 0;
  let a: Offset | undefined;
  for (const b of points) {
    if (a) total += Math.hypot(b.x - a.x, b.y - a.y);
    a = b;
  }
  return total;
}

export function routeKm(points: readonly Offset[]): number {
  return (polylineLength(points) / BLOCK_PITCH) * KM_PER_PITCH;
}

/** The point at fraction `t` of the polyline's length; `points` must hold at least one point. */
export function pointAlong(points: readonly Offset[], t: number): Offset {
  if (points.length === 1) return at(points, 0);
  let remaining = polylineLength(points) * clamp(t, 0, 1);
  let a: Offset | undefined;
  for (const b of points) {
    if (a) {
      const s = Math.hypot(b.x - a.x, b.y - a.y);
      if (remaining <= s) {
        if (s === 0) return a;
        const f = remaining / s;
        return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
      }
      remaining -= s;
    }
    a = b;
  }
  return last(points);
}

/** Direction of the segment under fraction `t` (the whole segment's vector, not normalised). */
export function headingAlong(points: readonly Offset[], t: number): Offset {
  if (points.length < 2) return { x: 1, y: 0 };
  let remaining = polylineLength(points) * clamp(t, 0, 1);
  let a: Offset | undefined;
  for (const b of points) {
    if (a) {
      const s = Math.hypot(b.x - a.x, b.y - a.y);
      if (remaining <= s && s > 0) return { x: b.x - a.x, y: b.y - a.y };
      remaining -= s;
    }
    a = b;
  }
  const end = last(points);
  const before = at(points, points.length - 2);
  return { x: end.x - before.x, y: end.y - before.y };
}

/**
 * Isometric view: the city's x axis runs to the lower right, y to the lower left, z straight up.
 * Immutable; two projections are equal when origin and unit are.
 */
export class IsoProjection {
  constructor(
    readonly origin: Offset,
    readonly unit: number,
  ) {}

  project(x: number, y: number, z = 0): Offset {
    return {
      x: this.origin.x + (x - y) * COS30 * this.unit,
      y: this.origin.y + ((x + y) * 0.5 - z) * this.unit,
    };
  }

  call(p: Offset): Offset {
    return this.project(p.x, p.y);
  }

  vector(dx: number, dy: number, dz: number): Offset {
    return { x: (dx - dy) * COS30 * this.unit, y: ((dx + dy) * 0.5 - dz) * this.unit };
  }

  equals(other: IsoProjection): boolean {
    return this.origin.x === other.origin.x && this.origin.y === other.origin.y && this.unit === other.unit;
  }

  /** A string key over both fields, for maps and caches keyed by projection. */
  get key(): string {
    return `${this.origin.x},${this.origin.y},${this.unit}`;
  }
}
