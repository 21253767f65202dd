import { lerpColor } from '../../../core/geometry/color.ts';
import { Curves, Interval } from '../../../core/platform/curves.ts';
import { clamp } from '../../../core/platform/num.ts';
import type { PaintSize } from '../../../core/platform/painter.tsx';
import { type Argb, argbToCss, dangerRed, withAlpha } from '../../../core/theme/AppColors.ts';
import type { OtpStatus } from '../../../core/widgets/form/OtpStatus.ts';
import { GLYPH_ORIGINS, KivoLetters, TOTAL_ADVANCE } from '../../../core/widgets/logo/KivoLetters.ts';
import { KivoMark } from '../../../core/widgets/logo/KivoMark.ts';
import { bell, line, toGrid } from './grid.ts';

/** The controller values one frame of the phone is drawn from. */
export interface PhoneFrame {
  /** The phone's rise, mark and wordmark, 0…1. */
  intro: number;
  /** The message's buzz and bubble, 0…1. */
  arrive: number;
  /** The bubble's bob, 0…1 per cycle. */
  float: number;
  /** Filled dots, 0…length, fractions while one fills. */
  dots: number;
  /** The bubble's shake after a wrong code, 0…1. */
  shake: number;
}

export interface PhoneColors {
  surface: Argb;
  mutedStrong: Argb;
  ink: Argb;
  primarySoft: Argb;
  primaryDeep: Argb;
}

const rise = Interval(0, 0.6, Curves.easeOutBack);
const markGrowth = Interval(0.35, 0.75, Curves.easeOutBack);
const nameIn = Interval(0.55, 1, Curves.easeOut);
const buzzOf = Interval(0, 0.45);
const bubbleScale = Interval(0.25, 0.8, Curves.easeOutBack);

/** The wordmark's width on the grid, centred on the phone's axis. */
const NAME_WIDTH = 24;
const NAME_SCALE = NAME_WIDTH / TOTAL_ADVANCE;
const PHONE_AXIS = 41;

/**
 * The code bubble beside the phone. Its outline (half of a 5.2 stroke) and its shake keep within
 * the 100-grid, since the picture's box clips what is drawn beyond it.
 */
const BUBBLE_LEFT = 42;
const BUBBLE_WIDTH = 50;
const BUBBLE_SHAKE = 4.5;

/** A dying swing: four turns over the run, gone at its end; 0 outside it. */
function swing(t: number, amplitude: number): number {
  return t > 0 && t < 1 ? Math.sin(t * 8 * Math.PI) * amplitude * (1 - t) : 0;
}

function pill(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.roundRect(x0, y0, x1 - x0, y1 - y0, (y1 - y0) / 2);
  ctx.fill();
}

/** The verdict's colour for the filled dots. */
export function dotColor(status: OtpStatus, colors: PhoneColors): Argb {
  if (status === 'wrong') return dangerRed;
  return status === 'right' ? colors.primaryDeep : colors.ink;
}

/** Where digit `k`'s dot is and how it looks when `dots` digits are filled. */
export function dotAt(k: number, dots: number): { x: number; radius: number; fill: number } {
  const fill = clamp(dots - k, 0, 1);
  return {
    x: (k - 2.5) * 7 + BUBBLE_LEFT + BUBBLE_WIDTH / 2,
    radius: 2.1 + 1.1 * Curves.easeOutBack(fill),
    fill,
  };
}

function paintName(ctx: CanvasRenderingContext2D, progress: number, ink: Argb): void {
  ctx.save();
  ctx.translate(PHONE_AXIS - NAME_WIDTH / 2, 69 + 2 * (1 - progress));
  ctx.scale(NAME_SCALE, NAME_SCALE);
  ctx.fillStyle = argbToCss(withAlpha(ink, progress));
  KivoLetters.glyphs.forEach((glyph, i) => {
    ctx.save();
    ctx.translate(GLYPH_ORIGINS[i] ?? 0, 0);
    ctx.beginPath();
    glyph.trace(ctx);
    ctx.fill();
    ctx.restore();
  });
  ctx.restore();
}

