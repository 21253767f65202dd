import { shownWeekdayShort } from '../../../l10n/dateWords.ts';
import { MONTH_LONG } from '../../platform/dates.ts';

/** What one row of a wheel column shows, and whether it may be chosen. */
export interface WheelItem {
  readonly label: string;
  readonly enabled: boolean;
}

export interface WheelColumnData {
  readonly items: readonly WheelItem[];
  /** The row of the value shown. */
  readonly index: number;
}

const dayOf = (y: number, m: number, d: number): number => new Date(y, m, d).getTime();
const startOfDay = (t: Date): number => dayOf(t.getFullYear(), t.getMonth(), t.getDate());
const daysIn = (y: number, m: number): number => new Date(y, m + 1, 0).getDate();

export interface DateColumns {
  readonly month: WheelColumnData;
  readonly day: WheelColumnData;
  readonly year: WheelColumnData;
  readonly years: readonly number[];
}

/**
 * The date wheel's month, day (with its weekday) and year columns at `at`; rows whose date falls
 * outside the days of `first` to `last` are greyed.
 */
export function dateColumns(at: Date, first: Date, last: Date): DateColumns {
  const y = at.getFullYear();
  const m = at.getMonth();
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  const within = (t: number) => t >= lo && t <= hi;
  const years: number[] = [];
  for (let year = first.getFullYear(); year <= last.getFullYear(); year++) years.push(year);
  return {
    month: {
      items: MONTH_LONG.map((label, month) => ({
        label,
        enabled: dayOf(y, month, daysIn(y, month)) >= lo && dayOf(y, month, 1) <= hi,
      })),
      index: m,
    },
    day: {
      items: Array.from({ length: daysIn(y, m) }, (_, i) => ({
        label: `${shownWeekdayShort(new Date(y, m, i + 1))} ${i + 1}`,
        enabled: within(dayOf(y, m, i + 1)),
      })),
      index: at.getDate() - 1,
    },
    year: { items: years.map((year) => ({ label: String(year), enabled: true })), index: years.indexOf(y) },
    years,
  };
}

export interface DateChange {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
}

/**
 * The date a column turn asks for: the day is kept within the new month, and a date outside the
 * days of `first` to `last` moves to the nearer of them. Midnight of that day.
 */
export function pickDate(at: Date, change: DateChange, first: Date, last: Date): Date {
  const y = change.year ?? at.getFullYear();
  const m = change.month ?? at.getMonth();
  const d = Math.min(change.day ?? at.getDate(), daysIn(y, m));
  const t = dayOf(y, m, d);
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  return new Date(Math.min(Math.max(t, lo), hi));
}

/** The hour column in the order a 12-hour clock reads it. */
const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);
const PERIODS = ['AM', 'PM'] as const;

export interface TimeColumns {
  readonly hour: WheelColumnData;
  readonly minute: WheelColumnData;
  readonly period: WheelColumnData;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The time wheel's hour, five-minute and AM/PM columns at `at`; rows that on `at`'s date give
 * no time from `first` to `last` are greyed.
 */
export function timeColumns(at: Date, first: Date, last: Date): TimeColumns {
  const y = at.getFullYear();
  const mo = at.getMonth();
  const d = at.getDate();
  const lo = first.getTime();
  const hi = last.getTime();
  const ok = (hour24: number, minute: number) => {
    const t = new Date(y, mo, d, hour24, minute).getTime();
    return t >= lo && t <= hi;
  };
  const half = at.getHours() >= 12 ? 12 : 0;
  const hourOf = (i: number) => (i % 12) + half;
  return {
    hour: {
      items: HOURS.map((hour, i) => ({
        label: String(hour),
        enabled: MINUTES.some((minute) => ok(hourOf(i), minute)),
      })),
      index: at.getHours() % 12,
    },
    minute: {
      items: MINUTES.map((minute) => ({ label: pad2(minute), enabled: ok(at.getHours(), minute) })),
      index: Math.trunc(at.getMinutes() / 5),
    },
    period: {
      items: PERIODS.map((label, p) => ({
        label,
        enabled: Array.from({ length: 12 }, (_, hour) => hour + p * 12).some((hour24) =>
          MINUTES.some((minute) => ok(hour24, minute)),
        ),
      })),
      index: half / 12,
    },
  };
}

export interface TimeChange {
  /** Row of the hour column: 0 is 12 o'clock. */
  readonly hour?: number;
  readonly minute?: number;
  /** 0 AM, 1 PM. */
  readonly period?: number;
}

/** The time of `at`'s date that a column turn asks for, not yet kept within any bounds. */
export function pickTime(at: Date, change: TimeChange): Date {
  const hour12 = change.hour ?? at.getHours() % 12;
  const period = change.period ?? (at.getHours() >= 12 ? 1 : 0);
  const minute = change.minute === undefined ? at.getMinutes() : change.minute * 5;
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), hour12 + period * 12, minute);
}
