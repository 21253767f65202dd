import { batch, signal } from '@preact/signals';
import { CityGrid, type Offset } from '../../../core/geometry/grid.ts';
import { CityMapController } from '../../../core/map/cityMapController.ts';
import { afterFrame } from '../../../core/platform/afterFrame.ts';
import { AnimationController } from '../../../core/platform/animation.ts';
import { every, later } from '../../../core/platform/clock.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { DriveLog } from '../../../data/driver/driveLog.ts';
import { DriverInbox } from '../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';
import { DriveDemo, DriveTimings } from '../../../data/sim/driveDemo.ts';
import type { RideRequest } from '../../../data/sim/rideRequests.ts';
import { money } from '../../../data/values/money.ts';
import { _frameFor, _spotsAround } from './driveMap.ts';
import type { TripOutcome } from './trip/tripOutcome.ts';

export type DrivePhase = 'offline' | 'online' | 'request' | 'accepted';

/** Longer than a slow phone's frame: a height easing to its end changes on every frame. */
export const PANEL_SETTLE_MS = 120;

/** The driver's home when heading home: the city's origin. */
export const HOME: Offset = CityGrid.node(0, 0);
export const START_CAR: Offset = { x: -2.8, y: 0 };

export interface DriveStateDeps {
  /** Draws the next offer for the car at `car`. */
  next(car: Offset, home: Offset | null, maxPickupKm: number): RideRequest;
  /** Runs the accepted trip; resolves with what the trip screen popped. */
  openTrip(request: RideRequest): Promise<TripOutcome | undefined>;
  /** The offer chime. */
  chime(): void;
}

/**
 * The Drive tab's shift: follows the online flag, counts the time online, offers one ride at a
 * time and hands an accepted one to the trip screen. It never writes the online flag while it
 * runs; only its disposal ends the shift that way.
 */
export class DriveState {
  readonly phase = signal<DrivePhase>('offline');
  readonly request = signal<RideRequest | null>(null);
  /** The offer's approach path followed by its trip route. */
  readonly route = signal<readonly Offset[]>([]);
  readonly note = signal<string | null>(null);
  readonly seconds = signal(0);
  readonly car = signal<Offset>(START_CAR);
  readonly heading = signal<Offset>({ x: 1, y: 0 });
  readonly frame = signal<readonly Offset[]>(_frameFor(START_CAR));
  readonly pingSpots = signal<readonly Offset[]>(_spotsAround(START_CAR));
  /** Height of the bottom area; null until measured. */
  readonly panelH = signal<number | null>(null);
  readonly map = new CityMapController();

  readonly countdown = new AnimationController({ duration: DriveTimings.requestTimeout });
  readonly pulse = new AnimationController({ duration: 2600 });
  readonly breathe = new AnimationController({ duration: 3200 });
  readonly pings = new AnimationController({ duration: 2000 });
  readonly radar = new AnimationController({ duration: 600 });
  /** Completed ping sweeps; read with `pings` on each of its ticks. */
  sweeps = 0;

  private disposed = false;
  private stopTicker: (() => void) | null = null;
  private cancelOffer: (() => void) | null = null;
  private cancelAccept: (() => void) | null = null;
  private cancelPanel: (() => void) | null = null;
  private readonly releases: (() => void)[] = [];

  constructor(private readonly deps: DriveStateDeps) {}

  /** Starts following the online flag; a flag already on starts the shift after the first frame. */
  mount(): void {
    void this.pulse.repeat();
    void this.breathe.repeat({ reverse: true });
    this.releases.push(
      this.pings.addStatusListener((status) => {
        if (status !== 'completed' || this.phase.peek() !== 'online') return;
        this.sweeps += 1;
        void this.pings.forward({ from: 0 });
      }),
    );
    this.releases.push(
      this.countdown.addStatusListener((status) => {
        if (status === 'completed') this.decline({ missed: true });
      }),
    );
    let first = true;
    this.releases.push(
      DriverShift.online.subscribe(() => {
        if (first) return;
        this.onlineChanged();
      }),
    );
    first = false;
    if (DriverShift.online.peek()) {
      this.releases.push(
        afterFrame(() => {
          if (!this.disposed && this.phase.peek() === 'offline') this.startShift();
        }),
      );
    }
  }

  /**
   * The bottom area measured at `height`. The first height is taken at once; later ones once the
   * panel has held them for `PANEL_SETTLE_MS`: the panel eases to each new height, and the map
   * frames for the height it comes to rest at, with one camera move instead of one a frame.
   */
  panelHeight(height: number): void {
    this.cancelPanel?.();
    this.cancelPanel = null;
    if (this.panelH.peek() === null) {
      this.panelH.value = height;
      return;
    }
    this.cancelPanel = later(PANEL_SETTLE_MS, () => {
      this.cancelPanel = null;
      this.panelH.value = height;
    });
  }

