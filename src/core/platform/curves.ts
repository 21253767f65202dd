import bezier from 'bezier-easing';

/** Maps animation progress 0…1 to eased progress; overshooting curves leave 0…1 in between. */
export type Curve = (t: number) => number;

type Cubic = readonly [x1: number, y1: number, x2: number, y2: number];

// Control points of the usual easing set, shared with CSS through `cssEasing`.
const cubics = {
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeInSine: [0.47, 0, 0.745, 0.715],
  easeInQuad: [0.55, 0.085, 0.68, 0.53],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInQuart: [0.895, 0.03, 0.685, 0.22],
  easeInExpo: [0.95, 0.05, 0.795, 0.035],
  easeInCirc: [0.6, 0.04, 0.98, 0.335],
  easeInBack: [0.6, -0.28, 0.735, 0.045],
  easeOutSine: [0.39, 0.575, 0.565, 1],
  easeOutQuad: [0.25, 0.46, 0.45, 0.94],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  easeOutExpo: [0.19, 1, 0.22, 1],
  easeOutCirc: [0.075, 0.82, 0.165, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeInOutSine: [0.445, 0.05, 0.55, 0.95],
  easeInOutQuad: [0.455, 0.03, 0.515, 0.955],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeInOutQuart: [0.77, 0, 0.175, 1],
  easeInOutBack: [0.68, -0.55, 0.265, 1.55],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  slowMiddle: [0.15, 0.85, 0.85, 0.15],
  fastLinearToSlowEaseIn: [0.18, 1, 0.04, 1],
  linearToEaseOut: [0.35, 0.91, 0.33, 0.97],
  easeInToLinear: [0.67, 0.03, 0.65, 0.09],
} as const satisfies Record<string, Cubic>;

export type CubicCurveName = keyof typeof cubics;

const ELASTIC_PERIOD = 0.4;

function elasticIn(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = ELASTIC_PERIOD / 4;
  const u = t - 1;
  return -(2 ** (10 * u)) * Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
}

function elasticOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
}

function elasticInOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const s = ELASTIC_PERIOD / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const bounceIn: Curve = (t) => 1 - bounceOut(1 - t);
const bounceInOut: Curve = (t) =>
  t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5;

function fromCubics(): Record<CubicCurveName, Curve> {
  const out = {} as Record<CubicCurveName, Curve>;
  for (const name of Object.keys(cubics) as CubicCurveName[]) {
    const [x1, y1, x2, y2] = cubics[name];
    out[name] = bezier(x1, y1, x2, y2);
  }
  return out;
}

/** The named curves. Cubic ones are exact at 0 and 1; elastic and bounce are formulas. */
export const Curves = {
  linear: (t: number): number => t,
  decelerate: (t: number): number => 1 - (1 - t) * (1 - t),
  ...fromCubics(),
  elasticIn,
  elasticOut,
  elasticInOut,
  bounceIn,
  bounceOut,
  bounceInOut,
} satisfies Record<string, Curve>;

export type CurveName = keyof typeof Curves;

/**
 * `curve` applied to the part of the timeline from `begin` to `end`: 0 before it, 1 after it.
 * A zero-length interval is a step at `begin`.
 */
export function Interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  if (end <= begin) return (t) => (t < begin ? 0 : 1);
  const span = end - begin;
  return (t) => curve(t <= begin ? 0 : t >= end ? 1 : (t - begin) / span);
}

/** The CSS timing function of a named curve, or null when it is not a cubic Bézier. */
export function cssEasing(name: CurveName): string | null {
  if (name === 'linear') return 'linear';
  const c = (cubics as Record<string, Cubic>)[name];
  return c ? `cubic-bezier(${c.join(', ')})` : null;
}

/** `count` values of `curve` at evenly spaced times from 0 to 1, for keyframes of curves CSS lacks. */
export function sampleCurve(curve: Curve, count: number): number[] {
  const last = Math.max(1, count - 1);
  return Array.from({ length: Math.max(2, count) }, (_, k) => curve(k / last));
}
