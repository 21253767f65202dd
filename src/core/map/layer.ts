import type { ScreenRect } from '../geometry/occlusion.ts';
import type { Canvas2D } from './handedCanvas.ts';

/**
 * The canvas has no layers: draw into a scratch canvas over `bounds` (in the coordinates of `ctx`'s
 * current transform), then composite it at `opacity`. The scratch is reused and only ever grows.
 */
export function paintLayer(
  ctx: Canvas2D,
  scratch: HTMLCanvasElement,
  bounds: ScreenRect,
  opacity: number,
  draw: (layer: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const left = Math.max(0, Math.floor(m.a * bounds.left + m.e));
  const top = Math.max(0, Math.floor(m.d * bounds.top + m.f));
  const right = Math.min(ctx.canvas.width, Math.ceil(m.a * bounds.right + m.e));
  const bottom = Math.min(ctx.canvas.height, Math.ceil(m.d * bounds.bottom + m.f));
  const w = right - left;
  const h = bottom - top;
  if (w <= 0 || h <= 0) return;
  if (scratch.width < w) scratch.width = w;
  if (scratch.height < h) scratch.height = h;
  // CPU-backed like every picture of the map: where canvases live on the GPU, a GPU scratch stalls
  // at each hand-over; without a GPU both kinds cost the same.
  const layer = scratch.getContext('2d', { willReadFrequently: true });
  if (!layer) return;
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.globalCompositeOperation = 'source-over';
  layer.globalAlpha = 1;
  layer.clearRect(0, 0, w, h);
  layer.setTransform(m.a, m.b, m.c, m.d, m.e - left, m.f - top);
  draw(layer);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = opacity;
  ctx.drawImage(scratch, 0, 0, w, h, left, top, w, h);
  ctx.restore();
}

/** Clears (destination-out) each path from the layer at its opacity. */
export function cutOut(layer: CanvasRenderingContext2D, cuts: readonly { path: Path2D; opacity: number }[]) {
  layer.save();
  layer.globalCompositeOperation = 'destination-out';
  layer.fillStyle = '#000';
  for (const c of cuts) {
    layer.globalAlpha = c.opacity;
    layer.fill(c.path);
  }
  layer.restore();
}
