import { lerpColor } from '../../../core/geometry/color.ts';
import { Curves, Interval } from '../../../core/platform/curves.ts';
import type { PaintSize } from '../../../core/platform/painter.tsx';
import { type Argb, argbToCss, withAlpha } from '../../../core/theme/AppColors.ts';
import { bell, line, paintTick, toGrid } from './grid.ts';

/** The controller values one frame of the shield is drawn from. */
export interface ShieldFrame {
  /** The rise, 0…1. */
  intro: number;
  /** The scan's sweep, 0…1 per cycle. */
  scan: number;
  /** The approval: colour, swell and tick, 0…1. */
  approve: number;
}

export interface ShieldColors {
  surface: Argb;
  ink: Argb;
  primary: Argb;
  primaryDeep: Argb;
  onPrimary: Argb;
}

const colourIn = Interval(0, 0.4, Curves.easeOut);
const pulseOf = Interval(0, 0.5);
const tickIn = Interval(0.3, 0.9, Curves.easeOutCubic);

let outline: Path2D | null = null;

/** The shield's outline, built once for every painter. */
function shield(): Path2D {
  if (outline) return outline;
  const p = new Path2D();
  p.moveTo(50, 16);
  p.lineTo(75, 25);
  p.lineTo(75, 50);
  p.quadraticCurveTo(75, 76, 50, 90);
  p.quadraticCurveTo(25, 76, 25, 50);
  p.lineTo(25, 25);
  p.closePath();
  outline = p;
  return p;
}

/** The scan line's height: from 20 down to 86 and back once per cycle, slowing at both ends. */
export function scanLineAt(scan: number): number {
  return 20 + 66 * (0.5 - 0.5 * Math.cos(2 * Math.PI * scan));
}

/** One frame of the shield of the review, on the 100-grid of `size`. */
export function paintShield(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  f: ShieldFrame,
  colors: ShieldColors,
): void {
  toGrid(ctx, size);
  const rise = Curves.easeOutBack(f.intro);
  const colour = colourIn(f.approve);
  const swell = 1 + 0.08 * bell(pulseOf(f.approve));
  const path = shield();
  ctx.save();
  ctx.translate(50, 54 + 20 * (1 - rise));
  ctx.scale(swell, swell);
  ctx.translate(-50, -54);
  ctx.fillStyle = argbToCss(lerpColor(colors.surface, colors.primary, colour));
  ctx.fill(path);
  if (f.approve === 0) {
    const y = scanLineAt(f.scan);
    ctx.save();
    ctx.clip(path);
    const band = ctx.createLinearGradient(0, y - 12, 0, y);
    band.addColorStop(0, argbToCss(withAlpha(colors.primary, 0)));
    band.addColorStop(1, argbToCss(withAlpha(colors.primary, 0.8)));
    ctx.fillStyle = band;
    ctx.fillRect(20, y - 12, 60, 12);
    ctx.beginPath();
    ctx.moveTo(20, y);
    ctx.lineTo(80, y);
    line(ctx, 2.4, colors.primaryDeep);
    ctx.stroke();
    ctx.restore();
  }
  line(ctx, 2.8, lerpColor(colors.ink, colors.primaryDeep, colour));
  ctx.stroke(path);
  paintTick(ctx, colors.onPrimary, tickIn(f.approve));
  ctx.restore();
}
