import { IsoProjection, type Offset } from '../geometry/grid.ts';
import { boundsOf } from '../geometry/occlusion.ts';
import { at } from '../platform/checks.ts';
import { clamp } from '../platform/num.ts';

/*
 * Where the city map looks: the view transform, its limits and the framing of a set of points.
 * Pure numbers, so the rules are tested without a canvas.
 */

export const MIN_SCALE = 0.45;
export const MAX_SCALE = 2.0;
/** Framing never zooms in beyond the natural size. */
const MAX_FRAMING_SCALE = 1.0;
/** The city canvas is this many viewports wide and high, centred on the city origin. */
const CANVAS_WIDTH_FACTOR = 3.2;
const CANVAS_HEIGHT_FACTOR = 2.8;
/** Eleven city units span the viewport's width at scale 1. */
const UNITS_ACROSS = 11;
/** Room kept around framed points, before the viewport-size factor: left, top, right, bottom. */
const FRAME_MARGINS = [48, 80, 48, 40] as const;

/** A canvas point p shows at scale · p + (tx, ty) in the viewport. */
export interface MapTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: MapTransform = { scale: 1, tx: 0, ty: 0 };

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Viewport, canvas and projection for one layout size. */
export interface CityGeometry {
  readonly width: number;
  readonly height: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly projection: IsoProjection;
}

/** Null for a size that cannot show a city (zero, negative or infinite): the map shows only asphalt. */
export function cityGeometry(width: number, height: number): CityGeometry | null {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  return {
    width,
    height,
    canvasWidth: CANVAS_WIDTH_FACTOR * width,
    canvasHeight: CANVAS_HEIGHT_FACTOR * height,
    projection: new IsoProjection(
      { x: (CANVAS_WIDTH_FACTOR / 2) * width, y: (CANVAS_HEIGHT_FACTOR / 2) * height },
      width / UNITS_ACROSS,
    ),
  };
}

export interface FramingInput {
  readonly focus: Offset;
  readonly frame: readonly Offset[];
  readonly padding: Insets;
}

const deflate = (r: Rect, l: number, t: number, rt: number, b: number): Rect => ({
  left: r.left + l,
  top: r.top + t,
  right: r.right - rt,
  bottom: r.bottom - b,
});

/** Keeps the canvas over the whole viewport at the given scale. */
export function clampTranslation(g: CityGeometry, scale: number, tx: number, ty: number): MapTransform {
  return {
    scale,
    tx: clamp(tx, g.width - g.canvasWidth * scale, 0),
    ty: clamp(ty, g.height - g.canvasHeight * scale, 0),
  };
}

/**
 * The transform that shows the frame points (two or more) inside the padded viewport, or `focus`
 * at scale 1 in its centre.
 */
export function targetFor(g: CityGeometry, input: FramingInput): MapTransform {
  const { padding, frame } = input;
  const v = deflate(
    { left: 0, top: 0, right: g.width, bottom: g.height },
    padding.left,
    padding.top,
    padding.right,
    padding.bottom,
  );
  const vw = v.right - v.left;
  const vh = v.bottom - v.top;
  if (frame.length < 2) {
    const t = g.projection.call(input.focus);
    return clampTranslation(g, 1, (v.left + v.right) / 2 - t.x, (v.top + v.bottom) / 2 - t.y);
  }
  const pts = frame.map((p) => g.projection.call(p));
  const first = at(pts, 0);
  const { left, top, right, bottom } = boundsOf(pts);
  // Small or heavily padded viewports shrink the margins, down to none, never below.
  const k = clamp(Math.min((0.6 * vw) / 96, (0.6 * vh) / 120), 0, 1);
  const [ml, mt, mr, mb] = FRAME_MARGINS;
  const inner = deflate(v, ml * k, mt * k, mr * k, mb * k);
  const iw = inner.right - inner.left;
  const ih = inner.bottom - inner.top;
  const s = clamp(
    Math.min(iw / Math.max(right - left, 1), ih / Math.max(bottom - top, 1)),
    MIN_SCALE,
    MAX_FRAMING_SCALE,
  );
  // When the box does not fit, keep at least the first point (the car or the start) in view.
  const halfW = Math.max(0, iw) / 2 / s;
  const halfH = Math.max(0, ih) / 2 / s;
  const tx = clamp((left + right) / 2, first.x - halfW, first.x + halfW);
  const ty = clamp((top + bottom) / 2, first.y - halfH, first.y + halfH);
  const ax = (inner.left + inner.right) / 2;
  const ay = (inner.top + inner.bottom) / 2;
  return clampTranslation(g, s, ax - s * tx, ay - s * ty);
}

export function lerpTransform(a: MapTransform, b: MapTransform, t: number): MapTransform {
  return {
    scale: a.scale + (b.scale - a.scale) * t,
    tx: a.tx + (b.tx - a.tx) * t,
    ty: a.ty + (b.ty - a.ty) * t,
  };
}

/** Scales by `factor` about the viewport point `at`, within the zoom limits and the canvas. */
export function zoomAbout(g: CityGeometry, t: MapTransform, factor: number, at: Offset): MapTransform {
  const scale = clamp(t.scale * factor, MIN_SCALE, MAX_SCALE);
  const f = scale / t.scale;
  return clampTranslation(g, scale, at.x - (at.x - t.tx) * f, at.y - (at.y - t.ty) * f);
}

export function panBy(g: CityGeometry, t: MapTransform, dx: number, dy: number): MapTransform {
  return clampTranslation(g, t.scale, t.tx + dx, t.ty + dy);
}

export function sameTransform(a: MapTransform, b: MapTransform): boolean {
  return a.scale === b.scale && a.tx === b.tx && a.ty === b.ty;
}

/** Which way a car is drawn for a heading: along the larger component; (0, 0) lies along x facing −x. */
export function vehiclePose(heading: Offset): { horizontal: boolean; forward: boolean } {
  const horizontal = Math.abs(heading.x) >= Math.abs(heading.y);
  return { horizontal, forward: horizontal ? heading.x > 0 : heading.y > 0 };
}

export function sameOffsets(a: readonly Offset[], b: readonly Offset[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((p, i) => p.x === b[i]?.x && p.y === b[i]?.y);
}

export function sameInsets(a: Insets, b: Insets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
