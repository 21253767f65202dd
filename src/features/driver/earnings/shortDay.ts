import { shownMonthShort, shownWeekdayShort } from '../../../l10n/dateWords.ts';

/** "Thu, Sep 4": the day of a payout or a trip, its words translated. */
export function shortDay(at: Date): string {
  return `${shownWeekdayShort(at)}, ${shownMonthShort(at)} ${at.getDate()}`;
}
