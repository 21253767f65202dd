import { type CubicCurveName, type Curve, Curves, Interval } from '../../core/platform/curves.ts';
import { type Argb, argbToCss, withAlpha } from '../../core/theme/AppColors.ts';
import { KivoLogoLayout } from '../../core/widgets/logo/KivoLogoLayout.ts';
import { KivoMark, type Point } from '../../core/widgets/logo/KivoMark.ts';

/** The intro runs within the first 1,550 ms of the 2,050 ms clock; the logo then rests. */
export const CLOCK_MS = 2050;
export const INTRO_MS = 1550;
export const EXIT_MS = 1200;
export const INTRO_SCALE = CLOCK_MS / INTRO_MS;
/** The logo's height and the wordmark's slide, in design units scaled as radii. */
export const LOGO_HEIGHT = 92;
export const WORD_SLIDE = 30;
/**
 * Everything the splash draws lies within this many logo heights above and below the page's
 * centre line (the mark at 2.6 times its size at the start, letters knocked upwards, the rolling
 * mark's lean), see-through layers included, so its canvas need be no taller than that band.
 */
export const SPLASH_BAND = 1.6;

export interface SplashFrame {
  /** The 2,050 ms clock, 0…1. */
  clock: number;
  /** The 1,200 ms exit, 0…1. */
  exit: number;
  /** Null under reduced motion: the logo shows complete and fades during the exit. */
  introScale: number | null;
  logoHeight: number;
  /** How far the wordmark slides in from the right. */
  slide: number;
  ink: Argb;
  flesh: Argb;
}

const span = (b: number, e: number, curve: Curve = Curves.linear) => Interval(b, e, curve);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface Stage {
  /** Start and end, as parts of the intro. */
  begin: number;
  end: number;
  curve: CubicCurveName;
}

const stage = (begin: number, end: number, curve: CubicCurveName): Stage => ({ begin, end, curve });

/** When each piece of the intro moves; the page's first frame plays the same stages in CSS. */
export const ARRIVAL = {
  travel: stage(0.46, 0.9, 'easeInOutCubic'),
  shrink: stage(0, 0.5, 'easeOutCubic'),
  spin: stage(0, 0.48, 'easeOutCubic'),
  slices: stage(0.04, 0.42, 'easeOutBack'),
  tip: stage(0.34, 0.6, 'easeOutCubic'),
  leaf: stage(0.46, 0.7, 'easeOutCubic'),
  fade: stage(0, 0.14, 'easeOut'),
  word: stage(0.62, 0.82, 'easeOut'),
  wordSlide: stage(0.62, 0.92, 'easeOutCubic'),
} as const satisfies Record<string, Stage>;

/** The mark's size at the intro's start, in resting radii. */
export const ARRIVAL_SIZE = 2.6;

export const stageCurve = ({ begin, end, curve }: Stage): Curve => span(begin, end, Curves[curve]);

const arrival = Object.fromEntries(
  Object.entries(ARRIVAL).map(([name, s]) => [name, stageCurve(s)]),
) as Record<keyof typeof ARRIVAL, Curve>;
const backUp = span(0, 0.14, Curves.easeOutCubic);
const driveOn = span(0.1, 0.6, Curves.easeInCubic);
const TRAIL: readonly (readonly [lag: number, alpha: number])[] = [
  [0.048, 0.04],
  [0.036, 0.08],
  [0.024, 0.14],
  [0.012, 0.22],
];

interface Placement {
  layout: KivoLogoLayout;
  /** Top-left of the logo on the page. */
  origin: Point;
  /** The disc's centre at rest. */
  head: Point;
}

function place(width: number, height: number, logoHeight: number): Placement {
  const layout = new KivoLogoLayout(logoHeight);
  const origin = { x: width / 2 - layout.width / 2, y: height / 2 - layout.head.y };
  return { layout, origin, head: { x: origin.x + layout.head.x, y: origin.y + layout.head.y } };
}

function fillLetter(ctx: CanvasRenderingContext2D, letter: { trace(c: CanvasRenderingContext2D): void }) {
  ctx.beginPath();
  letter.trace(ctx);
  ctx.fill();
}

/** The wordmark's letters in the current fill, in logo coordinates. */
export function fillWord(ctx: CanvasRenderingContext2D, layout: KivoLogoLayout): void {
  for (const letter of layout.letters) fillLetter(ctx, letter);
}

