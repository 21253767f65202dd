import type { Listenable } from '../../../core/platform/animation.ts';
import { clamp } from '../../../core/platform/num.ts';
import type { PaintSize } from '../../../core/platform/painter.tsx';
import { type Argb, argbToCss, withAlpha } from '../../../core/theme/AppColors.ts';

// The sign-in illustrations draw on a 100 × 100 grid laid over their square: every coordinate and
// stroke width is in grid units, so the pictures keep their proportions at any size.

/** Scales the context so that the painted area is 100 units each way. */
export function toGrid(ctx: CanvasRenderingContext2D, { width, height }: PaintSize): void {
  ctx.scale(width / 100, height / 100);
}

const withOpacity = (color: Argb, opacity: number): string =>
  argbToCss(opacity === 1 ? color : withAlpha(color, opacity));

/** Sets a round-capped, round-joined stroke of `width` grid units in `color`. */
export function line(ctx: CanvasRenderingContext2D, width: number, color: Argb, opacity = 1): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = withOpacity(color, opacity);
}

export function fillWith(ctx: CanvasRenderingContext2D, color: Argb, opacity = 1): void {
  ctx.fillStyle = withOpacity(color, opacity);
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

/** `t` mapped from a…b onto 0…1: 0 before a, 1 after b. */
export function span(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a), 0, 1);
}

/** 0 at both ends of 0…1 and 1 in the middle: a pulse over an interval. */
export function bell(t: number): number {
  // exactly 0 at the ends, where the sine is only nearly so
  return t <= 0 || t >= 1 ? 0 : Math.sin(Math.PI * t);
}

/** Strictly inside 0…1: a motion that is under way. */
export const moving = (t: number): boolean => t > 0 && t < 1;

export const fract = (x: number): number => x - Math.floor(x);

const TICK_START = { x: 40.76, y: 52.44 };
const TICK_TURN = { x: 47.36, y: 59.04 };
const TICK_END = { x: 59.68, y: 45.84 };
const TICK_FIRST = Math.hypot(TICK_TURN.x - TICK_START.x, TICK_TURN.y - TICK_START.y);
const TICK_LENGTH = TICK_FIRST + Math.hypot(TICK_END.x - TICK_TURN.x, TICK_END.y - TICK_TURN.y);

/** The tick, drawn from its start up to `progress` of its length. */
export function paintTick(ctx: CanvasRenderingContext2D, color: Argb, progress: number): void {
  if (progress <= 0) return;
  const reach = clamp(progress, 0, 1) * TICK_LENGTH;
  const [a, b, c] = [TICK_START, TICK_TURN, TICK_END];
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  if (reach <= TICK_FIRST) {
    const f = reach / TICK_FIRST;
    ctx.lineTo(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
  } else {
    const f = (reach - TICK_FIRST) / (TICK_LENGTH - TICK_FIRST);
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(b.x + (c.x - b.x) * f, b.y + (c.y - b.y) * f);
  }
  line(ctx, 6.16, color);
  ctx.stroke();
}

/** One listenable that announces each change of any of `sources`. */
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
