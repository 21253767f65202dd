/*
 * Draws one frame of a seven-column chart on a canvas: the selected column's backdrop, small bars,
 * last week's dashed line, this week's line with its fill, then the bubble and the markers. A
 * caller packs data, animation progress and colours into a TrendFrame, wraps it in a painter and
 * calls `paint`. Later steps cover earlier ones, so their order matters. Geometry is derived anew
 * on each call from the size, `band` and `u`. What outlives a frame is module state, the scratch
 * canvas and the cache of measured texts, which all painters share.
 */
import { Curves } from '../../../../core/platform/curves.ts';
import { clamp } from '../../../../core/platform/num.ts';
import { type Argb, argbToCss, withAlpha } from '../../../../core/theme/AppColors.ts';
import {
  clampedLeft,
  measureText,
  paintDirection,
  type TextBox,
  topRoundedBar,
} from '../../widgets/chartKit.ts';
import { _smooth, type Point } from './weekTrendMath.ts';

/** Last week's line: a fixed green, the same in both tones. */
export const LAST_WEEK_GREEN: Argb = 0xff93bf5e;

export interface TrendColors {
  primary: Argb;
  primarySoft: Argb;
  surface: Argb;
  muted: Argb;
  mutedStrong: Argb;
  ink: Argb;
  onInk: Argb;
}

/** Every colour the painter uses, as canvas styles, worked out once per palette rather than per frame. */
export interface TrendPalette {
  selection: string;
  primary: string;
  fillTop: string;
  /**
   * The colour of `fillTop` at zero opacity, so the gradient fades out without drifting towards
   * another hue.
   */
  fillBottom: string;
  selectedBar: string;
  halo: string;
  surface: string;
  muted: string;
  mutedStrong: string;
  ink: string;
  guide: string;
  lastWeek: string;
  onInk: string;
  /** The bubble's subtitle. */
  onInkSoft: string;
}

const css = argbToCss;
const faded = (argb: Argb, opacity: number): string => css(withAlpha(argb, opacity));

export function trendPalette(c: TrendColors): TrendPalette {
  return {
    selection: faded(c.primarySoft, 0.75),
    primary: css(c.primary),
    fillTop: faded(c.primary, 0.2),
    fillBottom: faded(c.primary, 0),
    selectedBar: faded(c.primary, 0.28),
    halo: faded(c.primary, 0.16),
    surface: css(c.surface),
    muted: css(c.muted),
    mutedStrong: css(c.mutedStrong),
    ink: css(c.ink),
    guide: faded(c.ink, 0.16),
    lastWeek: css(LAST_WEEK_GREEN),
    onInk: css(c.onInk),
    onInkSoft: faded(c.onInk, 0.7),
  };
}

export interface BubbleText {
  text: string;
  font: string;
  /** Font size in CSS pixels. */
  size: number;
  /** Canvas style of the text. */
  color: string;
}

/**
 * Input for one frame. The lists are indexed by day from the left, and a column is a seventh of
 * the width, so an eighth entry would land beyond the right edge.
 */
