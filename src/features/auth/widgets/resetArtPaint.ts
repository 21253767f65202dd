/*
 * Draws three small illustrations on a canvas, a padlock, an envelope and a key, each as a
 * function of the animation values passed in. Nothing is kept between frames, so the same
 * arguments give the same picture. Each painter saves the context, maps its size to shared grid
 * units, cuts the values into overlapping stages with `span`, and restores the context at the end.
 * Later shapes cover earlier ones, so the order of the drawing calls is the layering and can't be
 * changed freely. The exported helpers give the verdict colour and the sparks without touching a
 * canvas.
 */
import { lerpColor } from '../../../core/geometry/color.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { clamp } from '../../../core/platform/num.ts';
import type { PaintSize } from '../../../core/platform/painter.tsx';
import { type Argb, argbToCss, dangerRed } from '../../../core/theme/AppColors.ts';
import type { OtpStatus } from '../../../core/widgets/form/OtpStatus.ts';
import { bell, fillWith, fract, line, moving, polygon, span, toGrid } from '../art/grid.ts';

/** The colours of the reset illustrations, read for each frame. */
export interface ResetArtColors {
  surface: Argb;
  muted: Argb;
  mutedStrong: Argb;
  ink: Argb;
  primary: Argb;
  primaryOnDark: Argb;
  success: Argb;
}

const WHITE = 0xffffffff;
const SPARK_COLORS: readonly [Argb, Argb] = [0xfff59e0b, 0xffad7f22];
const TAU = 2 * Math.PI;

/** The "?" of the lock, measured once and drawn centred on its point every frame. */
export interface QuestionMark {
  readonly text: string;
  readonly font: string;
  /** The ink of the moment it was laid out. */
  readonly color: Argb;
}

/**
 * `intro` drives the drop and the first wiggle, `idle` the later wiggle and the question marks,
 * `plane` the hop and the flight. Nothing of the plane shows at 0 or 1.
 */
export interface LockValues {
  intro: number;
  idle: number;
  plane: number;
}

const MARKS = [
  { x: 76, y: 34, size: 1, from: 0.12, to: 0.72 },
  { x: 66, y: 26, size: 0.7, from: 0.3, to: 0.9 },
] as const;

/** The padlock that drops in, wiggles and sends a paper plane out of its keyhole. */
export function paintLock(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  { intro, idle, plane }: LockValues,
  mark: QuestionMark | null,
  colors: ResetArtColors,
): void {
  ctx.save();
  toGrid(ctx, size);
  // Enlarges around (50, 84), the middle of the body's bottom edge, so the lock grows upwards and
  // its base stays put.
  ctx.translate(50, 84);
  ctx.scale(1.15, 1.15);
  ctx.translate(-50, -84);

  const drop = Curves.bounceOut(span(intro, 0, 0.55));
  const introWiggle = span(intro, 0.5, 0.85);
  // The intro's wiggle wins while it runs; otherwise the first 16% of the idle cycle drives the
  // same motion.
  const w = moving(introWiggle) ? introWiggle : span(idle, 0, 0.16);
  const sway = moving(w) ? Math.sin(w * 6 * Math.PI) * (1 - w) : 0;
  const hop = bell(span(plane, 0, 0.25));

  ctx.save();
  ctx.translate(50, 66 - 40 * (1 - drop) - 4 * hop);
  ctx.rotate(0.07 * sway);
  ctx.translate(-50, -66);
  // shackle, lifted as the lock sways
  ctx.save();
  // Sways to either side lift the shackle, by up to 4 units. Its ends then sit at 52, still behind
  // the body that starts at 47 and is painted after it.
  ctx.translate(0, -4 * Math.abs(sway));
  ctx.beginPath();
  ctx.moveTo(37, 56);
  ctx.lineTo(37, 38);
  ctx.arc(50, 38, 13, Math.PI, 0);
  ctx.lineTo(63, 56);
  line(ctx, 7, colors.ink);
  ctx.stroke();
  ctx.restore();
  // body, highlight, keyhole
  fillWith(ctx, colors.ink);
  ctx.beginPath();
  ctx.roundRect(26, 47, 48, 37, 10);
  ctx.fill();
  fillWith(ctx, WHITE, 0.14);
  ctx.beginPath();
  ctx.roundRect(31, 52, 4, 16, 2);
  ctx.fill();
  fillWith(ctx, colors.primaryOnDark);
  ctx.beginPath();
  ctx.arc(50, 62, 4.6, 0, TAU);
  ctx.fill();
  polygon(ctx, [
    [47.8, 63],
    [52.2, 63],
    [53.6, 73],
    [46.4, 73],
  ]);
  ctx.fill();
  ctx.restore();

  if (mark) {
    for (const m of MARKS) {
      const q = span(idle, m.from, m.to);
      if (!moving(q)) continue;
      const rise = Curves.easeOut(q);
      // Fades in over the first quarter and out from 0.6 on: at q = 0.8 the opacity is 0.5.
      const opacity = Math.min(1, 4 * q) * (1 - span(q, 0.6, 1));
      const pop = Curves.easeOutBack(Math.min(1, 3 * q));
      ctx.save();
      ctx.globalAlpha = opacity;
      ctx.translate(m.x + 4 * rise, m.y - 18 * rise);
      ctx.rotate(0.25 - 0.4 * rise);
      const s = (0.6 + 0.4 * pop) * m.size;
      ctx.scale(s, s);
      ctx.font = mark.font;
      ctx.direction = 'ltr';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      fillWith(ctx, mark.color);
      ctx.fillText(mark.text, 0, 0);
      ctx.restore();
    }
  }

  // Painted after the lock's own transform is restored, so the sway doesn't bend the flight path.
  if (moving(plane)) paintPlane(ctx, plane, colors);
  ctx.restore();
}

