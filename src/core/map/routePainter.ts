import { css } from '../geometry/color.ts';
import { type Offset, polylineLength } from '../geometry/grid.ts';
import { last } from '../platform/checks.ts';
import { AppColors } from '../theme/AppColors.ts';
import { sameOffsets } from './framing.ts';
import type { Canvas2D } from './handedCanvas.ts';
import { cutOut, paintLayer } from './layer.ts';

/** The route where buildings hide it shows through them at this strength. */
const GHOST_OPACITY = 0.7;
const TRAVELLED = 'rgba(255, 255, 255, 0.55)';

/** The polyline cut at fraction `t` of its length: the travelled part and the part still ahead. */
export function splitPolyline(
  points: readonly Offset[],
  t: number,
): { travelled: Offset[]; remaining: Offset[] } {
  const start = points[0];
  if (!start) return { travelled: [], remaining: [] };
  let left = polylineLength(points) * Math.min(1, Math.max(0, t));
  const travelled: Offset[] = [start];
  let a = start;
  for (let i = 1; i < points.length; i++) {
    const b = points[i];
    if (!b) break;
    const s = Math.hypot(b.x - a.x, b.y - a.y);
    if (left < s) {
      const f = left / s;
      const cut = { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
      travelled.push(cut);
      return { travelled, remaining: [cut, ...points.slice(i)] };
    }
    travelled.push(b);
    left -= s;
    a = b;
  }
  return { travelled, remaining: [last(points)] };
}

/**
 * The route ribbon over the city: the travelled part faded white, the rest in the role's colours,
 * ghosted where `cover` (silhouettes of the items hiding it) stands in front. Points are canvas
 * pixels; strokes keep their screen width at every zoom.
 */
export class RoutePainter {
  constructor(
    readonly points: readonly Offset[],
    readonly zoom: number,
    readonly progress: number,
    readonly cover: readonly Path2D[],
  ) {}

  shouldRepaint(old: RoutePainter): boolean {
    return (
      old.zoom !== this.zoom ||
      old.progress !== this.progress ||
      old.cover !== this.cover ||
      !sameOffsets(old.points, this.points)
    );
  }

  paint(ctx: Canvas2D, scratch: HTMLCanvasElement): void {
    if (this.points.length < 2) return;
    const z = 1 / this.zoom;
    if (this.cover.length === 0) {
      this.ribbon(ctx, z);
      return;
    }
    const grow = 6 * z;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const p of this.points) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
    const bounds = { left: left - grow, top: top - grow, right: right + grow, bottom: bottom + grow };
    paintLayer(ctx, scratch, bounds, GHOST_OPACITY, (layer) => this.ribbon(layer, z));
    paintLayer(ctx, scratch, bounds, 1, (layer) => {
      this.ribbon(layer, z);
      cutOut(
        layer,
        this.cover.map((path) => ({ path, opacity: 1 })),
      );
    });
  }

  private ribbon(ctx: Canvas2D, z: number): void {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    let remaining: readonly Offset[] = this.points;
    if (this.progress > 0) {
      const split = splitPolyline(this.points, this.progress);
      remaining = split.remaining;
      stroke(ctx, split.travelled, 4 * z, TRAVELLED);
    }
    if (remaining.length < 2) return;
    stroke(ctx, remaining, 7 * z, css(AppColors.shade));
    stroke(ctx, remaining, 4 * z, css(AppColors.accentOnShade));
  }
}

function stroke(ctx: Canvas2D, pts: readonly Offset[], width: number, color: string): void {
  ctx.beginPath();
  for (const [i, p] of pts.entries()) {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}
