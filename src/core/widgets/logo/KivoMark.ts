import { AppColors, type Argb, argbToCss, withAlpha } from '../../theme/AppColors.ts';
import type { Bounds } from './Outline.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface MarkOptions {
  /** Disc, tip and leaf; the tones' ink when absent. */
  ink?: Argb;
  /** Segments and centre dot; the tones' tile when absent. */
  flesh?: Argb;
  /** Growth of the leaf, 0 (none) to 1 (full). */
  leaf?: number;
  opacity?: number;
  /** Growth of the segments and dot; above 1 draws them larger. */
  slices?: number;
  /** Radians added to the segments' angles. */
  spin?: number;
  /** Growth of the pin's tip. */
  tip?: number;
}

const deg = (d: number): number => (d * Math.PI) / 180;

/** The tip's triangle, drawn shrunk by its rounding so a stroke of twice that brings it to size. */
function tipTriangle(r: number, t: number): { points: Point[]; rounding: number } | null {
  const meet = r * (1 + 0.62 * t);
  if (r * 1.01 >= meet) return null;
  const c = 0.13 * r;
  const a = r - c;
  const apex = meet - (c * meet) / r;
  if (a * 1.01 >= apex) return null;
  const theta = Math.acos(a / apex);
  const right = Math.PI / 2 - theta;
  const left = Math.PI / 2 + theta;
  return {
    points: [
      { x: a * Math.cos(right), y: a * Math.sin(right) },
      { x: 0, y: apex },
      { x: a * Math.cos(left), y: a * Math.sin(left) },
    ],
    rounding: c,
  };
}

/** 50 points round the leaf: pointed at both ends, fullest just before its middle. */
function leafOutline(r: number, g: number): Point[] {
  const base = { x: 0.86 * r * Math.cos(deg(-58)), y: 0.86 * r * Math.sin(deg(-58)) };
  const axis = deg(-32);
  const u = { x: Math.cos(axis), y: Math.sin(axis) };
  const n = { x: -Math.sin(axis), y: Math.cos(axis) };
  const length = 0.74 * r * g;
  const halfWidth = 0.18 * r * g;
  const at = (i: number, side: 1 | -1): Point => {
    const s = i / 24;
    const w = halfWidth * Math.sin(Math.PI * s) ** 0.8 * (1 + 0.15 * (0.5 - s)) * side;
    return { x: base.x + u.x * length * s + n.x * w, y: base.y + u.y * length * s + n.y * w };
  };
  const points: Point[] = [];
  for (let i = 0; i <= 24; i++) points.push(at(i, 1));
  for (let i = 24; i >= 0; i--) points.push(at(i, -1));
  return points;
}

/** Six segments with parallel gaps between them; corners are rounded by the caller's stroke. */
function slices(r: number, spin: number): { polygons: Point[][]; rounding: number } {
  const c = 0.085 * r;
  const g = 0.055 * r + c;
  const outer = 0.82 * r - c;
  const inner = 0.2 * r + c;
  const outerHalf = deg(30) - Math.asin(Math.min(g / outer, 1));
  const innerHalf = deg(30) - Math.asin(Math.min(g / inner, 1));
  const on = (radius: number, angle: number): Point => ({
    x: radius * Math.cos(angle),
    y: radius * Math.sin(angle),
  });
  const polygons: Point[][] = [];
  for (let i = 0; i < 6; i++) {
    const centre = spin - deg(30) + i * deg(60);
    const points: Point[] = [];
    for (let k = 0; k <= 16; k++) points.push(on(outer, centre - outerHalf + (2 * outerHalf * k) / 16));
    if (innerHalf > 0) {
      for (let k = 0; k <= 4; k++) points.push(on(inner, centre + innerHalf - (2 * innerHalf * k) / 4));
    } else {
      points.push(on(inner, centre));
    }
    polygons.push(points);
  }
  return { polygons, rounding: c };
}

function polygon(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
}

/** Fills a polygon and strokes it in the same colour, which rounds its corners by `rounding`. */
function roundedPolygon(ctx: CanvasRenderingContext2D, points: readonly Point[], rounding: number): void {
  polygon(ctx, points);
  ctx.fill();
  ctx.lineWidth = 2 * rounding;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

function disc(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, Math.PI * 2);
  ctx.fill();
}

interface Pieces {
  r: number;
  ink: string;
  flesh: string;
  leaf: number;
  slices: number;
  spin: number;
  tip: number;
}