export interface TrendFrame {
  values: readonly number[];
  last: readonly number[];
  /**
   * For each day, the shares from 0 to 1 of its parts of the day; the bars are spaced for six of
   * them.
   */
  blocks: readonly (readonly number[])[];
  future: readonly boolean[];
  /**
   * Last day of `values` that gets a point on the line; a marker on a later day rests on the
   * baseline.
   */
  lastIndex: number;
  /**
   * Amount that reaches the top of the plot: with 108, a value of 54 sits half way up. Larger
   * values are held at the top, and a scale of 0 or less puts each point on the baseline instead
   * of dividing by it.
   */
  scale: number;
  selected: number;
  /**
   * Column the highlight slides from: `pick` 0 shows it here, 1 shows it at `selected`.
   */
  pickedFrom: number;
  /** Eased. */
  pick: number;
  /** Raw, 0 … 1. */
  reveal: number;
  title: BubbleText;
  subtitle: BubbleText;
  /** False until the bubble's fonts have loaded: no text is measured before. */
  fontsReady: boolean;
  /** Height of the band above the plot that holds the bubble. */
  band: number;
  /** One radius-scaled design unit. */
  u: number;
  colors: TrendPalette;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The bubble's box for measured texts, centred on `centre` and kept inside the chart. */
export function bubbleRect(
  centre: number,
  chartWidth: number,
  title: { width: number; height: number },
  subtitle: { width: number; height: number },
  band: number,
  u: number,
): Rect {
  // The wider text decides the width: texts 80 and 90 wide with `u` 1 give a box of 110, which
  // leaves 10 on either side of the wider one.
  const width = Math.max(title.width, subtitle.width) + 20 * u;
  // Capped at the band, so `top` below cannot go negative; the box always stands on the band's
  // lower edge. Heights 14 and 12 with `u` 1 need 39, so in a band of 40 the box starts at 1.
  const height = Math.min(band, title.height + u + subtitle.height + 12 * u);
  return { left: clampedLeft(centre, width, chartWidth), top: band - height, width, height };
}

type LayerCanvas = HTMLCanvasElement | OffscreenCanvas;
type LayerContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/**
 * Three states: undefined until first asked for, null once a 2D context was refused, which is not
 * tried again, and otherwise the canvas in use.
 */
let layer: { canvas: LayerCanvas; ctx: LayerContext } | null | undefined;
/** Measured texts by font and text: the bubble shows the same two texts frame after frame. */
const measured = new Map<string, TextBox>();

/**
 * Call it after the fonts have loaded: a box measured in a fallback font would stay cached under
 * the same key. Amounts change over time, so the cache is simply emptied once it has grown past 64
 * entries.
 */
function measureOnce(ctx: CanvasRenderingContext2D, t: BubbleText): TextBox {
  const key = `${t.font}|${t.text}`;
  let box = measured.get(key);
  if (!box) {
    if (measured.size > 64) measured.clear();
    box = measureText(ctx, t.text, t.font, t.size);
    measured.set(key, box);
  }
  return box;
}

/** One reused scratch canvas for the bubble's layer; none where canvases cannot draw. */
function scratch(): { canvas: LayerCanvas; ctx: LayerContext } | null {
  if (layer !== undefined) return layer;
  const canvas: LayerCanvas =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const ctx = canvas.getContext('2d') as LayerContext | null;
  layer = ctx ? { canvas, ctx } : null;
  return layer;
}

/** The week trend chart's picture for one frame. */
export class TrendPainter {
  constructor(private readonly f: TrendFrame) {}

