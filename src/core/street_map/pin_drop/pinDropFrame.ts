import { type Curve, Curves } from '../../platform/curves.ts';

interface Step {
  from: number;
  to: number;
  heightFrom: number;
  heightTo: number;
  curve: Curve;
}

// A fall, two shrinking rebounds, then rest; t bounds of each step over the whole run.
const STEPS: readonly Step[] = [
  { from: 0, to: 0.36, heightFrom: 1, heightTo: 0, curve: Curves.easeInCubic },
  { from: 0.36, to: 0.49, heightFrom: 0, heightTo: 0.15, curve: Curves.easeOutQuad },
  { from: 0.49, to: 0.6, heightFrom: 0.15, heightTo: 0, curve: Curves.easeInQuad },
  { from: 0.6, to: 0.67, heightFrom: 0, heightTo: 0.04, curve: Curves.easeOutQuad },
  { from: 0.67, to: 0.74, heightFrom: 0.04, heightTo: 0, curve: Curves.easeInQuad },
];

/** Height of the pin's tip over its point at progress t, as a share of the drop height. */
export function pinHeight(t: number): number {
  if (t <= 0) return 1;
  for (const step of STEPS) {
    if (t < step.to) {
      const local = step.curve((t - step.from) / (step.to - step.from));
      return step.heightFrom + (step.heightTo - step.heightFrom) * local;
    }
  }
  return 0;
}

const near = (v: number, centre: number, width: number): number =>
  Math.max(0, 1 - Math.abs(v - centre) / width);

/** How much the pin is squashed at t: a triangular pulse round each landing. */
export function pinSquash(t: number): number {
  return 0.16 * near(t, 0.36, 0.07) + 0.07 * near(t, 0.6, 0.05) + 0.03 * near(t, 0.74, 0.04);
}

export interface PinDropFrame {
  /** Nothing at all is drawn before the run starts. */
  visible: boolean;
  scaleX: number;
  scaleY: number;
  /** Pixels the tip hangs above the point. */
  lift: number;
  opacity: number;
  shadow: { width: number; height: number; opacity: number };
}

/** Everything a dropping pin of width `size` falling from `dropHeight` shows at progress t. */
export function pinDropFrame(t: number, size: number, dropHeight: number): PinDropFrame {
  const h = pinHeight(t);
  const s = pinSquash(t);
  const k = 0.4 + 0.6 * (1 - h);
  return {
    visible: t > 0,
    scaleX: 1 + 0.7 * s,
    scaleY: 1 - s,
    lift: h * dropHeight,
    opacity: Math.min(1, t / 0.08),
    shadow: { width: 0.55 * size * k, height: 0.18 * size * k, opacity: 0.06 + 0.16 * (1 - h) },
  };
}
