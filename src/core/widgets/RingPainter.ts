import type { PaintCallback } from '../platform/painter.tsx';
import { type Argb, argbToCss } from '../theme/AppColors.ts';

const TOP = -Math.PI / 2;
const TURN = 2 * Math.PI;

/** A progress ring: the full track, and over it an arc from the top, clockwise, with round caps. */
export class RingPainter {
  constructor(
    /** Share of the turn, clamped to 0..1; at 0 only the track shows. */
    readonly progress: number,
    readonly color: Argb,
    readonly track: Argb,
    /** Line width in canvas pixels. */
    readonly strokeWidth: number,
  ) {}

  /** Paints the ring into the whole area, inset by half the line so the stroke stays inside. */
  readonly paint: PaintCallback = (ctx, { width, height }) => {
    const half = this.strokeWidth / 2;
    const rx = Math.max(0, width / 2 - half);
    const ry = Math.max(0, height / 2 - half);
    ctx.lineWidth = this.strokeWidth;
    ctx.strokeStyle = argbToCss(this.track);
    ctx.beginPath();
    ctx.ellipse(width / 2, height / 2, rx, ry, 0, 0, TURN);
    ctx.stroke();
    if (!(this.progress > 0)) return;
    const sweep = Math.min(1, this.progress) * TURN;
    ctx.lineCap = 'round';
    ctx.strokeStyle = argbToCss(this.color);
    ctx.beginPath();
    ctx.ellipse(width / 2, height / 2, rx, ry, 0, TOP, TOP + sweep);
    ctx.stroke();
  };
}