function paintBubble(
  ctx: CanvasRenderingContext2D,
  scale: number,
  f: PhoneFrame,
  length: number,
  status: OtpStatus,
  colors: PhoneColors,
): void {
  const dx = swing(f.shake, BUBBLE_SHAKE);
  const dy = Math.sin(2 * Math.PI * f.float) * 1.1;
  ctx.save();
  ctx.translate(52 + dx, 40 + dy);
  ctx.scale(scale, scale);
  ctx.translate(-52, -40);
  ctx.beginPath();
  ctx.roundRect(BUBBLE_LEFT, 10, BUBBLE_WIDTH, 24, 10);
  // the tail winds the way the box does, so their overlap stays filled
  ctx.moveTo(58, 32);
  ctx.lineTo(52, 40);
  ctx.lineTo(48, 32);
  ctx.closePath();
  // Stroked at twice the width and filled over: only the outer half shows, round the union alone.
  line(ctx, 5.2, colors.ink);
  ctx.stroke();
  ctx.fillStyle = argbToCss(colors.surface);
  ctx.fill();
  const verdict = dotColor(status, colors);
  const count = Math.max(0, length);
  for (let k = 0; k < count; k++) {
    const dot = dotAt(k, f.dots);
    ctx.beginPath();
    ctx.arc(dot.x, 22, dot.radius, 0, 2 * Math.PI);
    ctx.fillStyle = argbToCss(lerpColor(colors.mutedStrong, verdict, dot.fill));
    ctx.fill();
  }
  ctx.restore();
}

/** One frame of the phone that receives the code, on the 100-grid of `size`. */
export function paintPhone(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  f: PhoneFrame,
  length: number,
  status: OtpStatus,
  colors: PhoneColors,
): void {
  toGrid(ctx, size);
  const lift = rise(f.intro);
  const mark = markGrowth(f.intro);
  const name = nameIn(f.intro);
  const buzz = buzzOf(f.arrive);
  const tilt = buzz > 0 && buzz < 1 ? Math.sin(buzz * 8 * Math.PI) * 0.06 * (1 - buzz) : 0;

  ctx.save();
  ctx.translate(41, 60 + 24 * (1 - lift));
  ctx.rotate(tilt);
  ctx.translate(-41, -60);
  ctx.fillStyle = argbToCss(colors.surface);
  ctx.beginPath();
  ctx.roundRect(20, 8, 42, 86, 10);
  ctx.fill();
  ctx.fillStyle = argbToCss(colors.primarySoft);
  ctx.beginPath();
  ctx.roundRect(24, 12, 34, 78, 6.5);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(20, 8, 42, 86, 10);
  line(ctx, 2.6, colors.ink);
  ctx.stroke();
  ctx.fillStyle = argbToCss(colors.ink);
  pill(ctx, 35.5, 15.5, 46.5, 19);
  ctx.fillStyle = argbToCss(withAlpha(colors.ink, 0.35));
  pill(ctx, 35, 85.5, 47, 87);
  if (mark > 0) KivoMark.paint(ctx, { x: 40.373, y: 45 }, 6.6 * mark);
  if (name > 0) paintName(ctx, name, colors.ink);
  if (buzz > 0 && buzz < 1) {
    line(ctx, 2, withAlpha(colors.ink, bell(buzz)));
    ctx.beginPath();
    ctx.moveTo(14, 50);
    ctx.lineTo(17, 56);
    ctx.lineTo(14, 62);
    ctx.moveTo(68, 50);
    ctx.lineTo(65, 56);
    ctx.lineTo(68, 62);
    ctx.stroke();
  }
  ctx.restore();

  const scale = bubbleScale(f.arrive);
  if (scale > 0) paintBubble(ctx, scale, f, length, status, colors);
}
