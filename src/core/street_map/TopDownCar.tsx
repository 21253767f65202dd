/*
 * Paints a small car on a canvas, its body and windows sized as shares of the box and its shadow
 * and outline fixed in pixels.
 */
import { Painter, type PaintSize } from '../platform/painter.tsx';

const GLASS = '#2b2f36';

function paintCar(ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize): void {
  // In a 34 px box the body comes out 14.96 wide and 29.24 high, centred.
  const bw = 0.44 * w;
  const bh = 0.86 * h;
  const x = (w - bw) / 2;
  const y = (h - bh) / 2;
  const body = new Path2D();
  body.roundRect(x, y, bw, bh, 0.38 * bw);

  // Without this save and restore pair the outline and windows would cast the shadow too.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.333)';
  ctx.shadowBlur = 5;
  ctx.shadowOffsetY = 1.5;
  ctx.fillStyle = '#ffffff';
  ctx.fill(body);
  ctx.restore();
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.2)';
  ctx.stroke(body);

  const inset = 0.14 * bw;
  ctx.fillStyle = GLASS;
  ctx.beginPath();
  ctx.roundRect(x + inset, y + 0.2 * bh, bw - 2 * inset, 0.18 * bh, 0.12 * bw);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(x + inset, y + 0.72 * bh, bw - 2 * inset, 0.12 * bh, 0.1 * bw);
  ctx.fill();
}

/** A white car seen from above, nose up; it fills its box. */
export function TopDownCar() {
  return <Painter paint={paintCar} />;
}
