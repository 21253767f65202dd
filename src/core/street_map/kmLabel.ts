import { fixed, roundHalfAway } from '../platform/num.ts';

/** A distance for map chips: tenths below 10 km, whole km from there ("3.4 km", "12 km"). */
export function kmLabel(km: number): string {
  return km < 10 ? `${fixed(km, 1)} km` : `${roundHalfAway(km)} km`;
}