  /** Releases everything; right after, the shift ends and the offer is withdrawn. */
  dispose(): void {
    this.disposed = true;
    this.cancelPanel?.();
    for (const release of this.releases.splice(0)) release();
    this.clearTimers();
    for (const c of [this.countdown, this.pulse, this.breathe, this.pings, this.radar]) c.dispose();
    queueMicrotask(() => {
      batch(() => {
        DriverShift.online.value = false;
        DriveDemo.request.value = null;
      });
    });
  }

  onlineChanged(): void {
    const online = DriverShift.online.peek();
    const phase = this.phase.peek();
    if (online && phase === 'offline') this.startShift();
    else if (!online && (phase === 'online' || phase === 'request')) this.endShift();
  }

  startShift(): void {
    Haptics.mediumImpact();
    batch(() => {
      this.phase.value = 'online';
      this.note.value = null;
      this.seconds.value = 0;
    });
    this.stopTicker?.();
    this.stopTicker = every(1000, () => {
      const s = this.seconds.peek() + 1;
      this.seconds.value = s;
      if (s % 60 === 0) DriverShift.onlineMinutes.value = DriverShift.onlineMinutes.peek() + 1;
    });
    this.searching(DriveTimings.firstOfferDelay);
  }

  endShift(): void {
    this.stopShiftTimers();
    this.countdown.stop();
    DriveDemo.request.value = null;
    batch(() => {
      this.phase.value = 'offline';
      this.request.value = null;
      this.note.value = null;
    });
    this.quiet();
  }

  offer(): void {
    if (this.disposed || this.phase.peek() !== 'online') return;
    const home = DrivingPrefs.headHome.peek() ? HOME : null;
    const request = this.deps.next(this.car.peek(), home, DrivingPrefs.maxPickupKm.peek());
    if (DrivingPrefs.vibrate.peek()) Haptics.heavyImpact();
    if (DrivingPrefs.requestSound.peek()) this.deps.chime();
    batch(() => {
      this.phase.value = 'request';
      this.request.value = request;
      this.route.value = [...request.approachPath, ...request.trip.route.slice(1)];
      this.note.value = null;
    });
    DriveDemo.request.value = request;
    this.quiet();
    this.countdown.duration = DriveTimings.requestTimeout;
    void this.countdown.forward({ from: 0 });
  }

  decline({ missed = false }: { missed?: boolean } = {}): void {
    const request = this.request.peek();
    if (!request || this.phase.peek() !== 'request') return;
    // A decline's selection click is the Decline button's own; a miss is silent.
    this.countdown.stop();
    DriveDemo.request.value = null;
    const name = request.rider.name;
    batch(() => {
      this.phase.value = 'online';
      this.request.value = null;
      this.route.value = [];
      this.note.value = missed ? `Missed ${name}'s request` : `Declined ${name}'s request`;
    });
    this.searching(DriveTimings.nextOfferDelay);
  }

  accept(): void {
    const request = this.request.peek();
    if (!request || this.phase.peek() !== 'request') return;
    this.countdown.stop();
    Haptics.heavyImpact();
    DriveDemo.request.value = null;
    DriverInbox.startTrip(request);
    this.phase.value = 'accepted';
    this.cancelAccept = later(DriveTimings.acceptToDriveDelay, () => {
      this.cancelAccept = null;
      void this.drive(request);
    });
  }

  async drive(request: RideRequest): Promise<void> {
    if (this.disposed) return;
    const outcome = await this.deps.openTrip(request);
    if (this.disposed) return;
    const parked = DriveCity.parkingNear(outcome?.end ?? request.trip.from.world);
    const online = DriverShift.online.peek();
    batch(() => {
      this.car.value = parked;
      this.heading.value = DriveCity.headingAt(parked);
      this.frame.value = _frameFor(parked);
      this.pingSpots.value = _spotsAround(parked);
      this.request.value = null;
      this.route.value = [];
      this.note.value = noteAfter(request, outcome);
      this.phase.value = online ? 'online' : 'offline';
    });
    if (online) this.searching(DriveTimings.nextOfferDelay);
    // The flag went off during the trip, which the shift ignored: the shift ends here.
    else this.stopShiftTimers();
  }

  private searching(delay: number): void {
    void this.radar.forward();
    void this.pings.forward({ from: 0 });
    this.cancelOffer?.();
    this.cancelOffer = later(delay, () => {
      this.cancelOffer = null;
      this.offer();
    });
  }

  /** Fades the radar out and stops the pings. */
  private quiet(): void {
    void this.radar.reverse();
    this.pings.stop();
  }

  private stopShiftTimers(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    this.cancelOffer?.();
    this.cancelOffer = null;
  }

  private clearTimers(): void {
    this.stopShiftTimers();
    this.cancelAccept?.();
    this.cancelAccept = null;
  }
}

/** The trip screen's message, else what a finished trip earned, else nothing. */
function noteAfter(request: RideRequest, outcome: TripOutcome | undefined): string | null {
  if (outcome?.message) return outcome.message;
  const newest = DriveLog.today.peek()[0];
  if (outcome?.completed && newest?.id === request.id)
    return `Last trip +${money(newest.earnings + newest.tip)}`;
  return null;
}