type Point = readonly [number, number];

/** The plane's path: from the keyhole up and away beyond the top right of the square. */
function flightPoint(s: number): Point {
  // Weights of a quadratic Bézier curve: s = 0 gives the keyhole's centre (50, 62), s = 1 gives
  // (140, -14), and (62, 8) pulls the curve upwards first.
  const a = (1 - s) * (1 - s);
  const b = 2 * (1 - s) * s;
  const c = s * s;
  return [a * 50 + b * 62 + c * 140, a * 62 + b * 8 + c * -14];
}

function paintPlane(ctx: CanvasRenderingContext2D, t: number, colors: ResetArtColors): void {
  const u = Curves.easeInQuad(t);
  const fade = span(t, 0.8, 1);
  for (let k = 1; k <= 5; k++) {
    // Each trail dot lies 0.045 of the path behind the one before. The first that would fall
    // before the start ends the loop, as the later ones lie further back.
    const s = u - 0.045 * k;
    if (s <= 0) break;
    const [x, y] = flightPoint(s);
    fillWith(ctx, colors.ink, 0.35 * (1 - k / 6) * (1 - fade));
    ctx.beginPath();
    ctx.arc(x, y, 1.7 * (1 - k / 6), 0, TAU);
    ctx.fill();
  }
  const [x, y] = flightPoint(u);
  // The heading comes from a point slightly ahead. The caller skips t = 1, where both points would
  // coincide and leave no direction.
  const [nx, ny] = flightPoint(Math.min(1, u + 0.01));
  const scale = Curves.easeOutBack(Math.min(1, 4 * t));
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(Math.atan2(ny - y, nx - x));
  ctx.scale(scale, scale);
  ctx.globalAlpha = 1 - fade;
  line(ctx, 1.8, colors.ink);
  const folds: readonly [readonly Point[], Argb][] = [
    [
      [
        [12, 0],
        [-3, 0],
        [-6, 6],
      ],
      colors.muted,
    ],
    [
      [
        [12, 0],
        [-9, -8],
        [-3, 0],
      ],
      colors.surface,
    ],
  ];
  for (const [points, fill] of folds) {
    polygon(ctx, points);
    fillWith(ctx, fill);
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}

export interface MailValues {
  intro: number;
  /**
   * One cycle of the card's bob, a whole sine wave, so 1 joins 0 without a jump.
   */
  float: number;
  /** Digits shown filled, fractions while moving. */
  dots: number;
  shake: number;
  hop: number;
}

/** The envelope that slides in, opens and raises a card with one dot per code digit. */
export function paintMail(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  values: MailValues,
  status: OtpStatus,
  length: number,
  colors: ResetArtColors,
): void {
  ctx.save();
  toGrid(ctx, size);
  // The stages overlap: the squash starts before the slide ends, the flap opens during the squash,
  // and the card rises before the flap is fully open.
  const slide = Curves.easeOutCubic(span(values.intro, 0, 0.38));
  const c = 1 - slide;
  const squash = bell(span(values.intro, 0.34, 0.52));
  const flap = Curves.easeInOutCubic(span(values.intro, 0.45, 0.7));
  const rise = Curves.easeOutBack(span(values.intro, 0.62, 1));

  if (slide > 0.02 && slide < 0.98) {
    line(ctx, 2.2, colors.ink, 0.4 * c);
    const end = 8 - 80 * c;
    for (const [y, length] of [
      [54, 22],
      [64, 13.2],
      [74, 18.7],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(end - length * c, y);
      ctx.lineTo(end, y);
      ctx.stroke();
    }
  }

  ctx.translate(50 - 80 * c, 84);
  ctx.rotate(-0.2 * c);
  ctx.scale(1 + 0.08 * squash, 1 - 0.1 * squash);
  ctx.translate(-50, -84);

  const back = () => {
    ctx.beginPath();
    ctx.roundRect(14, 44, 72, 40, 6);
  };
  // The tip swings from 66, closed, to 20, open, passing the hinge line at 44.
  const tip = 66 - 46 * flap;
  const paintFlap = (fill: Argb) => {
    polygon(ctx, [
      [14, 44],
      [50, tip],
      [86, 44],
    ]);
    fillWith(ctx, fill);
    ctx.fill();
    line(ctx, 2.6, colors.ink);
    ctx.stroke();
  };

  back();
  fillWith(ctx, colors.surface);
  ctx.fill();
  // An open flap stands behind the card and a closed one lies over the pocket, so this test and
  // the one further down pick one moment to paint it.
  if (tip < 44) paintFlap(colors.muted);
  if (rise > 0) paintCard(ctx, rise, values, status, length, colors);
  // the front pocket below the fold line
  ctx.beginPath();
  ctx.moveTo(14, 47);
  ctx.lineTo(50, 68);
  ctx.lineTo(86, 47);
  ctx.arcTo(86, 84, 80, 84, 6);
  ctx.arcTo(14, 84, 14, 78, 6);
  ctx.closePath();
  fillWith(ctx, colors.surface);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(14, 47);
  ctx.lineTo(50, 68);
  ctx.lineTo(86, 47);
  line(ctx, 2.6, colors.ink);
  ctx.stroke();
  if (tip >= 44) paintFlap(colors.surface);
  // The outline comes last, since the fills above would cover the inner half of its stroke.
  back();
  line(ctx, 2.8, colors.ink);
  ctx.stroke();
  ctx.restore();
}

/** The colour the filled dots move to: the verdict's, else ink. */
export function verdictColor(status: OtpStatus, colors: ResetArtColors): Argb {
  return status === 'wrong' ? dangerRed : status === 'right' ? colors.success : colors.ink;
}

function paintCard(
  ctx: CanvasRenderingContext2D,
  rise: number,
  values: MailValues,
  status: OtpStatus,
  length: number,
  colors: ResetArtColors,
): void {
  const dx = moving(values.shake) ? Math.sin(values.shake * 6 * Math.PI) * 4 * (1 - values.shake) : 0;
  const bob = 1.2 * Math.sin(TAU * values.float);
  const hop = bell(values.hop) * 8;
  ctx.save();
  // the card never shows below the envelope's bottom
  ctx.beginPath();
  // At rise 0 the card would reach 102, while the envelope ends at 84. The clip cuts at -100 + 182
  // = 82 and is set before the shake shifts the card.
  ctx.rect(-100, -100, 300, 182);
  ctx.clip();
  ctx.translate(dx, 0);
  const top = 56 - 44 * rise + bob - hop;
  ctx.beginPath();
  ctx.roundRect(24, top, 52, 46, 5);
  fillWith(ctx, colors.surface);
  ctx.fill();
  line(ctx, 2.6, colors.ink);
  ctx.stroke();
  const verdict = verdictColor(status, colors);
  for (let k = 0; k < length; k++) {
    // With 2.4 dots, the first two are full, the third is 0.4 of the way and the rest stay grey.
    const fill = clamp(values.dots - k, 0, 1);
    ctx.fillStyle = argbToCss(lerpColor(colors.mutedStrong, verdict, fill));
    ctx.beginPath();
    // Centred on 50: six dots run from 30 to 70.
    ctx.arc(50 + 8 * (k - (length - 1) / 2), top + 13, 2.3 + 1.1 * Curves.easeOutBack(fill), 0, TAU);
    ctx.fill();
  }
  fillWith(ctx, colors.mutedStrong);
  ctx.beginPath();
  ctx.roundRect(32, top + 22, 36, 2.6, 1.3);
  ctx.roundRect(32, top + 28, 26, 2.6, 1.3);
  ctx.fill();
  ctx.restore();
}

export interface KeyValues {
  intro: number;
  /** Teeth grown, 0 to 4, fractions while moving. */
  teeth: number;
  file: number;
  twinkle: number;
}

const TEETH = [
  { x: 52, depth: 8 },
  { x: 60, depth: 12 },
  { x: 68, depth: 6.5 },
  { x: 76, depth: 10 },
] as const;

const STARS = [
  { x: 88, y: 28, radius: 7, from: 0, to: 0.5 },
  { x: 72, y: 20, radius: 4.5, from: 0.3, to: 0.8 },
] as const;

/**
 * Scatters nearby inputs without a random source, so every frame of a keystroke computes the same
 * sparks.
 */
const noise = (x: number): number => fract(Math.sin(x) * 43758.5453);

/** The four sparks a keystroke throws: the same password length, the same sparks. */
export function sparksOf(length: number, f: number): { x: number; y: number; radius: number; color: Argb }[] {
  const out = [];
  for (let j = 0; j < 4; j++) {
    const a = noise(12.9898 * length + 78.233 * j);
    const b = noise(12.9898 * length + 78.233 * (j + 7));
    const c = noise(12.9898 * (length + 3) + 78.233 * j);
    // Between about 1.30 and 2.60 radians, either side of straight down (1.57, as y grows
    // downwards), so the sine stays positive and the sparks fall.
    const direction = 0.62 * Math.PI + 1.3 * (a - 0.5);
    const distance = (9 + 9 * c) * Curves.easeOut(f);
    out.push({
      x: 54 + 26 * b + Math.cos(direction) * distance,
      y: 55 + Math.sin(direction) * distance + 9 * f * f,
      radius: 1.9 * (1 - f),
      color: SPARK_COLORS[j % 2] as Argb,
    });
  }
  return out;
}

/** A four-pointed star around the origin, its first point straight up. */
function star(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const angle = (k * Math.PI) / 4 - Math.PI / 2;
    const d = k % 2 === 0 ? radius : 0.32 * radius;
    if (k === 0) ctx.moveTo(d * Math.cos(angle), d * Math.sin(angle));
    else ctx.lineTo(d * Math.cos(angle), d * Math.sin(angle));
  }
  ctx.closePath();
}

/** The key whose teeth grow with the password's strength. */
export function paintKey(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  values: KeyValues,
  length: number,
  colors: ResetArtColors,
): void {
  ctx.save();
  toGrid(ctx, size);
  ctx.translate(0, 16);
  // This curve overshoots 1, so the key slides and turns slightly past its rest before it settles.
  const settle = Curves.easeOutBack(values.intro);
  const f = values.file;
  const nudge = moving(f) ? bell(f) : 0;

  ctx.save();
  ctx.translate(50 + 30 * (1 - settle) + 1.5 * nudge, 50);
  ctx.rotate(-0.5 * (1 - settle) + 0.035 * Math.sin(TAU * f));
  ctx.translate(-50, -50);
  fillWith(ctx, colors.ink);
  ctx.beginPath();
  ctx.arc(28, 46, 15, 0, TAU);
  // Starts a new subpath at the hole's rightmost point (24 + 5.5), so no line joins the two
  // circles; the even-odd fill leaves the hole open.
  ctx.moveTo(29.5, 46);
  ctx.arc(24, 46, 5.5, 0, TAU, true);
  ctx.fill('evenodd');
  polygon(ctx, [
    [40, 42],
    [84, 42],
    [89, 46.5],
    [84, 51],
    [40, 51],
  ]);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(40, 38.5, 5, 16, 1.5);
  ctx.fill();
  TEETH.forEach((tooth, j) => {
    const g = Curves.easeOutBack(clamp(values.teeth - j, 0, 1));
    if (g <= 0) return;
    ctx.beginPath();
    // Starts at 50, one unit inside the blade whose lower edge is 51, so no gap shows; only the
    // lower corners are round.
    ctx.roundRect(tooth.x, 50, 5.5, 1 + tooth.depth * g, [0, 0, 1.5, 1.5]);
    ctx.fill();
  });
  ctx.beginPath();
  ctx.moveTo(48, 46.5);
  ctx.lineTo(82, 46.5);
  line(ctx, 1.6, WHITE, 0.18);
  ctx.stroke();
  ctx.restore();

  // Drawn outside the key's own transform, so the sparks don't rock with the blade.
  if (moving(f)) {
    for (const spark of sparksOf(length, f)) {
      fillWith(ctx, spark.color);
      ctx.beginPath();
      ctx.arc(spark.x, spark.y, spark.radius, 0, TAU);
      ctx.fill();
    }
  }

  const t = values.twinkle;
  if (t > 0) {
    for (const s of STARS) {
      const g = bell(span(t, s.from, s.to));
      if (g === 0) continue;
      ctx.save();
      ctx.translate(s.x, s.y);
      ctx.rotate(Math.PI * t);
      star(ctx, s.radius * g);
      fillWith(ctx, colors.primary);
      ctx.fill();
      line(ctx, 1.3 * g, colors.ink);
      ctx.stroke();
      ctx.restore();
    }
  }
  ctx.restore();
}
