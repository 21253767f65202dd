import { batch, signal } from '@preact/signals';
import { roundCents } from '../../core/platform/num.ts';

/** The live shift; starts each run part-way through a sample shift and is never stored. */
export const DriverShift = {
  online: signal(false),
  /** Currency units, tips included. */
  earnings: signal(86.4),
  /** Finished trips; fee records do not count. */
  trips: signal(5),
  /** Currency units; part of `earnings`. */
  tips: signal(9.5),
  onlineMinutes: signal(194),

  /** Back to the sample shift of a fresh start, offline. */
  reset(): void {
    batch(() => {
      DriverShift.online.value = false;
      DriverShift.earnings.value = 86.4;
      DriverShift.trips.value = 5;
      DriverShift.tips.value = 9.5;
      DriverShift.onlineMinutes.value = 194;
    });
  },

  completeTrip(earned: number, tip: number): void {
    batch(() => {
      DriverShift.earnings.value = roundCents(DriverShift.earnings.value + earned + tip);
      DriverShift.tips.value = roundCents(DriverShift.tips.value + tip);
      DriverShift.trips.value = DriverShift.trips.value + 1;
    });
  },
};