function arrive(
  ctx: CanvasRenderingContext2D,
  at: Placement,
  f: SplashFrame,
  p: number,
  opacity: number,
): void {
  if (opacity <= 0) return;
  const { layout, origin, head } = at;
  const page = { x: origin.x + layout.width / 2, y: head.y };
  const k = arrival.travel(p);
  const centre = { x: page.x + (head.x - page.x) * k, y: page.y + (head.y - page.y) * k };
  KivoMark.paint(ctx, centre, layout.radius * (ARRIVAL_SIZE - (ARRIVAL_SIZE - 1) * arrival.shrink(p)), {
    ink: f.ink,
    flesh: f.flesh,
    spin: (arrival.spin(p) - 1) * 2 * Math.PI,
    slices: arrival.slices(p),
    tip: arrival.tip(p),
    leaf: arrival.leaf(p),
    opacity: arrival.fade(p) * opacity,
  });
  const n = arrival.word(p) * opacity;
  if (n <= 0) return;
  ctx.save();
  ctx.fillStyle = argbToCss(withAlpha(f.ink, n));
  // the word follows the mark and slides in from the right; letters are in logo coordinates
  const shift = (1 - arrival.wordSlide(p)) * f.slide;
  ctx.translate(centre.x - layout.head.x + shift, centre.y - layout.head.y);
  fillWord(ctx, layout);
  ctx.restore();
}

/** The mark's roll off along the word, as functions of the exit's progress. */
export function drive(at: Placement, logoHeight: number) {
  const { layout, origin, head } = at;
  const r = layout.radius;
  const baseline = origin.y + logoHeight;
  const arm = baseline - head.y;
  const back = 0.16 * logoHeight;
  const endX = origin.x + layout.width + 0.9 * logoHeight;
  const x = (t: number) => head.x - back * backUp(t) + (endX - head.x + back) * driveOn(t);
  const lean = (t: number) =>
    -0.09 * backUp(t) * (1 - Math.min(1, 4 * driveOn(t))) + 0.2 * Math.min(1, 3 * driveOn(t));
  const front = (t: number) => x(t) + r + Math.sin(lean(t)) * arm;
  /** When the mark's front reaches a page x, or null when it never does. */
  const hitTime = (edge: number): number | null => {
    if (edge > front(1)) return null;
    let lo = 0.1;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (front(mid) >= edge) hi = mid;
      else lo = mid;
    }
    return hi;
  };
  return { x, lean, front, hitTime, baseline };
}

function driveOff(ctx: CanvasRenderingContext2D, at: Placement, f: SplashFrame, v: number): void {
  const { layout, origin, head } = at;
  const h = f.logoHeight;
  const path = drive(at, h);
  const ink = f.ink;
  layout.letters.forEach((letter) => {
    const b = letter.bounds();
    const hit = path.hitTime(b.left + origin.x);
    const k = hit === null ? 0 : clamp01((v - hit) / 0.22);
    if (k >= 1) return;
    const e = Curves.easeOutCubic(k);
    const c = { x: origin.x + (b.left + b.right) / 2, y: origin.y + (b.top + b.bottom) / 2 };
    ctx.save();
    ctx.translate(c.x + 0.35 * h * e, c.y - 0.5 * h * e + 0.25 * h * k * k);
    ctx.rotate(0.7 * e);
    ctx.scale(1 - 0.35 * e, 1 - 0.35 * e);
    ctx.translate(origin.x - c.x, origin.y - c.y);
    ctx.fillStyle = argbToCss(withAlpha(ink, 1 - Curves.easeIn(k)));
    fillLetter(ctx, letter);
    ctx.restore();
  });
  const pinAt = (t: number, alpha: number) => {
    const opacity = (1 - Curves.easeInQuad(driveOn(t))) * alpha;
    if (opacity <= 0.01) return;
    const x = path.x(t);
    ctx.save();
    ctx.translate(x, path.baseline);
    ctx.rotate(path.lean(t));
    ctx.translate(-x, -path.baseline);
    KivoMark.paint(ctx, { x, y: head.y }, layout.radius, {
      ink,
      flesh: f.flesh,
      spin: (x - head.x) / layout.radius,
      opacity,
    });
    ctx.restore();
  };
  if (driveOn(v) > 0.04) {
    for (const [lag, alpha] of TRAIL) if (v - lag > 0.1) pinAt(v - lag, alpha);
  }
  pinAt(v, 1);
}

/** One frame of the splash on a page of `width` × `height`. */
export function paintSplash(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  f: SplashFrame,
): void {
  const at = place(width, height, f.logoHeight);
  if (f.introScale === null) arrive(ctx, at, f, 1, 1 - f.exit);
  else if (f.exit !== 0) driveOff(ctx, at, f, f.exit);
  else arrive(ctx, at, f, clamp01(f.clock * f.introScale), 1);
}

export { place as placeSplashLogo };
