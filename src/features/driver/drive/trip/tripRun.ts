import { batch, computed, signal } from '@preact/signals';
import type { Offset } from '../../../../core/geometry/grid.ts';
import { afterFrame } from '../../../../core/platform/afterFrame.ts';
import { AnimationController, type AnimationStatus } from '../../../../core/platform/animation.ts';
import { every, later, now } from '../../../../core/platform/clock.ts';
import { Curves } from '../../../../core/platform/curves.ts';
import { Haptics } from '../../../../core/platform/haptics.ts';
import { DriveLog, TripRecord } from '../../../../data/driver/driveLog.ts';
import { DriverInbox } from '../../../../data/driver/driverInbox.ts';
import { DriveDemo, DriveTimings } from '../../../../data/sim/driveDemo.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import type { Fare } from '../../../../data/values/fare.ts';
import type { CancelReason } from './sheets/CancelSheet.tsx';
import { NoShowForm } from './sheets/NoShowSheet.tsx';
import { TripStage } from './TripStage.ts';
import type { TripOutcome } from './tripOutcome.ts';
import {
  bannerShows,
  COMING_OUT,
  cancelledBanner,
  carAt,
  feeFor,
  noShowBanner,
  RIDER_CANCEL_LINE,
  riderCancelledBanner,
  type TripPose,
  waitLeft,
  waitSpot,
  whereabouts,
} from './tripRules.ts';

const WAIT_TICK_MS = 1000;

export interface TripRunHooks {
  /** Pops the screen with its one outcome. */
  close(outcome: TripOutcome): void;
  /** A scripted rider line has reached the chat. */
  riderSaid(text: string): void;
}

/**
 * One accepted ride from the drive to the pickup until the summary is left: the stage machine,
 * the leg, the wait clock, the scripted rider lines, the records and the outcome. The screen owns
 * one and disposes it; every action checks that the run is live and still in its stage, so a
 * sheet that closes late changes nothing.
 */
export class TripRun {
  readonly stage = signal(TripStage.toPickup);
  /** The built-in directions are on. */
  readonly nav = signal(false);
  /** Whole seconds waited at the pickup. */
  readonly waited = signal(0);
  /** The waiting fee, frozen when the ride starts. */
  readonly waitFee = signal(0);
  /** Null until the rider cancels; then the fee the cancellation earned (0 when none). */
  readonly riderFee = signal<number | null>(null);
  /** The leg's fraction through ease-in-out-sine: what every position, text and check reads. */
  readonly leg = signal(0);
  /** The fare as it stands: the fee grows live while waiting and stays frozen after. */
  readonly fare = computed<Fare>(() =>
    this.request.fare.withWaiting(
      this.stage.value === TripStage.waiting ? feeFor(this.waited.value) : this.waitFee.value,
    ),
  );
  /** Whether the directions banner shows: the map leaves room for it while it does. */
  readonly bannerShown = computed(() =>
    bannerShows(this.stage.value, this.leg.value, this.nav.value, this.riderFee.value !== null),
  );
  readonly waitT: number;

  private readonly drive: AnimationController;
  private stopWaitTick: (() => void) | null = null;
  private stopSay: (() => void) | null = null;
  private cancelFirstFrame: (() => void) | null = null;
  private live = true;
  private closed = false;

  constructor(
    readonly request: RideRequest,
    private readonly hooks: TripRunHooks,
  ) {
    this.waitT = waitSpot(request.approachPath);
    this.drive = new AnimationController({ duration: DriveTimings.drive(request.pickupMinutes) });
    this.drive.addListener(() => {
      this.leg.value = Curves.easeInOutSine(this.drive.value);
      this.watchRider();
    });
    this.drive.addStatusListener((status) => this.onDriveStatus(status));
  }

  /** Starts the approach leg; the car counts as moving once the first frame is out. */
  start(): void {
    this.cancelFirstFrame = afterFrame(() => {
      this.cancelFirstFrame = null;
      if (this.live && this.stage.peek() === TripStage.toPickup && !this.drive.isCompleted) {
        DriveDemo.moving.value = true;
      }
    });
    void this.drive.forward({ from: 0 });
    const note = this.request.note;
    if (note !== null) this.sayLater(note);
  }

  get pose(): TripPose {
    return { stage: this.stage.peek(), v: this.leg.peek(), waitT: this.waitT };
  }

  get carAt(): Offset {
    return carAt(this.request, this.pose);
  }

  get waitLeft(): string | null {
    return waitLeft(this.waited.peek());
  }

  get whereabouts(): string {
    return whereabouts(this.request, this.stage.peek(), this.leg.peek());
  }

  /** The driver may still cancel: on the way or waiting, and the rider has not cancelled. */
  get mayCancel(): boolean {
    const stage = this.stage.peek();
    return (
      this.live &&
      this.riderFee.peek() === null &&
      (stage === TripStage.toPickup || stage === TripStage.waiting)
    );
  }

  toggleNav(): void {
    this.nav.value = !this.nav.peek();
  }

