import { CALENDAR, CALENDAR_REMOVE, DRIVING } from '../../../core/iconCodes.ts';
import { clamp } from '../../../core/platform/num.ts';
import type { TripRecord } from '../../../data/driver/driveLog.ts';
import {
  type EarnedTrip,
  type EarningsDay,
  type EarningsWeek,
  type Quest,
  weekLabel,
} from '../../../data/sim/earningsHistory.ts';
import { shownMonthShort, shownWeekdayLong } from '../../../l10n/dateWords.ts';
import { usd } from '../account/widgets/accountFormats.ts';

/** The oldest week the tab goes back to. */
export const OLDEST_OFFSET = -7;
/** The service fee as a whole percentage of what riders pay. */
export const FEE_PERCENT = 25;
/** A day shows this many trips until the driver asks for all. */
export const FIRST_TRIPS = 4;

/** The week offset after an arrow: never past this week or before the oldest. */
export function _switchWeek(offset: number, delta: number): number {
  return clamp(offset + delta, OLDEST_OFFSET, 0);
}

/** The day shown when none is picked: today, else the last day with a trip, else Sunday. */
export function _defaultDay(week: EarningsWeek): number {
  const today = week.days.findIndex((d) => d.isToday);
  if (today >= 0) return today;
  for (let i = week.days.length - 1; i >= 0; i--) {
    if ((week.days[i]?.tripCount ?? 0) > 0) return i;
  }
  return 6;
}

/** The week card's title and the line under it. */
export function _title(week: EarningsWeek): { title: string; subtitle: string } {
  const label = weekLabel(week.start);
  const title = week.offset === 0 ? 'This week' : week.offset === -1 ? 'Last week' : label;
  const subtitle = week.offset < -1 ? String(week.start.getFullYear()) : label;
  return { title, subtitle };
}

export interface WeekChange {
  /** (current − base) ÷ base. */
  fraction: number;
  label: string;
}

/**
 * The week against the one before over the same days (this week only up to today); none when the
 * week before earned nothing over them.
 */
export function _change(week: EarningsWeek, previous: EarningsWeek): WeekChange | null {
  const n = week.offset === 0 ? week.days.findIndex((d) => d.isToday) + 1 : 7;
  const base = previous.netCentsThrough(n);
  if (base === 0) return null;
  return {
    fraction: (week.netCentsThrough(n) - base) / base,
    label: week.offset === 0 ? 'vs same days last week' : 'vs week before',
  };
}

/** "Today", or "Tuesday, Sep 9". */
export function dayTitle(day: EarningsDay): string {
  return day.isToday
    ? 'Today'
    : `${shownWeekdayLong(day.date)}, ${shownMonthShort(day.date)} ${day.date.getDate()}`;
}

/** "1 trip · $18.40", "0 trips · $5.00"; nothing for a day to come. */
export function dayTrailing(day: EarningsDay): string | null {
  if (day.isFuture) return null;
  const n = day.tripCount;
  return `${n === 1 ? '1 trip' : `${n} trips`} · ${usd(day.netCents / 100)}`;
}

/** The rows a day shows, newest first, and whether more are left for "Show all". */
export function shownTrips(day: EarningsDay, all: boolean): { rows: EarnedTrip[]; more: boolean } {
  const newest = [...day.trips].reverse();
  const rows = all ? newest : newest.slice(0, FIRST_TRIPS);
  return { rows, more: rows.length < newest.length };
}

/** A trip's title; a fee names why the rider paid it, as today's drive log recorded it. */
export function tripTitle(trip: EarnedTrip, record: TripRecord | null): string {
  if (!trip.excluded) return `${trip.pickup.name} → ${trip.destination.name}`;
  return record?.riderCancelled ? `Rider cancelled at ${trip.pickup.name}` : `No-show at ${trip.pickup.name}`;
}

/** "3.4 km · 18 min", or for a fee "Waited 6 min · fee paid". */
export function tripDetail(trip: EarnedTrip): string {
  return trip.excluded
    ? `Waited ${trip.minutes} min · fee paid`
    : `${trip.km.toFixed(1)} km · ${trip.minutes} min`;
}

/** "1.4×" when the trip had surge; none at 1. */
export function surgeMark(trip: EarnedTrip): string | null {
  return trip.surge > 1 ? `${trip.surge.toFixed(1)}×` : null;
}

export interface EmptyDay {
  glyph: number;
  title: string;
  text: string;
}

export function emptyDay(day: EarningsDay): EmptyDay {
  if (day.isToday) {
    return {
      glyph: DRIVING,
      title: 'No trips yet today',
      text: 'Go online on the Drive tab and finished trips show up here.',
    };
  }
  if (day.isFuture)
    return { glyph: CALENDAR, title: 'Still to come', text: 'Nothing to show for this day yet.' };
  return { glyph: CALENDAR_REMOVE, title: 'Day off', text: "You didn't drive this day." };
}

export interface BreakdownLine {
  label: string;
  detail?: string;
  cents: number;
}

/**
 * The week's money line by line; the fee is taken off, so the lines add up to the net. The fee is
 * a share of fares and surge alike, and its detail says so.
 */
export function breakdownLines(week: EarningsWeek): { lines: BreakdownLine[]; netCents: number } {
  return {
    lines: [
      { label: 'Fares', detail: `${week.trips} trips`, cents: week.faresCents },
      { label: 'Surge', cents: week.surgeCents },
      { label: 'Tips', detail: 'yours in full', cents: week.tipsCents },
      { label: 'Quest bonuses', cents: week.bonusCents },
      { label: 'Quelby service fee', detail: `${FEE_PERCENT}% of fares and surge`, cents: -week.feeCents },
    ],
    netCents: week.netCents,
  };
}

export const questDone = (q: Quest): boolean => q.progress >= q.target;

/** "3 in progress", or "All done this week". */
export function questsTrailing(quests: readonly Quest[]): string {
  const open = quests.filter((q) => !questDone(q)).length;
  return open === 0 ? 'All done this week' : `${open} in progress`;
}

/** "12 / 40 trips", the progress never past the target. */
export function questProgress(q: Quest): string {
  return `${clamp(q.progress, 0, q.target)} / ${q.target} ${q.unit}`;
}
