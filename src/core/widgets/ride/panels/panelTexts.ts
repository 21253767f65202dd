import { RideClock } from '../../../../data/rider/rideRules.ts';

/** A clock time as the panels show it: "09:05 AM" loses its leading "0", "10:40 AM" keeps its digits. */
export function panelTime(t: Date): string {
  return RideClock.time(t).replace(/^0/, '');
}

export interface WaitState {
  /** The free wait is over and every started minute is charged. */
  paid: boolean;
  /** How full the ring is, 0 to 1: it empties with the free wait and is full again once paid. */
  fill: number;
  /** The clock in the ring: the free time left, or the paid time so far. */
  clock: string;
  word: 'free' | 'extra';
}

/** The wait ring's state after `waited` of `free` seconds. */
export function waitState(waited: number, free: number): WaitState {
  const paid = waited >= free;
  const span = free === 0 ? 1 : free;
  return {
    paid,
    fill: paid ? 1 : (free - waited) / span,
    clock: RideClock.clock(paid ? waited - free : free - waited),
    word: paid ? 'extra' : 'free',
  };
}