  /** The pickup panel's swipe: at the pickup, the wait clock running. */
  arrive(): void {
    if (!this.live || this.stage.peek() !== TripStage.toPickup || this.riderFee.peek() !== null) return;
    this.drive.value = 1;
    DriveDemo.moving.value = false;
    batch(() => {
      this.stage.value = TripStage.waiting;
      this.nav.value = false;
      this.waited.value = 0;
    });
    this.stopWaitTick = every(WAIT_TICK_MS, () => {
      if (this.live) this.waited.value = this.waited.peek() + 1;
    });
    this.sayLater(COMING_OUT);
  }

  /** The rider is in (the PIN verified where there is one): the fee freezes and the ride leg runs. */
  beginRide(): void {
    if (!this.live || this.stage.peek() !== TripStage.waiting) return;
    this.stopTimers();
    Haptics.heavyImpact();
    batch(() => {
      this.waitFee.value = feeFor(this.waited.peek());
      this.stage.value = TripStage.onTrip;
      DriveDemo.aboard.value = this.request.rider.id;
    });
    DriveDemo.moving.value = true;
    this.drive.duration = DriveTimings.drive(this.request.trip.minutes);
    void this.drive.forward({ from: 0 });
  }

  /** The end-trip sheet was confirmed: on to the summary. */
  endRide(): void {
    if (!this.live || this.stage.peek() !== TripStage.onTrip) return;
    this.drive.value = 1;
    DriveDemo.moving.value = false;
    DriveDemo.aboard.value = null;
    DriverInbox.endTrip(this.request.rider.id);
    Haptics.heavyImpact();
    this.stage.value = TripStage.summary;
  }

  /** The summary's Done: the trip goes into the log and the shift totals. */
  finish(): void {
    if (!this.live || this.stage.peek() !== TripStage.summary) return;
    DriveLog.complete(TripRecord.finished(this.request, this.fare.peek(), now()));
    this.close({ end: this.request.trip.to.world, completed: true });
  }

  /** The driver cancels for any reason but a no-show, which has its own confirmation. */
  cancel(reason: CancelReason): void {
    if (!this.mayCancel) return;
    DriverInbox.endTrip(this.request.rider.id);
    this.close({ end: this.carAt, completed: false, message: cancelledBanner(reason) });
  }

  /** A confirmed no-show; only the fee form earns the fee, the one the driver was shown. */
  noShow(form: NoShowForm): void {
    if (!this.live || this.stage.peek() !== TripStage.waiting) return;
    const feeDue = form === NoShowForm.fee;
    if (feeDue) DriveLog.noShow(TripRecord.noShow(this.request, this.waited.peek(), now()));
    DriverInbox.endTrip(this.request.rider.id);
    this.close({ end: this.carAt, completed: false, message: noShowBanner(feeDue) });
  }

  /** Leaves after the rider cancelled. */
  leaveCancelled(): void {
    const fee = this.riderFee.peek();
    if (!this.live || fee === null) return;
    this.close({
      end: this.carAt,
      completed: false,
      message: riderCancelledBanner(this.request.rider.name, fee),
    });
  }

  dispose(): void {
    this.live = false;
    this.stopTimers();
    this.cancelFirstFrame?.();
    this.drive.dispose();
    queueMicrotask(() => {
      DriveDemo.moving.value = false;
      if (DriveDemo.aboard.peek() === this.request.rider.id) DriveDemo.aboard.value = null;
    });
  }

  private onDriveStatus(status: AnimationStatus): void {
    if (status !== 'completed') return;
    Haptics.mediumImpact();
    DriveDemo.moving.value = false;
  }

  /** The demo rider cancels once the approach reaches their point. */
  private watchRider(): void {
    const at = this.request.riderCancelAt;
    if (at === null || this.riderFee.peek() !== null || this.stage.peek() !== TripStage.toPickup) return;
    if (this.leg.peek() < at) return;
    this.drive.stop();
    // A pickup note still pending would come after "cancelled the trip".
    this.stopSay?.();
    this.stopSay = null;
    DriveDemo.moving.value = false;
    Haptics.heavyImpact();
    const record = TripRecord.riderCancelled(this.request, at, now());
    if (record) DriveLog.noShow(record);
    const riderId = this.request.rider.id;
    DriverInbox.receive(riderId, RIDER_CANCEL_LINE);
    DriverInbox.endTrip(riderId);
    this.riderFee.value = this.request.cancelFeeAt(at);
  }

  /** Holds one scripted line at a time: a new one replaces the one pending. */
  private sayLater(text: string): void {
    this.stopSay?.();
    this.stopSay = later(DriveTimings.riderMessageDelay, () => {
      this.stopSay = null;
      this.riderSays(text);
    });
  }

  private riderSays(text: string): void {
    if (!this.live) return;
    DriverInbox.receive(this.request.rider.id, text);
    Haptics.lightImpact();
    this.hooks.riderSaid(text);
  }

  private stopTimers(): void {
    this.stopWaitTick?.();
    this.stopWaitTick = null;
    this.stopSay?.();
    this.stopSay = null;
  }

  private close(outcome: TripOutcome): void {
    if (this.closed) return;
    this.closed = true;
    this.hooks.close(outcome);
  }
}
