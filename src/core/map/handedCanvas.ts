/** A 2D context on a canvas of the page or on one off it. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A canvas of the page that shows pictures drawn off it and handed over whole. Where the browser
 * composites without a GPU it copies every 2D canvas of the page on each frame that anything else
 * changes; a handed-over bitmap it keeps as it is. Without OffscreenCanvas the pictures are drawn on
 * the canvas itself.
 */
export class HandedCanvas {
  private readonly offscreen: OffscreenCanvas | null;
  private readonly shown: ImageBitmapRenderingContext | null;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.shown = typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
    this.offscreen = this.shown ? new OffscreenCanvas(1, 1) : null;
  }

  /** A cleared context of `width` × `height` pixels for the next picture. */
  begin(width: number, height: number): Canvas2D | null {
    const target = this.offscreen ?? this.canvas;
    if (target.width !== width) target.width = width;
    if (target.height !== height) target.height = height;
    const ctx = target.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    return ctx;
  }

  /** Shows the picture drawn since `begin`; the canvas off the page starts blank again. */
  end(): void {
    const { offscreen, shown, canvas } = this;
    if (!offscreen || !shown) return;
    if (canvas.width !== offscreen.width) canvas.width = offscreen.width;
    if (canvas.height !== offscreen.height) canvas.height = offscreen.height;
    shown.transferFromImageBitmap(offscreen.transferToImageBitmap());
  }
}
