import type { SpringDescription } from '../../platform/animation.ts';
import { clamp, roundHalfAway } from '../../platform/num.ts';

/** Lens position on touch-down and when moving to a tab; the bar's stretch on release. */
export const SETTLE: SpringDescription = Object.freeze({ mass: 1, stiffness: 320, damping: 24 });
/** Lens position while the finger drags; the bar's stretch while the finger is down. */
export const DRAG: SpringDescription = Object.freeze({ mass: 1, stiffness: 900, damping: 60 });
/** The lens rising and sinking. */
export const PRESS: SpringDescription = Object.freeze({ mass: 1, stiffness: 220, damping: 32 });

/** A flick carries the choice on by this much travel, in seconds. */
export const FLICK_SECONDS = 0.08;
/** How far past the end tabs the lens may be drawn, in slots. */
export const LENS_OVERSHOOT = 0.08;
/** Beyond this distance from its target (in tabs) the lens stays up while it glides. */
export const LIFT_DISTANCE = 0.3;
const STRETCH_RESISTANCE = 0.08;

/** Design-unit lengths of the bar, already scaled to pixels. */
export interface BarMetrics {
  /** Inner padding on every side. */
  pad: number;
  /** How far a fully raised lens reaches past its slot, sideways and up/down. */
  outsetX: number;
  outsetY: number;
}

/** The bar grows 4 % while the lens is up. */
export const swellOf = (level: number): number => 1 + 0.04 * level;

/** The tab nearest a fractional tab: halves away from zero, kept inside the row. */
export function nearestTab(x: number, n: number): number {
  return clamp(roundHalfAway(x), 0, n - 1);
}

/** The fractional, unclamped tab under `x` (bar pixels), undoing the bar's swell about its centre. */
export function tabAt(x: number, width: number, n: number, level: number, pad: number): number {
  const slot = (width - 2 * pad) / n;
  const unswollen = width / 2 + (x - width / 2) / swellOf(level);
  return (unswollen - pad) / slot - 0.5;
}

/** Where a drag that ends at `fingerTab` with velocity `v` (px/s) chooses to land. */
export function flickTab(fingerTab: number, v: number, width: number, n: number, pad: number): number {
  const slot = (width - 2 * pad) / n;
  return nearestTab(fingerTab + (v / slot) * FLICK_SECONDS, n);
}

/** How far the finger is past either end of the bar: negative to the left, positive to the right. */
export function overshoot(x: number, width: number): number {
  return x < 0 ? x : Math.max(x - width, 0);
}

/** Rubber band: follows a small overshoot, never reaches 1 / resistance (12.5 px) however far it goes. */
export function rubberBand(o: number): number {
  return o / (1 + STRETCH_RESISTANCE * Math.abs(o));
}

/** Whether the lens should be up: while held, or while still far from where it is going. */
export function pressGoal(holding: boolean, position: number, target: number): 0 | 1 {
  return holding || Math.abs(position - target) > LIFT_DISTANCE ? 1 : 0;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The highlight under the lens for an area `w` × `h`: one slot at rest, wider by the outset as the
 * lens rises, wider still and flatter with speed (`velocity` in tabs per second).
 */
export function selectionRect(
  position: number,
  velocity: number,
  level: number,
  n: number,
  w: number,
  h: number,
  m: BarMetrics,
): Rect {
  const p = clamp(position, -LENS_OVERSHOOT, n - 1 + LENS_OVERSHOOT);
  const slot = w / n;
  const speed = Math.abs(velocity) * slot;
  const centre = (p + 0.5) * slot;
  const halfWidth = (slot + 2 * m.outsetX * level + Math.min(0.02 * speed, 0.3 * slot)) / 2;
  const halfHeight = ((h + 2 * m.outsetY * level) * (1 - Math.min(speed / 9000, 0.12))) / 2;
  return {
    left: Math.max(centre - halfWidth, -m.outsetX * level),
    right: Math.min(centre + halfWidth, w + m.outsetX * level),
    top: h / 2 - halfHeight,
    bottom: h / 2 + halfHeight,
  };
}

/** The rubber-band and swell transform of the bar as a CSS matrix, about its centre moved by s / 2. */
export function barMatrix(stretch: number, level: number, width: number, height: number): string {
  const swell = swellOf(level);
  const q = width > 0 ? 1 + Math.abs(stretch) / width : 1;
  const sx = q * swell;
  const sy = swell / Math.sqrt(q);
  // translate(W/2 + s/2, H/2) · scale(sx, sy) · translate(−W/2, −H/2)
  const tx = width / 2 + stretch / 2 - sx * (width / 2);
  const ty = height / 2 - sy * (height / 2);
  return `matrix(${sx}, 0, 0, ${sy}, ${tx}, ${ty})`;
}

/** How close the lens is to tab `i`: 1 on it, 0 a tab or more away. */
export function closeness(position: number, i: number): number {
  return clamp(1 - Math.abs(position - i), 0, 1);
}
