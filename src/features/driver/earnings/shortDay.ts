import { monthShort, weekdayShort } from '../../../core/platform/dates.ts';

/** "Thu, Sep 4": the day of a payout or a trip, in English. */
export function shortDay(at: Date): string {
  return `${weekdayShort(at)}, ${monthShort(at)} ${at.getDate()}`;
}
