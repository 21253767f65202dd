import { css } from '../geometry/color.ts';
import type { Silhouette } from '../geometry/occlusion.ts';

/*
 * A small display list: item drawings are built once per projection as plain shapes (testable
 * without a canvas) and replayed onto a canvas from Path2D objects made on first replay.
 */

export type Shape =
  /** closed polygon, flat x, y pairs */
  | { readonly poly: readonly number[] }
  /** open polyline, flat x, y pairs (for strokes) */
  | { readonly line: readonly number[] }
  | { readonly circle: readonly [cx: number, cy: number, r: number] }
  | { readonly oval: readonly [cx: number, cy: number, rx: number, ry: number] };

/** Left-to-right linear gradient between two colours across [x0, x1]. */
export interface Gradient {
  readonly x0: number;
  readonly x1: number;
  readonly from: number;
  readonly to: number;
}

export interface Stroke {
  readonly width: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
}

export interface DrawOp {
  readonly shapes: readonly Shape[];
  /** fill or stroke colour, 0xAARRGGBB */
  readonly color: number;
  readonly stroke?: Stroke;
  readonly gradient?: Gradient;
}

export function addShape(path: Path2D | CanvasRenderingContext2D, s: Shape): void {
  if ('poly' in s || 'line' in s) {
    const pts = 'poly' in s ? s.poly : s.line;
    for (let i = 0; i < pts.length; i += 2) {
      const x = pts[i];
      const y = pts[i + 1];
      if (x === undefined || y === undefined) break;
      if (i === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    if ('poly' in s) path.closePath();
  } else if ('circle' in s) {
    const [cx, cy, r] = s.circle;
    path.moveTo(cx + r, cy);
    path.arc(cx, cy, r, 0, Math.PI * 2);
    path.closePath();
  } else {
    const [cx, cy, rx, ry] = s.oval;
    path.moveTo(cx + rx, cy);
    path.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    path.closePath();
  }
}

/**
 * Paths of drawings their owner keeps, made on first replay. Each owner has its own, so the paths
 * go with it: a table shared by every painter grew with each tile and car painted between two
 * collections and kept that room once they were gone.
 */
export type PathMemo = WeakMap<object, Path2D>;

function pathOf(key: object, shapes: readonly Shape[], memo: PathMemo | null): Path2D {
  let path = memo?.get(key);
  if (!path) {
    path = new Path2D();
    for (const s of shapes) addShape(path, s);
    memo?.set(key, path);
  }
  return path;
}

/** Draws `ops`; `memo` keeps their paths, null for drawings made for one paint, like a moving car. */
export function replay(ctx: CanvasRenderingContext2D, ops: readonly DrawOp[], memo: PathMemo | null): void {
  for (const op of ops) {
    const path = pathOf(op, op.shapes, memo);
    if (op.stroke) {
      ctx.lineWidth = op.stroke.width;
      ctx.lineCap = op.stroke.cap;
      ctx.lineJoin = op.stroke.join;
      ctx.strokeStyle = css(op.color);
      ctx.stroke(path);
    } else if (op.gradient) {
      const g = ctx.createLinearGradient(op.gradient.x0, 0, op.gradient.x1, 0);
      g.addColorStop(0, css(op.gradient.from));
      g.addColorStop(1, css(op.gradient.to));
      ctx.fillStyle = g;
      ctx.fill(path);
    } else {
      ctx.fillStyle = css(op.color);
      ctx.fill(path);
    }
  }
}

/** The canvas path of an occlusion silhouette, for clipping and cutting out. */
export function silhouettePath(s: Silhouette, memo: PathMemo): Path2D {
  const shapes: Shape[] = s.polygons.map((poly) => ({ poly }));
  if (s.circle) shapes.push({ circle: [s.circle.cx, s.circle.cy, s.circle.r] });
  return pathOf(s, shapes, memo);
}
