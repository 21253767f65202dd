import { clock12Unpadded, monthLong, monthShort, weekdayLong, weekdayShort } from '../core/platform/dates.ts';
import { L10n } from './L10n.ts';

// The English date words of the calendar helpers, each through the lookup, so that a label built
// from them ("Mon, Sep 14", "9:15 AM") reads in one language.

export const shownMonthShort = (d: Date): string => L10n.translate(monthShort(d));
export const shownMonthLong = (d: Date): string => L10n.translate(monthLong(d));
export const shownWeekdayShort = (d: Date): string => L10n.translate(weekdayShort(d));
export const shownWeekdayLong = (d: Date): string => L10n.translate(weekdayLong(d));

/** "AM" or "PM" through the lookup; `lower` looks up "am" or "pm". */
export function shownPeriod(hours: number, { lower = false } = {}): string {
  const period = hours < 12 ? 'AM' : 'PM';
  return L10n.translate(lower ? period.toLowerCase() : period);
}

/** "9:15 AM", the hour not padded; `lower` gives "9:15 am". */
export function shownClock12Unpadded(d: Date, { lower = false } = {}): string {
  const time = clock12Unpadded(d).split(' ')[0];
  return `${time} ${shownPeriod(d.getHours(), { lower })}`;
}
