import { effect, signal } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Listenable } from './animation.ts';
import { paintRatio } from './pixelRatio.ts';

export interface PaintSize {
  width: number;
  height: number;
}

/** Draws in CSS pixels; the context is already scaled to the screen's pixel ratio and cleared. */
export type PaintCallback = (ctx: CanvasRenderingContext2D, size: PaintSize) => void;

export interface PainterProps
  extends Omit<JSX.HTMLAttributes<HTMLCanvasElement>, 'style' | 'width' | 'height'> {
  paint: PaintCallback;
  /** Repaints on each of its notifications (an AnimationController per frame) without a render. */
  repaint?: Listenable;
  /** Read aloud; without it the canvas is hidden from assistive technology as decoration. */
  label?: string;
  /**
   * Paints at a pixel ratio of at most 2 (MAX_PAINT_RATIO), or of at most the number given, for
   * large or soft canvases redrawn every frame.
   */
  capRatio?: boolean | number;
  style?: JSX.CSSProperties;
}

/**
 * A canvas that fills its box at the device pixel ratio. It repaints when it renders with new
 * props, when its box or the pixel ratio changes, when a signal read inside `paint` changes, and
 * on every notification of `repaint`.
 */
export function Painter({
  paint,
  repaint,
  label,
  capRatio = false,
  style,
  ...rest
}: PainterProps): JSX.Element {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const capRef = useRef(capRatio);
  capRef.current = capRatio;
  const requestRef = useRef<(() => void) | null>(null);
  const rendered = useRef(false);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    // Bumped to repaint; the effect below reads it, plus whatever signals `paint` reads.
    const version = signal(0);
    const request = (): void => {
      version.value = version.peek() + 1;
    };
    let width = 0;
    let height = 0;
    let ratio = 0;
    const resize = (w: number, h: number): void => {
      const device = window.devicePixelRatio || 1;
      const cap = capRef.current;
      const dpr = cap === false ? device : paintRatio(device, cap === true ? undefined : cap);
      if (w === width && h === height && dpr === ratio) return;
      width = w;
      height = h;
      ratio = dpr;
      canvas.width = Math.round(w * dpr);
      canvas.height = Math.round(h * dpr);
      request();
    };
    resize(canvas.clientWidth, canvas.clientHeight);
    const stopPainting = effect(() => {
      version.value;
      if (!ctx || width <= 0 || height <= 0) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paintRef.current(ctx, { width, height });
    });
    // The content box is unaffected by transforms, so page transitions that scale don't resize us.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) resize(box.width, box.height);
          })
        : null;
    observer?.observe(canvas);
    requestRef.current = request;
    return () => {
      requestRef.current = null;
      observer?.disconnect();
      stopPainting();
    };
  }, []);

  // New props mean new inputs; the first paint already happened above.
  useLayoutEffect(() => {
    if (rendered.current) requestRef.current?.();
    rendered.current = true;
  });

  useEffect(() => repaint?.addListener(() => requestRef.current?.()), [repaint]);

  return (
    <canvas
      {...rest}
      ref={canvasRef}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
