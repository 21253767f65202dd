import { clamp, idiv } from '../../../../core/platform/num.ts';
import type { EarningsWeek } from '../../../../data/sim/earningsHistory.ts';
import { CHART_TOLERANCE, lerpList, same } from '../../widgets/chartKit.ts';

export const PERIODS = 6;

/** Each day's net in currency units; a day still to come counts as nothing. */
export function _values(week: EarningsWeek): number[] {
  return week.days.map((d) => (d.isFuture ? 0 : d.netCents / 100));
}

/** Room above the highest of both weeks; 100 when neither earned anything. */
export function _scaleFor(week: EarningsWeek, last: EarningsWeek): number {
  const top = Math.max(0, ..._values(week), ..._values(last));
  return top <= 0 ? 100 : top * 1.08;
}

/** The day period a trip started in: before 9 am, then every three hours, 9 pm onwards last. */
export function periodOf(start: Date): number {
  // max(0, …) also turns the −0 of early hours into 0
  return Math.max(0, Math.min(PERIODS - 1, idiv(start.getHours() - 6, 3)));
}

/** Per day, the share of each period's money against the week's busiest period. */
export function _blocks(week: EarningsWeek): number[][] {
  const sums = week.days.map((d) => {
    const cents = new Array<number>(PERIODS).fill(0);
    for (const t of d.trips) {
      const p = periodOf(t.start);
      cents[p] = (cents[p] ?? 0) + t.earnedCents;
    }
    return cents;
  });
  const top = Math.max(0, ...sums.flat());
  return sums.map((day) => day.map((c) => (top === 0 ? 0 : c / top)));
}

/** The last day of the week that is not still to come. */
export function _lastIndex(week: EarningsWeek): number {
  let last = 0;
  week.days.forEach((d, i) => {
    if (!d.isFuture) last = i;
  });
  return last;
}

/** The day under `x`, never one after `lastIndex`. */
export function _selectAt(x: number, width: number, lastIndex: number): number {
  const i = width > 0 ? Math.floor(x / (width / 7)) : 0;
  return clamp(i, 0, lastIndex);
}

export interface PathSink {
  moveTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A monotone cubic through the points: it never rises above or dips below its neighbours. */
export function _smooth(points: readonly Point[], path: PathSink): void {
  const first = points[0];
  if (!first) return;
  path.moveTo(first.x, first.y);
  const n = points.length;
  if (n < 2) return;
  const at = (k: number): Point => points[k] as Point;
  const d: number[] = [];
  const s: number[] = [];
  for (let k = 0; k < n - 1; k++) {
    d.push(at(k + 1).x - at(k).x);
    s.push((at(k + 1).y - at(k).y) / (d[k] as number));
  }
  const slope = (k: number): number => s[k] as number;
  const t: number[] = [slope(0)];
  for (let k = 1; k < n - 1; k++) {
    t.push(slope(k - 1) * slope(k) <= 0 ? 0 : (slope(k - 1) + slope(k)) / 2);
  }
  t.push(slope(n - 2));
  for (let k = 0; k < n - 1; k++) {
    const sk = slope(k);
    if (sk === 0) {
      t[k] = 0;
      t[k + 1] = 0;
      continue;
    }
    const a = (t[k] as number) / sk;
    const b = (t[k + 1] as number) / sk;
    const q = a * a + b * b;
    if (q > 9) {
      t[k] = (3 / Math.sqrt(q)) * a * sk;
      t[k + 1] = (3 / Math.sqrt(q)) * b * sk;
    }
  }
  for (let k = 0; k < n - 1; k++) {
    const p = at(k);
    const next = at(k + 1);
    const dk = d[k] as number;
    path.bezierCurveTo(
      p.x + dk / 3,
      p.y + ((t[k] as number) * dk) / 3,
      next.x - dk / 3,
      next.y - ((t[k + 1] as number) * dk) / 3,
      next.x,
      next.y,
    );
  }
}

/**
 * Where the chart's animations start and end: the morph from the values on screen to the new ones,
 * and the slide of the selection from the previous target day.
 */
export class TrendMotion {
  from: number[];
  to: number[];
  scaleFrom: number;
  scaleTo: number;
  pickedFrom: number;
  selected: number;

  constructor(values: readonly number[], scale: number, selected: number) {
    this.from = [...values];
    this.to = this.from;
    this.scaleFrom = scale;
    this.scaleTo = scale;
    this.pickedFrom = selected;
    this.selected = selected;
  }

  valuesAt(m: number): number[] {
    return lerpList(this.from, this.to, m);
  }

  scaleAt(m: number): number {
    return this.scaleFrom + (this.scaleTo - this.scaleFrom) * m;
  }

  /**
   * Takes new values, scale and selection, `m` being the eased morph on screen now; says which
   * animations have to run again.
   */
  update(
    values: readonly number[],
    scale: number,
    selected: number,
    m: number,
  ): { morph: boolean; pick: boolean } {
    const morph = !same(values, this.to) || Math.abs(scale - this.scaleTo) > CHART_TOLERANCE;
    if (morph) {
      this.from = this.valuesAt(m);
      this.scaleFrom = this.scaleAt(m);
      this.to = [...values];
      this.scaleTo = scale;
    }
    const pick = selected !== this.selected;
    if (pick) {
      this.pickedFrom = this.selected;
      this.selected = selected;
    }
    return { morph, pick };
  }
}
