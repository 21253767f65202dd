import { lerpColor } from '../../../core/geometry/color.ts';
import { type Argb, argbToCss, withAlpha } from '../../../core/theme/AppColors.ts';
import type { BulbLight } from './bulbLight.ts';
import type { CordPhysics } from './cordPhysics.ts';

export interface CordScene {
  cord: CordPhysics;
  bulb: BulbLight;
  /** CSS pixels per design unit. */
  scale: number;
  dark: boolean;
  /** The soft shadow of the cord; drawn only in the light tones. */
  shadows: boolean;
  /** Colour of the shadow, the palette's shade. */
  shade: Argb;
  /** Where the cord hangs from, in the canvas's CSS pixels. */
  anchorX: number;
  anchorY: number;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GLOW = 0xffffcf7a;
/** How far the glass centre sits beyond the cord end. */
export const GLASS_REACH = 27;

const rgba = (argb: Argb, opacity: number): string => argbToCss(withAlpha(argb, opacity));

const SOCKET_LIGHT = [0xff2e2e2e, 0xff575757, 0xff1c1c1c, 0xff0e0e0e];
const SOCKET_DARK = [0xff454545, 0xff6a6a6a, 0xff2e2e2e, 0xff202020];
const SOCKET_STOPS = [0, 0.28, 0.62, 1];
const BASE = [0xff7a5a26, 0xffebd293, 0xffc49a4e, 0xff8c6a2e, 0xff5e431a];
const BASE_STOPS = [0, 0.26, 0.5, 0.76, 1];
const THREAD_DARK = 0xff4e3814;
const THREAD_LIGHT = 0xfff6e7b4;
/** The dark tones dim the brass a quarter of the way to black. */
const dimmed = (c: Argb, dark: boolean): Argb => (dark ? lerpColor(c, BLACK, 0.25) : c);

const FILAMENT_COLD = 0xff5e5e5e;
const FILAMENT_RED = 0xffe2401c;
const FILAMENT_AMBER = 0xffffa63d;
const FILAMENT_WHITE = 0xfffffbe8;

/** The filament's colour at a heat of 0…1: grey, red, amber, then near white. */
export function filamentColor(heat: number): Argb {
  if (heat <= 0.02) return FILAMENT_COLD;
  if (heat < 0.35) return lerpColor(FILAMENT_COLD, FILAMENT_RED, heat / 0.35);
  if (heat < 0.7) return lerpColor(FILAMENT_RED, FILAMENT_AMBER, (heat - 0.35) / 0.35);
  return lerpColor(FILAMENT_AMBER, FILAMENT_WHITE, Math.min(1, (heat - 0.7) / 0.3));
}

/** Far enough that a path drawn this far off to the side never shows; only its shadow is brought back. */
const AWAY = 4096;

/**
 * Strokes the path `trace` draws as a blurred shadow alone, with a blur of standard deviation
 * `sigma` in drawing units. A canvas shadow blurs only around the path; a blur filter would
 * filter a layer the size of the canvas on every frame. Shadow lengths ignore the transform, so
 * they are given in bitmap pixels.
 */
function blurredStroke(
  ctx: CanvasRenderingContext2D,
  trace: (dx: number) => void,
  sigma: number,
  width: number,
  color: string,
): void {
  const m = ctx.getTransform();
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * sigma * Math.hypot(m.a, m.b);
  ctx.shadowOffsetX = AWAY * m.a;
  ctx.shadowOffsetY = AWAY * m.b;
  trace(-AWAY);
  ctx.lineWidth = width;
  ctx.strokeStyle = '#000000';
  ctx.stroke();
  ctx.restore();
}

/** A radial gradient over a rectangle: centre and radius as the toolkit's −1…1 alignment and shorter-side fraction. */
function rectRadial(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  width: number,
  height: number,
  ax: number,
  ay: number,
  radius: number,
): CanvasGradient {
  const cx = left + ((1 + ax) * width) / 2;
  const cy = top + ((1 + ay) * height) / 2;
  return ctx.createRadialGradient(cx, cy, 0, cx, cy, radius * Math.min(width, height));
}

function linear(
  ctx: CanvasRenderingContext2D,
  x0: number,
  x1: number,
  colors: readonly Argb[],
  stops: readonly number[],
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  for (const [i, c] of colors.entries()) g.addColorStop(stops[i] ?? 1, argbToCss(c));
  return g;
}

function glassOutline(ctx: CanvasRenderingContext2D): void {
  ctx.beginPath();
  ctx.moveTo(-3.1, 14);
  ctx.bezierCurveTo(-3.1, 17.6, -9, 20.6, -9, 27);
  // through the bottom of the glass
  ctx.arc(0, 27, 9, Math.PI, 0, true);
  ctx.bezierCurveTo(9, 20.6, 3.1, 17.6, 3.1, 14);
  ctx.closePath();
}

function filamentPath(ctx: CanvasRenderingContext2D, dx = 0): void {
  ctx.beginPath();
  ctx.moveTo(dx - 2.8, 25.8);
  for (let i = 1; i <= 7; i++) ctx.lineTo(dx + (i * 5.6) / 7 - 2.8, 25.8 + (i % 2 === 1 ? -0.75 : 0.75));
}

const DEG = Math.PI / 180;

function highlight(
  ctx: CanvasRenderingContext2D,
  radius: number,
  from: number,
  sweep: number,
  width: number,
  opacity: number,
): void {
  ctx.beginPath();
  ctx.arc(0, 27, radius, from * DEG, (from + sweep) * DEG);
  ctx.lineWidth = width;
  ctx.strokeStyle = rgba(WHITE, opacity);
  ctx.stroke();
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Socket, screw base and glass, in the bulb's own frame (y away from the cord, design units). */
function paintBulb(ctx: CanvasRenderingContext2D, bulb: BulbLight, dark: boolean): void {
  ctx.beginPath();
  ctx.moveTo(-3.2, 0);
  ctx.lineTo(3.2, 0);
  ctx.lineTo(4.4, 6.8);
  ctx.quadraticCurveTo(4.4, 8, 3.4, 8);
  ctx.lineTo(-3.4, 8);
  ctx.quadraticCurveTo(-4.4, 8, -4.4, 6.8);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, -4.4, 4.4, dark ? SOCKET_DARK : SOCKET_LIGHT, SOCKET_STOPS);
  ctx.fill();
  ctx.lineCap = 'butt';
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = rgba(WHITE, 0.14);
  line(ctx, -3.6, 6.4, 3.6, 6.4);

  ctx.beginPath();
  ctx.moveTo(-3.6, 8);
  ctx.lineTo(3.6, 8);
  ctx.lineTo(3.6, 12.8);
  ctx.arc(2.4, 12.8, 1.2, 0, Math.PI / 2);
  ctx.lineTo(-2.4, 14);
  ctx.arc(-2.4, 12.8, 1.2, Math.PI / 2, Math.PI);
  ctx.closePath();
  ctx.fillStyle = linear(
    ctx,
    -3.6,
    3.6,
    BASE.map((c) => dimmed(c, dark)),
    BASE_STOPS,
  );
  ctx.fill();
  const threadDark = rgba(dimmed(THREAD_DARK, dark), 0.6);
  const threadLight = rgba(dimmed(THREAD_LIGHT, dark), 0.45);
  for (let i = 0; i < 3; i++) {
    const y = 9.2 + 1.7 * i;
    ctx.lineWidth = 0.5;
    ctx.strokeStyle = threadDark;
    line(ctx, -3.6, y, 3.6, y + 0.7);
    ctx.lineWidth = 0.4;
    ctx.strokeStyle = threadLight;
    line(ctx, -3.6, y + 0.55, 3.6, y + 1.25);
  }

  glassOutline(ctx);
  const glass = rectRadial(ctx, -9, 14, 18, 22, -0.1, 0.25, 0.75);
  const [g0, g1, g2] = dark ? [0.05, 0.08, 0.22] : [0.35, 0.4, 0.6];
  glass.addColorStop(0, rgba(WHITE, g0));
  glass.addColorStop(0.7, rgba(WHITE, g1));
  glass.addColorStop(1, rgba(WHITE, g2));
  ctx.fillStyle = glass;
  ctx.fill();
  const light = bulb.light;
  if (light > 0.01) {
    const lit = rectRadial(ctx, -9, 14, 18, 22, 0, 0.3, 0.8);
    lit.addColorStop(0, rgba(0xfffffdf2, light));
    lit.addColorStop(0.42, rgba(0xffffebb5, light * 0.95));
    lit.addColorStop(1, rgba(0xffffc870, light * 0.85));
    ctx.fillStyle = lit;
    ctx.fill();
  }

  ctx.lineCap = 'round';
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = rgba(WHITE, 0.22);
  line(ctx, 0, 14.6, 0, 22.6);
  ctx.lineCap = 'butt';
  ctx.lineWidth = 0.35;
  ctx.strokeStyle = rgba(0xff8e8e8e, 0.8);
  line(ctx, -0.9, 16.4, -2.8, 25.8);
  line(ctx, 0.9, 16.4, 2.8, 25.8);

  const heat = bulb.heat;
  const filament = filamentColor(heat);
  if (heat > 0.02) {
    ctx.lineCap = 'round';
    blurredStroke(
      ctx,
      (dx) => filamentPath(ctx, dx),
      1.8,
      3.2,
      rgba(filament, Math.min(heat * 1.6, 1) * 0.7),
    );
  }
  filamentPath(ctx);
  ctx.lineJoin = 'round';
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = argbToCss(filament);
  ctx.stroke();
  ctx.lineJoin = 'miter';

  glassOutline(ctx);
  ctx.lineWidth = 0.7;
  ctx.strokeStyle = rgba(BLACK, dark ? 0.3 : 0.16);
  ctx.stroke();
  ctx.lineWidth = 0.45;
  ctx.strokeStyle = rgba(WHITE, dark ? 0.3 : 0.5);
  ctx.stroke();

  ctx.lineCap = 'round';
  highlight(ctx, 6.3, 196, 50, 1.4, 0.75);
  highlight(ctx, 7.2, 18, 32, 0.8, 0.35);
}

/** The cord from its anchor, bowed when slack, with the bulb hanging along its end. */
export function paintCord(ctx: CanvasRenderingContext2D, scene: CordScene): void {
  const { cord, bulb, scale: s, dark, anchorX: ax, anchorY: ay } = scene;
  const reach = s * (cord.restLength + cord.stretch);
  const ex = ax + reach * Math.sin(cord.angle);
  const ey = ay + reach * Math.cos(cord.angle);
  const cx = ex - ax;
  const cy = ey - ay;
  const chord = Math.hypot(cx, cy);
  const nx = chord === 0 ? 1 : cy / chord;
  const ny = chord === 0 ? 0 : -cx / chord;
  const qx = ax + cx / 2 + nx * cord.bow * 2 * s;
  const qy = ay + cy / 2 + ny * cord.bow * 2 * s;
  const dx = ex - qx;
  const dy = ey - qy;
  const d = Math.hypot(dx, dy);
  const ux = d === 0 ? 0 : dx / d;
  const uy = d === 0 ? 1 : dy / d;
  const gx = ex + ux * GLASS_REACH * s;
  const gy = ey + uy * GLASS_REACH * s;

  const curve = (ox: number, oy: number) => {
    ctx.beginPath();
    ctx.moveTo(ax + ox, ay + oy);
    ctx.quadraticCurveTo(qx + ox, qy + oy, ex + ox, ey + oy);
  };

  if (scene.shadows && !dark) {
    ctx.lineCap = 'butt';
    blurredStroke(ctx, (dx) => curve(dx + 2.2 * s, 3.4 * s), 1.1 * s, 1.4 * s, rgba(scene.shade, 0.09));
  }

  const light = bulb.light;
  if (light > 0.01) {
    const halo = ctx.createRadialGradient(gx, gy, 0, gx, gy, 34 * s);
    halo.addColorStop(0, rgba(GLOW, light * 0.42));
    halo.addColorStop(0.38, rgba(GLOW, light * 0.16));
    halo.addColorStop(1, rgba(GLOW, 0));
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(gx, gy, 34 * s, 0, 2 * Math.PI);
    ctx.fill();
  }

  curve(0, 0);
  ctx.lineWidth = 1.3 * s;
  ctx.lineCap = 'round';
  ctx.strokeStyle = dark ? '#8c857e' : '#6e6862';
  ctx.stroke();

  ctx.save();
  ctx.translate(ex, ey);
  ctx.rotate(-Math.atan2(dx, dy));
  ctx.scale(s, s);
  paintBulb(ctx, bulb, dark);
  ctx.restore();
}
