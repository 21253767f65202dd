import type { RideHandle } from '../live_ride/liveRideState.ts';

/**
 * The system's display of a ride in progress (a live activity). The web offers none, so this hook
 * reports itself unavailable and does no platform work.
 */
export const RideActivity = {
  _supported: false,
  frozen: false,
  _queue: Promise.resolve() as Promise<void>,

  /** Would show or update the display for `ride`. */
  show(_ride: RideHandle): void {},

  /** Marks the display as standing still; completes at once. */
  freeze(): Promise<void> {
    RideActivity.frozen = true;
    return RideActivity._queue;
  },

  end(): void {
    RideActivity.frozen = false;
  },
};
