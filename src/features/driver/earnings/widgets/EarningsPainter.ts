import { Curves } from '../../../../core/platform/curves.ts';
import { clamp } from '../../../../core/platform/num.ts';
import type { Argb } from '../../../../core/theme/AppColors.ts';
import { argbToCss, withAlpha } from '../../../../core/theme/AppColors.ts';
import {
  clampedLeft,
  measureText,
  paintDirection,
  type TextBox,
  topRoundedBar,
} from '../../widgets/chartKit.ts';
import { GUTTER_PX, gridValues } from './earningsChartMath.ts';

/** A plain day's bar: a fixed pale green, the same in both tones. */
const PLAIN_BAR: Argb = 0xffcfdcb4;

export interface BarColors {
  primaryDeep: Argb;
  ink: Argb;
  onInk: Argb;
  muted: Argb;
  mutedStrong: Argb;
  border: Argb;
  textSecondary: Argb;
  textTertiary: Argb;
}

/** The painter's colours as canvas styles, worked out once per palette rather than per frame. */
export interface BarPalette {
  today: string;
  selected: string;
  plain: string;
  future: string;
  grid: string;
  baseline: string;
  label: string;
  labelSelected: string;
  labelFaint: string;
  leader: string;
  bubble: string;
  bubbleText: string;
}

export function barPalette(c: BarColors): BarPalette {
  const css = argbToCss;
  return {
    today: css(c.primaryDeep),
    selected: css(c.ink),
    plain: css(PLAIN_BAR),
    future: css(c.muted),
    grid: css(c.border),
    baseline: css(c.mutedStrong),
    label: css(c.textSecondary),
    labelSelected: css(c.ink),
    labelFaint: css(c.textTertiary),
    leader: css(withAlpha(c.ink, 0.18)),
    bubble: css(c.ink),
    // white on the light tones' ink; on the dark tones' pale ink, dark
    bubbleText: css(c.onInk),
  };
}

export interface PaintFont {
  font: string;
  /** CSS pixels. */
  size: number;
}

export interface BarFrame {
  values: readonly number[];
  scale: number;
  step: number;
  selected: number;
  pickedFrom: number;
  /** Eased. */
  pick: number;
  /** −1 when the week has no today. */
  today: number;
  future: readonly boolean[];
  /** Day labels, already in the language on show. */
  labels: readonly string[];
  /** The bubble's text, in the language on show. */
  bubbleText: string;
  /** Grid labels for a value, in the language on show. */
  gridLabel: (v: number) => string;
  fonts: { day: PaintFont; daySelected: PaintFont; grid: PaintFont; bubble: PaintFont };
  /** False until the fonts have loaded: no text is measured before. */
  fontsReady: boolean;
  /** CSS pixels the canvas reaches past the chart's end, so grid labels wider than the gutter show whole. */
  overhang: number;
  barWidth: number;
  radius: number;
  top: number;
  bottom: number;
  colors: BarPalette;
}

const measured = new Map<string, TextBox>();

/** The same few texts show frame after frame: each is measured once. */
function measureOnce(ctx: CanvasRenderingContext2D, text: string, f: PaintFont): TextBox {
  const key = `${f.font}|${text}`;
  let box = measured.get(key);
  if (!box) {
    if (measured.size > 128) measured.clear();
    box = measureText(ctx, text, f.font, f.size);
    measured.set(key, box);
  }
  return box;
}

/** One frame of the week's bars: grid, bars, day labels, today's dot and the bubble. */
export class EarningsPainter {
  constructor(private readonly f: BarFrame) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const { f } = this;
    const { colors } = f;
    const W = size.width - f.overhang;
    const H = size.height;
    const P = W - GUTTER_PX;
    const y0 = H - f.bottom;
    const A = y0 - (f.top + 10);
    const C = P / 7;
    if (P <= 0 || A <= 0) return;

    ctx.lineWidth = 1;
    for (const v of gridValues(f.step, f.scale)) {
      const y = y0 - (A * v) / f.scale;
      if (y < f.top + 9) break;
      this.line(ctx, 0, y, P, y, colors.grid);
      if (f.fontsReady) this.text(ctx, f.gridLabel(v), f.fonts.grid, colors.labelFaint, P + 6, y, -1, 0);
    }
    this.line(ctx, 0, y0, P, y0, colors.baseline);

    for (let i = 0; i < 7; i++) {
      const x = C * (i + 0.5);
      const drawn = this.drawnHeight(f.values[i] ?? 0, A);
      ctx.fillStyle = f.future[i]
        ? colors.future
        : i === f.today
          ? colors.today
          : i === f.selected
            ? colors.selected
            : colors.plain;
      topRoundedBar(ctx, x - f.barWidth / 2, y0, f.barWidth, drawn, Math.min(f.radius, drawn / 2));

      if (f.fontsReady) {
        const selected = i === f.selected;
        const color = selected ? colors.labelSelected : f.future[i] ? colors.labelFaint : colors.label;
        const font = selected ? f.fonts.daySelected : f.fonts.day;
        this.text(ctx, f.labels[i] ?? '', font, color, x, y0 + 7, 0, -1);
      }
      if (i === f.today) {
        ctx.fillStyle = colors.today;
        ctx.beginPath();
        ctx.arc(x, H - 4, 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }

    // drawn last, over the bars it slides past
    const selectedTop = y0 - this.drawnHeight(f.values[f.selected] ?? 0, A);
    if (f.fontsReady) this._bubble(ctx, C, selectedTop, P);
  }

  /** A bar's height for `value` on a plot `A` high; at least a 4 px stub. */
  private drawnHeight(value: number, A: number): number {
    const h = this.f.scale <= 0 ? 0 : A * clamp(value / this.f.scale, 0, 1);
    return Math.max(h, 4);
  }

  /** The selected day's final value over its column, sliding from the column picked before. */
  _bubble(ctx: CanvasRenderingContext2D, C: number, barTop: number, P: number): void {
    const { f } = this;
    const T = f.top;
    const p = Curves.easeOutCubic(clamp(f.pick, 0, 1));
    const x = C * (f.pickedFrom + (f.selected - f.pickedFrom) * p + 0.5);
    const box = measureOnce(ctx, f.bubbleText, f.fonts.bubble);
    const width = box.width + 16;
    const left = clampedLeft(x, width, P);
    this.line(ctx, x, T, x, barTop - 3, f.colors.leader);
    ctx.fillStyle = f.colors.bubble;
    ctx.beginPath();
    ctx.roundRect(left, 0, width, T, T / 2);
    ctx.fill();
    this.text(
      ctx,
      f.bubbleText,
      f.fonts.bubble,
      f.colors.bubbleText,
      left + 8,
      T / 2 - box.height / 2,
      -1,
      -1,
    );
  }

  private line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, color: string) {
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }

  /** Lays `text` out left to right and paints it so that alignment (ax, ay) of its box sits on (x, y). */
  private text(
    ctx: CanvasRenderingContext2D,
    text: string,
    f: PaintFont,
    color: string,
    x: number,
    y: number,
    ax: number,
    ay: number,
  ): void {
    const box = measureOnce(ctx, text, f);
    const left = x - (box.width * (ax + 1)) / 2;
    const top = y - (box.height * (ay + 1)) / 2;
    ctx.font = f.font;
    ctx.direction = paintDirection(text);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = color;
    ctx.fillText(text, left, top + box.ascent);
  }
}
