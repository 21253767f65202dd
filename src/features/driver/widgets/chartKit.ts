import { useEffect, useState } from 'preact/hooks';
import { fontFamily } from '../../../core/theme/AppText.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { hasArabic } from '../../../l10n/ltrRuns.tsx';

/** How far two chart values may lie apart and still count as the same picture. */
export const CHART_TOLERANCE = 0.004;

/** True when every a[i] lies within the tolerance of b[i], over the length of a. */
export function same(a: readonly number[], b: readonly number[]): boolean {
  return a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= CHART_TOLERANCE);
}

/** a[i] moved towards b[i] by t, over the length of a. */
export function lerpList(a: readonly number[], b: readonly number[], t: number): number[] {
  return a.map((v, i) => v + ((b[i] ?? 0) - v) * t);
}

/** The canvas font of the app's text family at `size` CSS pixels. */
export function canvasFont(size: number, weight: number): string {
  return `${weight} ${size}px ${fontFamily}`;
}

/** Every text a chart paints is shown in the current language, "$" amounts in dinars. */
export const chartText = (english: string): string => L10n.translate(english);

/**
 * The base direction to paint `text` in, as `dir="auto"` gives the page's texts: an Arabic one
 * reads from the right, so its amount stays beside its dinar sign and after the day's name.
 */
export const paintDirection = (text: string): CanvasDirection => (hasArabic(text) ? 'rtl' : 'ltr');

/**
 * False until the given canvas fonts have loaded (or cannot be), then true: text measured before
 * the faces arrive would size its boxes for the fallback face. The change renders the chart again.
 */
export function useCanvasFonts(fonts: readonly string[], sample: string): boolean {
  const [ready, setReady] = useState(false);
  const key = `${fonts.join('|')}|${sample}`;
  useEffect(() => {
    let live = true;
    const set = typeof document === 'undefined' ? undefined : document.fonts;
    const loads = set ? fonts.map((font) => set.load(font, sample).catch(() => [])) : [];
    void Promise.all(loads).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return ready;
}

export interface TextBox {
  width: number;
  /** From the top of the line box to the baseline. */
  ascent: number;
  height: number;
}

/** The line box of `text` in `font`, laid out left to right. */
export function measureText(
  ctx: CanvasRenderingContext2D,
  text: string,
  font: string,
  size: number,
): TextBox {
  ctx.font = font;
  ctx.direction = 'ltr';
  const m = ctx.measureText(text);
  const ascent = m.fontBoundingBoxAscent || size * 0.95;
  const descent = m.fontBoundingBoxDescent || size * 0.25;
  return { width: m.width, ascent, height: ascent + descent };
}

/** Where a box `width` wide centred on `centre` starts, kept inside 0 … `room`. */
export function clampedLeft(centre: number, width: number, room: number): number {
  return Math.min(Math.max(centre - width / 2, 0), Math.max(0, room - width));
}

/** A bar standing on `bottom`, its top corners rounded, its bottom corners square. */
export function topRoundedBar(
  ctx: CanvasRenderingContext2D,
  left: number,
  bottom: number,
  width: number,
  height: number,
  radius: number,
): void {
  const top = bottom - height;
  const k = Math.max(0, Math.min(radius, width / 2, height / 2));
  ctx.beginPath();
  ctx.moveTo(left, bottom);
  ctx.lineTo(left, top + k);
  ctx.arcTo(left, top, left + k, top, k);
  ctx.lineTo(left + width - k, top);
  ctx.arcTo(left + width, top, left + width, top + k, k);
  ctx.lineTo(left + width, bottom);
  ctx.closePath();
  ctx.fill();
}
