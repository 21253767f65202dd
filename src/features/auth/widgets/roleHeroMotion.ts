import { lerpColor } from '../../../core/geometry/color.ts';
import { Curves } from '../../../core/platform/curves.ts';
import type { Argb } from '../../../core/theme/AppColors.ts';

/** Fills and inks of the rider's (0) and the driver's (1) end of the role tabs. */
export const RIDER_INK: Argb = 0xff111111;
export const DRIVER_INK: Argb = 0xff4b7418;
export const RIDER_FILL: Argb = 0xffe9e9e9;
export const DRIVER_FILL: Argb = 0xffeef1e8;

const FLING_PX_S = 250;
const MIN_SWIPE_PX = 40;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The tab indicator's colour at tab position `t`. */
export const indicatorInk = (t: number): Argb => lerpColor(RIDER_INK, DRIVER_INK, clamp01(t));

/** The backdrop's fill at tab position `t`. */
export const backdropFill = (t: number): Argb => lerpColor(RIDER_FILL, DRIVER_FILL, clamp01(t));

/**
 * The tab a finished swipe on the backdrop leads to, or null for none. A fast swipe counts by its
 * velocity, a slow one by its distance (both px, px/s, positive to the right on screen); a swipe
 * to the left moves on to the next tab.
 */
export function flickTarget(
  current: number,
  velocity: number,
  distance: number,
  last: number,
): number | null {
  const by = Math.abs(velocity) > FLING_PX_S ? velocity : distance;
  if (Math.abs(by) < MIN_SWIPE_PX) return null;
  const target = Math.min(last, Math.max(0, current + (by < 0 ? 1 : -1)));
  return target === current ? null : target;
}

/** How one role picture is drawn at transition value `v` on side `side` (+1 right, −1 left). */
export interface PictureFrame {
  opacity: number;
  /** Shift as a share of the picture's own width. */
  shift: number;
  /** Radians, about the bottom centre. */
  turn: number;
  scale: number;
}

/** A picture coming in (`v` 0 → 1) or leaving (1 → 0) on `side`; `ratio` is its width to height. */
export function pictureFrame(v: number, side: number, ratio: number): PictureFrame {
  const away = 1 - v;
  return {
    opacity: Curves.easeOut(clamp01(v)),
    shift: (side * away * 0.9) / ratio,
    turn: -side * away * 0.06,
    scale: 0.9 + 0.1 * v,
  };
}

/** The arrival of the role art at value `a`: its shift as a share of the art's width, and its rock. */
export interface ArrivalFrame {
  shift: number;
  turn: number;
}

/** Null once the art has arrived: no transform at all. */
export function arrivalFrame(a: number): ArrivalFrame | null {
  if (a >= 1) return null;
  const x = Curves.easeOutQuart(clamp01(a / 0.62));
  const w = clamp01((a - 0.4) / 0.6);
  return { shift: 1 - x, turn: Math.sin(2 * Math.PI * w) * -0.09 * (1 - w) ** 2 };
}
