/*
 * Draws one frame of the success burst as a pure function of progress, size and colours, keeping
 * no state between frames. A single progress from 0 to 1 is turned into eased values for
 * overlapping phases; these decide which layers exist at that moment and how far each has moved,
 * grown or faded. The layers are then painted from the bottom up, all measured from one length
 * taken from the box, so the picture scales with it.
 */
import { lerpColor } from '../../../core/geometry/color.ts';
import { at } from '../../../core/platform/checks.ts';
import { Curves, Interval } from '../../../core/platform/curves.ts';
import { clamp } from '../../../core/platform/num.ts';
import type { PaintSize } from '../../../core/platform/painter.tsx';
import { type Argb, argbToCss, withAlpha } from '../../../core/theme/AppColors.ts';

/** The colours the burst paints with, read for each frame. */
export interface BurstColors {
  /**
   * Fills the disc and tints a third of the sparks.
   */
  primary: Argb;
  primaryDeep: Argb;
  /**
   * The keyhole's colour, except while it flashes towards white.
   */
  primaryOnDark: Argb;
  onPrimary: Argb;
  ink: Argb;
  inkSoft: Argb;
}

/**
 * Start and end of each phase as shares of the whole run. They overlap on purpose: the disc starts
 * at 0.3 while the lock is still shrinking until 0.34, so one grows out of the other. The "back"
 * curves leave the range 0 to 1 for a while, so users of these values have to bear that.
 */
const timeline = {
  in: Interval(0, 0.12, Curves.easeOutBack),
  open: Interval(0.1, 0.22, Curves.easeOutBack),
  out: Interval(0.24, 0.34, Curves.easeInBack),
  disc: Interval(0.3, 0.56, Curves.easeOutBack),
  tick: Interval(0.5, 0.72, Curves.easeOutCubic),
  fly: Interval(0.42, 0.95, Curves.easeOutCubic),
  fade: Interval(0.7, 1, Curves.easeIn),
};

export type BurstPhase = keyof typeof timeline;

/** Every phase's eased value at `t`, the burst's progress from 0 to 1. */
export function burstPhases(t: number): Record<BurstPhase, number> {
  const out = {} as Record<BurstPhase, number>;
  for (const phase of Object.keys(timeline) as BurstPhase[]) out[phase] = timeline[phase](t);
  return out;
}

export type BurstLayer = 'sparks' | 'disc' | 'tick' | 'lock';

/** The layers painted at `t`, bottom first. */
export function burstLayers(t: number): BurstLayer[] {
  const p = burstPhases(t);
  const layers: BurstLayer[] = [];
  if (p.fly > 0 && p.fade < 1) layers.push('sparks');
  if (p.disc > 0) layers.push('disc');
  if (p.tick > 0) layers.push('tick');
  // A threshold instead of 0 keeps a rounding remainder at the end of `out` from painting an
  // invisible lock.
  if (lockScale(p) > 0.001) layers.push('lock');
  return layers;
}

/**
 * Grows with `in` and shrinks with `out`. As `out` dips below 0 first, the lock swells a little
 * before it collapses.
 */
const lockScale = (p: Record<BurstPhase, number>): number => p.in * (1 - p.out);

const SPARKS = 12;
/**
 * The tick's corners in shares of s from the centre, y pointing down: left end, low corner, right
 * end.
 */
const TICK: readonly (readonly [number, number])[] = [
  [-0.4, 0.02],
  [-0.12, 0.3],
  [0.42, -0.26],
];

/** Paints the burst at `t` centred in `size`; every length is a share of 0.24 × the shorter side. */
export function paintBurst(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  t: number,
  colors: BurstColors,
): void {
  const p = burstPhases(t);
  const s = 0.24 * Math.min(size.width, size.height);
  const cx = size.width / 2;
  const cy = size.height / 2;
  // Only says which layers to paint; their stacking comes from the order of the statements below,
  // which has to match the list.
  const layers = burstLayers(t);
  if (layers.includes('sparks')) paintSparks(ctx, cx, cy, s, p, colors);
  if (layers.includes('disc')) {
    ctx.fillStyle = argbToCss(colors.primary);
    ctx.beginPath();
    // The layer is listed only for `p.disc` above 0, which also keeps the radius from being
    // negative, where `arc` would throw.
    ctx.arc(cx, cy, s * p.disc, 0, 2 * Math.PI);
    ctx.fill();
  }
  if (layers.includes('tick')) paintTick(ctx, cx, cy, s, p.tick, colors.onPrimary);
  if (layers.includes('lock')) paintLock(ctx, cx, cy, (s / 28) * lockScale(p), p.open, colors);
}