  readonly paint = (ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void => {
    const { f } = this;
    const { u, colors } = f;
    const W = size.width;
    const H = size.height;
    const col = W / 7;
    const baseline = H - 2 * u;
    const plotTop = f.band + 14 * u;
    // Plot height. With H 178, a band of 40 and `u` 1, the baseline is at 176 and the plot's top
    // at 54, which leaves 122.
    const P = baseline - plotTop;
    const y = (v: number): number => (f.scale <= 0 ? baseline : baseline - P * clamp(v / f.scale, 0, 1));
    // Centre of a day's column: at a width of 350 a column is 50 wide and day 3 sits at 175.
    const x = (i: number): number => col * (i + 0.5);
    const r = f.reveal;
    // The raw reveal is split into overlapping windows: the bars grow from 0 to 0.7, the lines
    // uncover from 0.1 to 1 and the bubble fades in from 0.75. Clamping holds a part still outside
    // its window. At 0.4, before easing, L is a third, B about 0.57 and O still 0.
    const L = Curves.easeInOutCubic(clamp((r - 0.1) / 0.9, 0, 1));
    const B = Curves.easeOutCubic(clamp(r / 0.7, 0, 1));
    const O = Curves.easeOut(clamp((r - 0.75) / 0.25, 0, 1));
    // Fractional column of the highlight: half way from day 3 to day 1 it is 2. The backdrop, the
    // bubble and the markers share it, so they move together.
    const p = f.pickedFrom + (f.selected - f.pickedFrom) * f.pick;

    // 1. the selected column
    ctx.fillStyle = colors.selection;
    ctx.beginPath();
    ctx.roundRect(col * p + 3 * u, plotTop - 6 * u, col - 6 * u, baseline - (plotTop - 6 * u), 12 * u);
    ctx.fill();

    // 2. when each day's money was made
    if (B > 0) this.bars(ctx, col, baseline, P, B);

    // 3 and 4. both lines, revealed from the left
    const clipRight = W * L;
    // The save keeps the clip to the two lines; without the matching restore it would also cut the
    // dots, bubble and markers.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, clipRight, H);
    ctx.clip();
    const lastPoints = f.last.map((v, i) => ({ x: x(i), y: y(v) }));
    ctx.beginPath();
    _smooth(lastPoints, ctx);
    ctx.strokeStyle = colors.lastWeek;
    ctx.lineWidth = 2 * u;
    ctx.lineCap = 'round';
    ctx.setLineDash([5 * u, 4.5 * u]);
    ctx.lineDashOffset = 0;
    ctx.stroke();
    // This week's line is stroked before the restore, so the dashes must be cleared here or it
    // would be dashed too.
    ctx.setLineDash([]);

    const points: Point[] = f.values.slice(0, f.lastIndex + 1).map((v, i) => ({ x: x(i), y: y(v) }));
    if (points.length >= 2) this.thisWeek(ctx, points, baseline);
    ctx.restore();

    // 5. the days not selected
    points.forEach((pt, i) => {
      // The selected day gets the larger marker instead, and a dot waits until the uncovering edge
      // has come within a pixel of its centre.
      if (i === f.selected || pt.x > clipRight + 1) return;
      this.disc(ctx, pt, 5.5 * u, colors.surface);
      this.disc(ctx, pt, 3.5 * u, colors.primary);
    });

    // 6. the bubble over the selection
    const centre = col * (p + 0.5);
    if (f.fontsReady && O > 0) this.bubble(ctx, centre, W, O);

    // 7. markers on both lines
    if (L > 0.98) {
      const onThis = (i: number): number => (i > f.lastIndex ? baseline : y(f.values[i] ?? 0));
      const onLast = (i: number): number => y(f.last[i] ?? 0);
      // Runs straight between the two days' heights, not along the curve, so a marker may leave
      // the line while it slides.
      const blend = (at: (i: number) => number): number =>
        at(f.pickedFrom) + (at(f.selected) - at(f.pickedFrom)) * f.pick;
      const ty = blend(onThis);
      const ly = blend(onLast);
      ctx.strokeStyle = colors.guide;
      ctx.lineWidth = u;
      ctx.lineCap = 'butt';
      ctx.beginPath();
      ctx.moveTo(centre, f.band + 2 * u);
      // Smaller y is higher up, so the guide ends just above the upper of the two markers.
      ctx.lineTo(centre, Math.min(ty, ly) - 9 * u);
      ctx.stroke();
      const last = { x: centre, y: ly };
      this.disc(ctx, last, 5.5 * u, colors.surface);
      ctx.strokeStyle = colors.lastWeek;
      ctx.lineWidth = 2 * u;
      ctx.beginPath();
      ctx.arc(centre, ly, 3.5 * u, 0, Math.PI * 2);
      ctx.stroke();
      const mark = { x: centre, y: ty };
      this.disc(ctx, mark, 11 * u, colors.halo);
      this.disc(ctx, mark, 7 * u, colors.surface);
      this.disc(ctx, mark, 5 * u, colors.primary);
    }
  };

  private bars(ctx: CanvasRenderingContext2D, col: number, baseline: number, P: number, B: number): void {
    const { f } = this;
    const group = 0.74 * col;
    // Six bars share 74 % of the column: 50 wide gives a group of 37 and slots of about 6.2, the
    // bar filling at most 46 % of its slot.
    const slot = group / 6;
    const width = Math.min(0.46 * slot, 4.5 * f.u);
    f.blocks.forEach((shares, i) => {
      ctx.fillStyle = f.future[i]
        ? f.colors.muted
        : i === f.selected
          ? f.colors.selectedBar
          : f.colors.mutedStrong;
      const left = col * (i + 0.5) - group / 2;
      shares.forEach((share, j) => {
        // An empty share still shows a stub of 3 units, and a full one reaches 62 % of the plot.
        // Both grow with the reveal.
        const height = Math.max(0.62 * P * share, 3 * f.u) * B;
        const centre = left + slot * (j + 0.5);
        topRoundedBar(ctx, centre - width / 2, baseline, width, height, Math.min(width / 2, height / 2));
      });
    });
  }

  private thisWeek(ctx: CanvasRenderingContext2D, points: readonly Point[], baseline: number): void {
    const { colors, u } = this.f;
    const first = points[0] as Point;
    const last = points[points.length - 1] as Point;
    // The smallest y is the line's highest point, where the fill starts at its strongest.
    const highest = Math.min(...points.map((pt) => pt.y));
    const gradient = ctx.createLinearGradient(0, highest, 0, baseline);
    gradient.addColorStop(0, colors.fillTop);
    gradient.addColorStop(1, colors.fillBottom);
    ctx.beginPath();
    _smooth(points, ctx);
    ctx.lineTo(last.x, baseline);
    ctx.lineTo(first.x, baseline);
    ctx.closePath();
    ctx.fillStyle = gradient;
    ctx.fill();
    // The path is built again because the filled one also runs along the baseline and sides, which
    // the stroke must not trace.
    ctx.beginPath();
    _smooth(points, ctx);
    ctx.strokeStyle = colors.primary;
    ctx.lineWidth = 2.5 * u;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }

  private disc(ctx: CanvasRenderingContext2D, at: Point, radius: number, fill: string): void {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
    ctx.fill();
  }

  /** The bubble is drawn whole on a layer first, so its text never shows the box through it. */
  private bubble(ctx: CanvasRenderingContext2D, centre: number, W: number, opacity: number): void {
    const { f } = this;
    const { u } = f;
    const title = measureOnce(ctx, f.title);
    const subtitle = measureOnce(ctx, f.subtitle);
    const box = bubbleRect(centre, W, title, subtitle, f.band, u);
    const pad = 2 * u;
    // Horizontal scale of the target canvas, so the layer has as many pixels as the place it is
    // copied to and the text stays sharp.
    const ratio = ctx.getTransform().a || 1;
    const s = scratch();
    if (!s) return;
    const lw = box.width + 2 * pad;
    const lh = box.height + 2 * pad;
    // a new size reallocates the canvas, so it changes only when the bubble does
    const width = Math.ceil(lw * ratio);
    const height = Math.ceil(lh * ratio);
    if (s.canvas.width !== width || s.canvas.height !== height) {
      s.canvas.width = width;
      s.canvas.height = height;
    }
    const c = s.ctx;
    // Resizing a canvas resets its context, so the transform, alignment and fonts are set on each
    // frame rather than once.
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    c.clearRect(0, 0, lw, lh);
    c.fillStyle = f.colors.ink;
    c.beginPath();
    c.roundRect(pad, pad, box.width, box.height, 12 * u);
    c.fill();
    // Both lines of text and the gap between them are centred as one block, also when the band has
    // capped the box.
    const block = title.height + u + subtitle.height;
    const top = pad + (box.height - block) / 2;
    c.textAlign = 'center';
    c.textBaseline = 'alphabetic';
    const mid = pad + box.width / 2;
    c.font = f.title.font;
    c.direction = paintDirection(f.title.text);
    c.fillStyle = f.title.color;
    c.fillText(f.title.text, mid, top + title.ascent);
    c.font = f.subtitle.font;
    c.direction = paintDirection(f.subtitle.text);
    c.fillStyle = f.subtitle.color;
    c.fillText(f.subtitle.text, mid, top + title.height + u + subtitle.ascent);
    ctx.save();
    // Opacity is applied once to the finished picture; fading box and text separately would let
    // the box show through the letters.
    ctx.globalAlpha = opacity;
    ctx.drawImage(s.canvas, box.left - pad, box.top - pad, lw, lh);
    ctx.restore();
  }
}
