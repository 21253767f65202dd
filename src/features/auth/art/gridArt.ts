import type { Listenable } from '../../../core/platform/animation.ts';
import { clamp } from '../../../core/platform/num.ts';
import type { PaintSize } from '../../../core/platform/painter.tsx';
import { type Argb, argbToCss, withAlpha } from '../../../core/theme/AppColors.ts';

/**
 * Helpers of the sign-in illustrations, which draw on a 100 by 100 grid laid over their square:
 * every coordinate and stroke width is in grid units.
 */

/** Scales the context so that the painted box is 100 grid units each way. */
export function toGrid(ctx: CanvasRenderingContext2D, size: PaintSize): void {
  ctx.scale(size.width / 100, size.height / 100);
}

/** `t` mapped from a..b onto 0..1: 0 before a, 1 after b. */
export function span(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a), 0, 1);
}

/** 0 at both ends of 0..1, 1 in the middle. */
export function bell(t: number): number {
  // exactly 0 at the ends, where the sine is only nearly so
  return t <= 0 || t >= 1 ? 0 : Math.sin(Math.PI * t);
}

/** Strictly inside 0..1: a motion that is under way. */
export const moving = (t: number): boolean => t > 0 && t < 1;

export const fract = (x: number): number => x - Math.floor(x);

/** Round-capped, round-joined strokes of `width` in `color`. */
export function inkLine(ctx: CanvasRenderingContext2D, width: number, color: Argb, opacity = 1): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = argbToCss(opacity === 1 ? color : withAlpha(color, opacity));
}

export function fillWith(ctx: CanvasRenderingContext2D, color: Argb, opacity = 1): void {
  ctx.fillStyle = argbToCss(opacity === 1 ? color : withAlpha(color, opacity));
}

/** A closed path through `points`. */
export function polygon(ctx: CanvasRenderingContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** One listenable for several controllers: a painter repaints when any of them ticks. */
export function anyOf(...sources: readonly Listenable[]): Listenable {
  return {
    addListener(listener) {
      const removers = sources.map((s) => s.addListener(listener));
      return () => {
        for (const remove of removers) remove();
      };
    },
  };
}
