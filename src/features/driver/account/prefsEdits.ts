import { batch } from '@preact/signals';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import type { CarClass } from '../../../data/values/car.ts';

/**
 * Turns a ride type on or off, starting from the types the car can take now (so one it no
 * longer can is dropped); the last active type stays on.
 */
export function setRideType(type: CarClass, on: boolean): void {
  const next = new Set(DrivingPrefs.activeTypes);
  if (on) next.add(type);
  else next.delete(type);
  if (next.size > 0) DrivingPrefs.rideTypes.value = next;
}

/** Turning head home on spends one of the day's uses; turning it off gives none back. */
export function setHeadHome(on: boolean): void {
  if (!on) {
    DrivingPrefs.headHome.value = false;
    return;
  }
  if (DrivingPrefs.headHome.value || DrivingPrefs.headHomeLeft.value < 1) return;
  batch(() => {
    DrivingPrefs.headHomeLeft.value -= 1;
    DrivingPrefs.headHome.value = true;
  });
}

/** "about 10 min away at most" for 6 km. */
export const pickupMinutes = (km: number): number => Math.round(km / 0.6);