function paintSparks(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  s: number,
  p: Record<BurstPhase, number>,
  colors: BurstColors,
): void {
  const tint = [colors.primaryDeep, colors.primary, colors.inkSoft] as const;
  ctx.lineCap = 'round';
  for (let i = 0; i < SPARKS; i++) {
    const odd = i % 2 === 1;
    // Starts straight up and goes clockwise in steps of 30°; the dashes sit a further 0.18 rad,
    // about 10°, along.
    const a = ((i * 30 - 90) * Math.PI) / 180 + (odd ? 0.18 : 0);
    // Starts at 1.15 s, just outside the disc, and ends at 1.70, 1.82 or 1.94 s. The farthest dash
    // reaches 1.94 + 0.09 + 0.035 = 2.065 s with its round cap, or 0.496 of the shorter side, so
    // it just fits the box.
    const d = s * (1.15 + (0.55 + 0.12 * (i % 3)) * p.fly);
    const x = cx + d * Math.cos(a);
    const y = cy + d * Math.sin(a);
    const color = argbToCss(withAlpha(tint[i % 3] ?? colors.primary, 1 - p.fade));
    if (odd) {
      const half = 0.09 * s;
      ctx.strokeStyle = color;
      ctx.lineWidth = 0.07 * s;
      ctx.beginPath();
      ctx.moveTo(x - half * Math.cos(a), y - half * Math.sin(a));
      ctx.lineTo(x + half * Math.cos(a), y + half * Math.sin(a));
      ctx.stroke();
    } else {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(x, y, 0.075 * s * (0.6 + 0.4 * (1 - p.fade)), 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

/** The first `share` of the tick's length, from its left end. */
function paintTick(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  s: number,
  share: number,
  color: Argb,
) {
  const points = TICK.map(([x, y]) => ({ x: cx + x * s, y: cy + y * s }));
  // Each leg from the point before it; the first point starts the path.
  const legs = points.flatMap((to, i) => {
    const from = points[i - 1];
    return from ? [{ from, to, length: Math.hypot(to.x - from.x, to.y - from.y) }] : [];
  });
  // The length still to draw. The legs measure about 0.396 s and 0.778 s, so a share of 0.5 leaves
  // 0.587 s: the whole first leg and then 0.191 / 0.778, about a quarter, of the second.
  let left = clamp(share, 0, 1) * legs.reduce((sum, leg) => sum + leg.length, 0);
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = 0.15 * s;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  const start = at(points, 0);
  ctx.moveTo(start.x, start.y);
  for (const { from, to, length } of legs) {
    if (left <= 0) break;
    const part = Math.min(1, left / length);
    ctx.lineTo(from.x + (to.x - from.x) * part, from.y + (to.y - from.y) * part);
    left -= length;
  }
  ctx.stroke();
}

/** The padlock in a frame of 28 units to the unit s, origin at the centre. */
function paintLock(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  unit: number,
  open: number,
  colors: BurstColors,
): void {
  const ink = argbToCss(colors.ink);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(unit, unit);
  // The shackle rises and swings open about its right foot.
  ctx.save();
  // Read from the last call up: the foot at (12, 6) is moved to the origin, turned there, and put
  // back up to 10 units higher. In another order the shackle would swing about the wrong point.
  ctx.translate(12, 6 - 10 * open);
  ctx.rotate(0.45 * open);
  ctx.translate(-12, -6);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 6.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-12, 6);
  ctx.lineTo(-12, -14);
  ctx.arc(0, -14, 12, Math.PI, 2 * Math.PI);
  ctx.lineTo(12, 6);
  ctx.stroke();
  ctx.restore();
  ctx.fillStyle = ink;
  ctx.beginPath();
  // Painted after the shackle, so it hides both feet while closed. Fully open, the left foot has
  // swung to about (-9.6, -14.4), clear of the body's top at -4.
  ctx.roundRect(-20, -4, 40, 32, 8);
  ctx.fill();
  // The keyhole flashes towards white half way through the opening.
  ctx.fillStyle = argbToCss(
    lerpColor(colors.primaryOnDark, 0xffffffff, Math.sin(Math.PI * clamp(open, 0, 1))),
  );
  ctx.beginPath();
  ctx.arc(0, 9, 4, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-2, 10);
  ctx.lineTo(2, 10);
  ctx.lineTo(3.2, 19);
  ctx.lineTo(-3.2, 19);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}
