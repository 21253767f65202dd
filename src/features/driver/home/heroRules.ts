import { MOON, TREND_DOWN, TREND_UP } from '../../../core/iconCodes.ts';
import { startOfDay, weekdayLong, weekdayShort } from '../../../core/platform/dates.ts';
import { fixed } from '../../../core/platform/num.ts';
import type { EarningsDay } from '../../../data/sim/earningsHistory.ts';

const MINUS = '\u2212';

/** The hero's heading for a day `daysBack` days before today. */
export function heroTitle(daysBack: number, date: Date): string {
  if (daysBack === 0) return "Today's earnings";
  if (daysBack === 1) return "Yesterday's earnings";
  return `${weekdayLong(date)}'s earnings`;
}

const minutesInto = (day: Date, at: Date): number => (at.getTime() - startOfDay(day).getTime()) / 60_000;

/**
 * What the day is measured against: for today, what last week's same weekday had earned by this
 * minute of its day; for any other day, that whole day.
 */
export function baseCents(day: EarningsDay, lastWeeksDay: EarningsDay, now: Date): number {
  if (!day.isToday) return lastWeeksDay.netCents;
  const minute = now.getHours() * 60 + now.getMinutes();
  // Counted from that day's midnight, so a trip that ran past it ends after every minute of today.
  return lastWeeksDay.trips
    .filter((t) => Math.floor(minutesInto(lastWeeksDay.date, t.end)) <= minute)
    .reduce((sum, t) => sum + t.earnedCents, 0);
}

export interface Badge {
  /** Shown before the comparison, as written ("+20.0% "); empty when there is none. */
  figure: string;
  /** English text or template. */
  text: string;
  glyph: number | null;
  /** Brand colours for a rise, neutral otherwise. */
  brand: boolean;
}

/** The comparison under the amount: the first rule that applies. */
export function heroBadge(day: EarningsDay, base: number): Badge {
  const short = weekdayShort(day.date);
  if (day.isOff) return { figure: '', text: 'Day off', glyph: MOON, brand: false };
  if (base !== 0) {
    const percent = ((day.netCents - base) / base) * 100;
    const up = percent >= 0;
    return {
      figure: `${up ? '+' : MINUS}${fixed(Math.abs(percent), 1)}% `,
      text: day.isToday ? `vs same time last ${short}` : `vs last ${short}`,
      glyph: up ? TREND_UP : TREND_DOWN,
      brand: up,
    };
  }
  return { figure: '', text: `No trips last ${short}`, glyph: null, brand: false };
}

export interface AmountParts {
  before: string;
  whole: string;
  cents: string;
  after: string;
}

/**
 * A translated amount cut for the hero: its currency, whatever stands before or after the figure
 * ("LD 12.34", "12.34 د.ل"), the whole part and the cents from the last ".".
 */
export function amountParts(shown: string): AmountParts {
  const m = /\d[\d,]*(?:\.\d+)?/.exec(shown);
  if (!m) return { before: shown, whole: '', cents: '', after: '' };
  const figure = m[0];
  const dot = figure.lastIndexOf('.');
  return {
    before: shown.slice(0, m.index),
    whole: dot < 0 ? figure : figure.slice(0, dot),
    cents: dot < 0 ? '' : figure.slice(dot),
    after: shown.slice(m.index + figure.length),
  };
}
