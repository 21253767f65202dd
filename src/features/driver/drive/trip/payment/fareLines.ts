import { fixed } from '../../../../../core/platform/num.ts';
import type { Fare } from '../../../../../data/values/fare.ts';
import { FareLine } from '../../../../../data/values/fareLine.ts';
import { money } from '../../../../../data/values/money.ts';

/** What a minute of waiting past the free wait adds to the fare. */
const WAITING_PER_MINUTE = 0.35;
/** Multipliers this close to 1 are rounding, not a busy area. */
const SURGE_FROM = 1.001;

/** The charge lines of a driver's fare for a trip of `minutes` and `km`, surge and waiting only when they add something. */
export function fareLinesOf(fare: Fare, minutes: number, km: number): FareLine[] {
  const lines = [
    new FareLine({ label: 'Base fare', amount: fare.base }),
    new FareLine({ label: 'Distance', amount: fare.distance, note: `${fixed(km, 1)} km` }),
    new FareLine({ label: 'Time', amount: fare.time, note: `${minutes} min` }),
  ];
  if (fare.multiplier > SURGE_FROM) {
    lines.push(
      new FareLine({ label: 'Surge', amount: fare.surge, note: `${fixed(fare.multiplier, 1)}× busy area` }),
    );
  }
  if (fare.waiting > 0) {
    lines.push(
      new FareLine({
        label: 'Waiting fee',
        amount: fare.waiting,
        note: `${money(WAITING_PER_MINUTE)} a minute past the free wait`,
      }),
    );
  }
  return lines;
}
