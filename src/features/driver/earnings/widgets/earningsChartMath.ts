import { Curves } from '../../../../core/platform/curves.ts';
import { clamp } from '../../../../core/platform/num.ts';
import type { EarningsDay } from '../../../../data/sim/earningsHistory.ts';
import { same } from '../../widgets/chartKit.ts';

/** Room at the end of the plot for the grid labels, in px. */
export const GUTTER_PX = 34;
const STEPS = [10, 25, 50, 100, 200, 250, 500, 1000] as const;
/** How much later each day starts growing, as a share of the wave. */
const STAGGER = 0.06;
/** How long one day grows, as a share of the wave: Sunday ends with it. */
const SPAN = 0.64;

/** Each day's net in currency units; a day still to come counts as nothing. */
export function _values(days: readonly EarningsDay[]): number[] {
  return days.map((d) => (d.isFuture ? 0 : d.netCents / 100));
}

/** The grid step for a maximum: at most four lines. */
export function _step(x: number): number {
  return STEPS.find((s) => x / s <= 4) ?? 2000;
}

/** The scale's top: the highest value rounded up to a whole step; 100 for a week of nothing. */
export function _niceMax(values: readonly number[]): number {
  const m = Math.max(0, ...values);
  if (m <= 0) return 100;
  const step = _step(m);
  return Math.ceil(m / step) * step;
}

/** The grid's values: every step up to the scale (a hair over it still counts). */
export function gridValues(step: number, scale: number): number[] {
  const lines: number[] = [];
  for (let v = step; v <= scale + 0.01; v += step) lines.push(v);
  return lines;
}

/** The day under a tap at `x` on a chart `width` wide: none in the gutter or on a day to come. */
export function _indexAt(x: number, width: number, future: readonly boolean[]): number | null {
  const plot = width - GUTTER_PX;
  if (x < 0 || x > plot || plot <= 0) return null;
  const i = clamp(Math.floor(x / (plot / 7)), 0, 6);
  return future[i] ? null : i;
}

/**
 * Where the bars grow from and to, and where the bubble slides from. The wave restarts from the
 * values on screen, so a change in mid-growth carries on smoothly.
 */
export class BarMotion {
  from: number[];
  to: number[];
  scaleFrom: number;
  scaleTo: number;
  pickedFrom: number;
  selected: number;

  constructor(values: readonly number[], selected: number) {
    this.from = values.map(() => 0);
    this.to = [...values];
    this.scaleFrom = _niceMax(values);
    this.scaleTo = this.scaleFrom;
    this.pickedFrom = selected;
    this.selected = selected;
  }

  /** The seven values at wave progress `g` (0 … 1), each day a little after the one before. */
  _current(g: number): number[] {
    return this.from.map((a, i) => {
      const t = clamp((g - STAGGER * i) / SPAN, 0, 1);
      return a + ((this.to[i] ?? 0) - a) * Curves.easeOutCubic(t);
    });
  }

  _scale(g: number): number {
    return this.scaleFrom + (this.scaleTo - this.scaleFrom) * Curves.easeInOutCubic(g);
  }

  /** Takes new values and selection at wave progress `g`; says which animations start again. */
  update(values: readonly number[], selected: number, g: number): { grow: boolean; pick: boolean } {
    const grow = !same(values, this.to);
    if (grow) {
      this.from = this._current(g);
      this.scaleFrom = this._scale(g);
      this.to = [...values];
      this.scaleTo = _niceMax(values);
    }
    const pick = selected !== this.selected;
    if (pick) {
      this.pickedFrom = this.selected;
      this.selected = selected;
    }
    return { grow, pick };
  }
}
