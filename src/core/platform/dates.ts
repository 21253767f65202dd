import { at } from './checks.ts';
/**
 * Calendar helpers on local dates. Day arithmetic goes through the calendar fields, never through
 * multiples of 24 hours, so a daylight-saving change never shifts a date or a day count.
 */

export const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const MONTH_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Monday first, matching `weekday`: WEEKDAY_SHORT[weekday(d) - 1]. */
export const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Monday first, like WEEKDAY_SHORT. */
export const WEEKDAY_LONG = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const DAY_MS = 86_400_000;

/** Monday = 1 … Sunday = 7. */
export function weekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

export function monthShort(d: Date): string {
  return at(MONTH_SHORT, d.getMonth());
}

export function monthLong(d: Date): string {
  return at(MONTH_LONG, d.getMonth());
}

export function weekdayShort(d: Date): string {
  return at(WEEKDAY_SHORT, weekday(d) - 1);
}

export function weekdayLong(d: Date): string {
  return at(WEEKDAY_LONG, weekday(d) - 1);
}

/** Local midnight of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same wall-clock time `n` calendar days later (earlier when negative). */
export function addDays(d: Date, n: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * The calendar date of `d` (in the zone of the moment) as a count of days from 1 January 1970. Two
 * dates compare by their fields, so neither daylight saving nor a change of zone moves the count.
 */
export function dayNumber(d: Date): number {
  return dayNumberOf(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day number of a calendar date given by its fields (`month` counts from 0, as Date's does). */
export function dayNumberOf(year: number, month: number, date: number): number {
  return Math.round(Date.UTC(year, month, date) / DAY_MS);
}

/** Calendar days from the day of `from` to the day of `to`; negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** Local midnight of the Monday of the week of `d`. */
export function startOfWeek(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekday(d) + 1);
}

/** At least two digits: 7 → "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function hour12(d: Date): number {
  return d.getHours() % 12 || 12;
}

function meridiem(d: Date): string {
  return d.getHours() < 12 ? 'AM' : 'PM';
}

/** "07:05 PM": 12-hour clock, two-digit hour. */
export function clock12(d: Date): string {
  return `${pad2(hour12(d))}:${pad2(d.getMinutes())} ${meridiem(d)}`;
}

/** "7:05 PM": 12-hour clock, hour not padded. */
export function clock12Unpadded(d: Date): string {
  return `${hour12(d)}:${pad2(d.getMinutes())} ${meridiem(d)}`;
}

/** "19:05": 24-hour clock. */
export function clock24(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
