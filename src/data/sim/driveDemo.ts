import { batch, signal } from '@preact/signals';
import { clamp } from '../../core/platform/num.ts';
import { type RideRequest, RideRequests } from './rideRequests.ts';

/** The driver simulation's delays and durations, in milliseconds. */
export const DriveTimings = {
  /** After going online, before the first offer. */
  firstOfferDelay: 5_000,
  /** Before the next offer after a decline, a missed offer or a trip. */
  nextOfferDelay: 8_000,
  requestTimeout: 15_000,
  /** Between Accept and opening the trip screen. */
  acceptToDriveDelay: 1_600,
  /** Animation time per simulated minute of driving. */
  msPerMinute: 1_100,
  minLegDuration: 6_000,
  maxLegDuration: 20_000,
  /** Free waiting at the pickup. */
  freeWait: 120_000,
  /** Before the rider's message after the driver arrives. */
  riderMessageDelay: 4_000,
  /** Before the tip shows on the trip summary. */
  tipRevealDelay: 1_400,
  /** Press-and-hold confirmations. */
  holdDuration: 900,
  /** Before an in-app payment shows as received. */
  paymentProcessingTime: 1_600,

  /** How long an animated leg of `minutes` simulated minutes runs. */
  drive(minutes: number): number {
    return clamp(
      minutes * DriveTimings.msPerMinute,
      DriveTimings.minLegDuration,
      DriveTimings.maxLegDuration,
    );
  },
} as const;

let requests: RideRequests | null = null;

/** State the driver simulation's screens share. */
export const DriveDemo = {
  /** The offer on screen; set and cleared by the Drive tab. */
  request: signal<RideRequest | null>(null),
  /** True while the car moves on a trip leg. */
  moving: signal(false),
  /** The rider in the car, from pickup to drop-off. */
  aboard: signal<string | null>(null),
  timings: DriveTimings,

  /** No offer, no leg, nobody aboard; the generator goes on counting. */
  reset(): void {
    batch(() => {
      DriveDemo.request.value = null;
      DriveDemo.moving.value = false;
      DriveDemo.aboard.value = null;
    });
  },

  /** One generator for the process, never reset, so offer numbers count offers since the start. */
  get requests(): RideRequests {
    requests ??= new RideRequests();
    return requests;
  },
};
