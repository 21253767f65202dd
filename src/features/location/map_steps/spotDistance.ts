import { roundHalfAway } from '../../../core/platform/num.ts';

/** A pickup spot's distance: tens of metres below a kilometre, else kilometres with one decimal. */
export function spotDistance(metres: number): string {
  if (metres < 1000) return `${roundHalfAway(metres / 10) * 10} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}
