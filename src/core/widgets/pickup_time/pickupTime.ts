import type { Signal } from '@preact/signals';
import { ReserveRules } from '../../../data/rider/rideRules.ts';

/** The planning flow's one pickup time, shared by every step; empty means a ride now. */
export type PickupTime = Signal<Date | undefined>;

/** What the pickup time sheet closes with: a time to reserve for, or none for a ride now. */
export interface PickupTimeResult {
  readonly at: Date | undefined;
}

/** The sheet's bounds, fixed when it opens, and the time it starts at. */
export interface PickupTimeStart {
  readonly now: Date;
  readonly earliest: Date;
  readonly latest: Date;
  readonly at: Date;
}

/** Opened at `now`: the time chosen before, or the suggestion, kept within the bookable window. */
export function pickupTimeStart(now: Date, current: Date | undefined): PickupTimeStart {
  return {
    now,
    earliest: ReserveRules.earliest(now),
    latest: ReserveRules.latest(now),
    at: ReserveRules.clamp(current ?? ReserveRules.suggested(now), now),
  };
}

/** `day`'s date at `at`'s hour and minute, kept bookable. */
export function withDate(at: Date, day: Date, now: Date): Date {
  const t = new Date(day.getFullYear(), day.getMonth(), day.getDate(), at.getHours(), at.getMinutes());
  return ReserveRules.clamp(t, now);
}

/** `at`'s date at `time`'s hour and minute, kept bookable. */
export function withTime(at: Date, time: Date, now: Date): Date {
  const t = new Date(at.getFullYear(), at.getMonth(), at.getDate(), time.getHours(), time.getMinutes());
  return ReserveRules.clamp(t, now);
}

/** One time wheel per date: its key names the date without zero padding ("pickup-time-wheel-2026-9-14"). */
export function timeWheelKey(at: Date): string {
  return `pickup-time-wheel-${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}
