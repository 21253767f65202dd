import { headingAlong, type Offset, pointAlong, polylineLength } from '../../../../core/geometry/grid.ts';
import { clamp, roundCents } from '../../../../core/platform/num.ts';
import { DriveCity } from '../../../../data/sim/driveCity.ts';
import { DriveTimings } from '../../../../data/sim/driveDemo.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import { money } from '../../../../data/values/money.ts';
import { clock } from '../../widgets/driveFormats.ts';
import { minutesLeft } from './panelHeadline.tsx';
import type { CancelReason } from './sheets/CancelSheet.tsx';
import { NO_SHOW_FEE } from './sheets/NoShowSheet.tsx';
import { TripStage } from './TripStage.ts';

/** Free seconds at the pickup before the waiting fee starts. */
export const FREE_WAIT_S = DriveTimings.freeWait / 1000;
const FEE_PER_MINUTE = 0.35;
/** While waiting the car stands this far (city units) before the end of the approach path. */
const WAIT_BACK_OFF = 0.8;
/** The safety sheet's step lookup stays short of the very end, where no road lies ahead. */
const LAST_STEP = 0.999;

export const COMING_OUT = 'Coming out now! 🏃';
export const RIDER_CANCEL_LINE = 'So sorry, my plans changed and I had to cancel 🙏';

/** The waiting fee after `seconds` at the pickup: 0.35 for every started minute past the free wait. */
export function feeFor(seconds: number): number {
  if (seconds <= FREE_WAIT_S) return 0;
  return roundCents(Math.ceil((seconds - FREE_WAIT_S) / 60) * FEE_PER_MINUTE);
}

/** The free wait left as a stopwatch ("1:05"), or null once it is over. */
export function waitLeft(waited: number): string | null {
  return waited < FREE_WAIT_S ? clock(FREE_WAIT_S - waited) : null;
}

/** Where on the approach path the car waits: 0.8 city units short of its end, or its start when shorter. */
export function waitSpot(approach: readonly Offset[]): number {
  return clamp(1 - WAIT_BACK_OFF / Math.max(WAIT_BACK_OFF, polylineLength(approach)), 0, 1);
}

/** What the screen's view is computed from. */
export interface TripPose {
  readonly stage: TripStage;
  /** The leg's eased fraction. */
  readonly v: number;
  /** The waiting spot on the approach path. */
  readonly waitT: number;
}

const driving = (stage: TripStage) => stage === TripStage.toPickup || stage === TripStage.onTrip;

/** The polyline the car is on and how far along it stands. */
function track(request: RideRequest, { stage, v, waitT }: TripPose): { path: readonly Offset[]; t: number } {
  if (stage === TripStage.toPickup) return { path: request.approachPath, t: v };
  if (stage === TripStage.waiting) return { path: request.approachPath, t: waitT };
  return { path: request.trip.route, t: v };
}

export function carAt(request: RideRequest, pose: TripPose): Offset {
  if (pose.stage === TripStage.summary) return request.trip.to.world;
  const { path, t } = track(request, pose);
  return pointAlong(path, t);
}

export function carHeading(request: RideRequest, pose: TripPose): Offset {
  const { path, t } = track(request, pose);
  return headingAlong(path, t);
}

/** The goal of the stage is reached: at the pickup, or at a leg's end. */
export function stageReached(stage: TripStage, v: number): boolean {
  return stage === TripStage.waiting || (driving(stage) && v >= 1);
}

/** The stage card's line; the first rule that applies. */
export function tripStatus(
  request: RideRequest,
  stage: TripStage,
  v: number,
  riderCancelled: boolean,
): string {
  const name = request.rider.name;
  if (riderCancelled) return `${name} cancelled the trip`;
  if (stage === TripStage.toPickup && v >= 1) return 'At the pickup · swipe Arrived';
  if (stage === TripStage.waiting) {
    return request.pin !== null ? `Ask ${name} for their PIN` : `Start when ${name} is in`;
  }
  if (stage === TripStage.onTrip && v >= 1) return 'At the drop-off · swipe to end';
  if (stage === TripStage.summary) return 'Trip complete';
  if (stage === TripStage.toPickup) {
    return `${minutesLeft(v, request.pickupMinutes)} min to ${request.trip.from.name}`;
  }
  return `${minutesLeft(v, request.trip.minutes)} min to ${request.trip.to.name}`;
}

/** The fill of the current step: the free wait while waiting (the bar clamps it), else the leg. */
export function stageFill(stage: TripStage, v: number, waited: number): number {
  return stage === TripStage.waiting ? waited / FREE_WAIT_S : v;
}

/** The leg the directions follow and the place it ends at. */
export function legOf(request: RideRequest, stage: TripStage): { path: readonly Offset[]; target: string } {
  return stage === TripStage.onTrip || stage === TripStage.summary
    ? { path: request.trip.route, target: request.trip.to.name }
    : { path: request.approachPath, target: request.trip.from.name };
}

/** The directions banner shows only while switched on, driving a leg that has not ended, and not cancelled. */
export function bannerShows(stage: TripStage, v: number, nav: boolean, riderCancelled: boolean): boolean {
  return nav && v < 1 && !riderCancelled && driving(stage);
}

/** Where the car is and where it heads, for the safety sheet: "on Park Ave, heading to SoHo". */
export function whereabouts(request: RideRequest, stage: TripStage, v: number): string {
  const { path, target } = legOf(request, stage);
  const fraction = stage === TripStage.waiting ? 1 : v;
  const step = DriveCity.nextStep(path, Math.min(fraction, LAST_STEP));
  return `on ${step.road}, heading to ${target}`;
}

/** The Drive tab's banner after the driver cancelled for `reason`. */
export const cancelledBanner = (reason: CancelReason): string => `Trip cancelled · ${reason.label}`;

/** The Drive tab's banner after a no-show, with or without its fee. */
export function noShowBanner(feeDue: boolean): string {
  return feeDue ? `No-show fee of ${money(NO_SHOW_FEE)} added` : "Trip cancelled · Rider didn't show";
}

/** The Drive tab's banner after the rider cancelled, naming the fee it earned. */
export function riderCancelledBanner(name: string, fee: number): string {
  return fee > 0 ? `${name} cancelled · ${money(fee)} fee added` : `${name} cancelled the trip`;
}
