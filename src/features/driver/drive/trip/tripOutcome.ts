import type { Offset } from '../../../../core/geometry/grid.ts';

/** What the trip screen pops with when it closes. */
export interface TripOutcome {
  /** Where the car stands; the drive screen parks it near here. */
  readonly end: Offset;
  /** True only for a finished trip. */
  readonly completed: boolean;
  /** The banner the drive screen shows; none after a finished trip. */
  readonly message?: string | undefined;
}
