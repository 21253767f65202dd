import { useCallback } from 'preact/hooks';
import { Painter, type PaintSize } from '../platform/painter.tsx';
import { type Argb, argbToCss } from '../theme/AppColors.ts';

interface Point {
  x: number;
  y: number;
}

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/**
 * The outline of the union of the pin's round head and its tail, as one path: the tail's curves
 * run from the tip up to where they enter the head, joined by the head's arc over the top.
 */
export function teardrop({ width: w, height: h }: PaintSize): {
  outline: Path2D;
  head: Point & { r: number };
} {
  const r = 0.4 * w;
  const c = { x: w / 2, y: r + 2 };
  const tip = { x: w / 2, y: h - 1.5 };
  const control = { x: w / 2 - 0.35 * r, y: c.y + 1.1 * r };
  const end = { x: w / 2 - 0.86 * r, y: c.y + 0.5 * r };
  const onCurve = (t: number) => lerp(lerp(tip, control, t), lerp(control, end, t), t);
  const outside = (p: Point) => Math.hypot(p.x - c.x, p.y - c.y) > r;
  // The tail's end lies just inside the head and its tip outside: bisect for the crossing.
  let lo = 0;
  let hi = 1;
  if (outside(end)) lo = 1;
  for (let i = 0; i < 24 && lo < hi; i++) {
    const mid = (lo + hi) / 2;
    if (outside(onCurve(mid))) lo = mid;
    else hi = mid;
  }
  const t = lo;
  const left = onCurve(t);
  const leftControl = lerp(tip, control, t);
  const leftAngle = Math.atan2(left.y - c.y, left.x - c.x);
  const outline = new Path2D();
  outline.moveTo(tip.x, tip.y);
  outline.quadraticCurveTo(leftControl.x, leftControl.y, left.x, left.y);
  outline.arc(c.x, c.y, r, leftAngle, Math.PI - leftAngle);
  outline.quadraticCurveTo(w - leftControl.x, leftControl.y, tip.x, tip.y);
  outline.closePath();
  return { outline, head: { ...c, r } };
}

export interface MapPinProps {
  color: Argb;
  /** Width in pixels; the pin is 1.3 times as tall. */
  size: number;
}

/** A map pin: coloured teardrop, white rim and dot, soft shadow below. */
export function MapPin({ color, size }: MapPinProps) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: PaintSize) => {
      const { outline, head } = teardrop(box);
      ctx.save();
      ctx.shadowColor = 'rgba(0, 0, 0, 0.267)';
      // Canvas blur is twice the standard deviation.
      ctx.shadowBlur = 5;
      ctx.shadowOffsetY = 1.5;
      ctx.fillStyle = argbToCss(color);
      ctx.fill(outline);
      ctx.restore();
      ctx.lineWidth = 1.6;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke(outline);
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(head.x, head.y, 0.4 * head.r, 0, Math.PI * 2);
      ctx.fill();
    },
    [color],
  );
  return (
    <div style={{ width: `${size}px`, height: `${size * 1.3}px` }}>
      <Painter paint={paint} />
    </div>
  );
}