/** Draws the mark at the context's origin. */
function drawMark(ctx: CanvasRenderingContext2D, m: Pieces): void {
  ctx.fillStyle = m.ink;
  ctx.strokeStyle = m.ink;
  disc(ctx, m.r);
  const tip = m.tip > 0 ? tipTriangle(m.r, m.tip) : null;
  if (tip) roundedPolygon(ctx, tip.points, tip.rounding);
  if (m.leaf > 0) {
    polygon(ctx, leafOutline(m.r, m.leaf));
    ctx.fill();
  }
  if (m.slices > 0) {
    ctx.save();
    if (m.slices !== 1) ctx.scale(m.slices, m.slices);
    ctx.fillStyle = m.flesh;
    ctx.strokeStyle = m.flesh;
    const s = slices(m.r, m.spin);
    for (const p of s.polygons) roundedPolygon(ctx, p, s.rounding);
    disc(ctx, 0.07 * m.r);
    ctx.restore();
  }
}

/** Device pixels around the mark's box in the layer, for the smoothing of its edges. */
const LAYER_MARGIN = 2;
let scratch: HTMLCanvasElement | null = null;
/** The part of the layer the last mark was drawn in, from its top-left corner. */
let used: { width: number; height: number } | null = null;

/**
 * A see-through mark is drawn whole offscreen and then composited once, so the disc does not
 * show through the segments laid on it. The layer is just large enough for the mark's box at
 * this size (it grows, never shrinks, so it is not reallocated while a mark shrinks) and only the
 * part the last mark used is cleared.
 */
function drawFaded(ctx: CanvasRenderingContext2D, m: Pieces, opacity: number): void {
  const t = ctx.getTransform();
  const density = Math.hypot(t.a, t.b) || 1;
  const b = KivoMark.bounds();
  const k = m.r * density;
  const left = Math.floor(b.left * k) - LAYER_MARGIN;
  const top = Math.floor(b.top * k) - LAYER_MARGIN;
  const width = Math.ceil(b.right * k) + LAYER_MARGIN - left;
  const height = Math.ceil(b.bottom * k) + LAYER_MARGIN - top;
  if (!scratch) {
    scratch = document.createElement('canvas');
    scratch.width = width;
    scratch.height = height;
  } else if (scratch.width < width || scratch.height < height) {
    // a resized canvas starts out clear
    scratch.width = Math.max(scratch.width, width);
    scratch.height = Math.max(scratch.height, height);
    used = null;
  }
  const layer = scratch.getContext('2d');
  if (!layer) return;
  layer.setTransform(1, 0, 0, 1, 0, 0);
  // all the last mark drew, so smoothing at the edge of this one picks up nothing of it
  if (used) layer.clearRect(0, 0, used.width, used.height);
  layer.setTransform(density, 0, 0, density, -left, -top);
  drawMark(layer, m);
  used = { width, height };
  ctx.globalAlpha *= opacity;
  ctx.drawImage(
    scratch,
    0,
    0,
    width,
    height,
    left / density,
    top / density,
    width / density,
    height / density,
  );
}

let box: Bounds | null = null;

/** The brand mark: a fruit slice shaped as a map pin. */
export const KivoMark = {
  paint(ctx: CanvasRenderingContext2D, centre: Point, radius: number, options: MarkOptions = {}): void {
    const opacity = options.opacity ?? 1;
    if (opacity <= 0 || radius <= 0) return;
    const ink = options.ink ?? AppColors._t.ink;
    const flesh = options.flesh ?? AppColors._t.tile;
    const faded = opacity < 1;
    const pieces: Pieces = {
      r: radius,
      ink: argbToCss(faded ? ink : withAlpha(ink, opacity)),
      flesh: argbToCss(faded ? flesh : withAlpha(flesh, opacity)),
      leaf: options.leaf ?? 1,
      slices: options.slices ?? 1,
      spin: options.spin ?? 0,
      tip: options.tip ?? 1,
    };
    ctx.save();
    ctx.translate(centre.x, centre.y);
    if (faded) drawFaded(ctx, pieces, opacity);
    else drawMark(ctx, pieces);
    ctx.restore();
  },

  /** The box of the full mark at radius 1, relative to the disc's centre. */
  bounds(): Bounds {
    if (box) return box;
    let left = -1;
    let top = -1;
    let right = 1;
    let bottom = 1;
    for (const p of [...leafOutline(1, 1), { x: 0, y: 1.62 }]) {
      left = Math.min(left, p.x);
      right = Math.max(right, p.x);
      top = Math.min(top, p.y);
      bottom = Math.max(bottom, p.y);
    }
    box = { left, top, right, bottom };
    return box;
  },
};
