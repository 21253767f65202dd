import { effect, untracked } from '@preact/signals';
import { Session, UserRole } from '../../../api/Session.ts';
import { Ticker } from '../../../core/platform/animation.ts';
import { every, nowMs } from '../../../core/platform/clock.ts';
import { RideStep } from '../../../data/values/rideStep.ts';
import { RideActivity } from '../ride_activity/RideActivity.ts';
import { RideBackground } from '../ride_background/RideBackground.ts';
import type { RideHandle } from './liveRideState.ts';
import { clearRide, currentRide, ridePages } from './liveRideState.ts';

const AWAY_TICK_MS = 1000;
/** Background seconds below which the ride stands still until the app comes back. */
const LOW_BACKGROUND_S = 7;

/**
 * What the live-ride host does besides drawing: it runs the ride's clock by real elapsed time (every
 * frame in front, every second while the page is hidden), clears the ride when no rider is signed
 * in, and says when the island is to show.
 */
export class LiveRideHostState {
  private readonly clock = new Ticker(() => this._tick());
  private stopAwayTimer: (() => void) | null = null;
  private frozen = false;
  private lastTick = nowMs();
  private followed: RideHandle | null = null;
  private unlistenRide: (() => void) | null = null;
  private visible = false;
  private mounted = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly onVisible: (visible: boolean) => void) {}

  /** Follows the ride, the page count and the session from here on. */
  start(): void {
    this.mounted = true;
    this.stops.push(
      effect(() => {
        currentRide.value;
        ridePages.value;
        untracked(() => this._follow());
      }),
      effect(() => {
        Session.current.value;
        untracked(() => this._signedOut());
      }),
    );
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') this._goAway();
      else this._comeBack();
    };
    const onFocus = () => this._comeBack();
    const onPageHide = () => this._goAway();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', onFocus);
    window.addEventListener('pagehide', onPageHide);
    this.stops.push(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('pagehide', onPageHide);
    });
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.stops.splice(0)) stop();
    this._stopAway();
    this.unlistenRide?.();
    this.unlistenRide = null;
    this.followed = null;
    this.clock.stop();
    clearRide();
    RideActivity.end();
  }

  /** Advances the ride by the wall-clock time since the last tick, whoever ticks. */
  private _tick(): void {
    const now = nowMs();
    const elapsed = now - this.lastTick;
    this.lastTick = now;
    currentRide.peek()?.advance(elapsed);
  }

  private _follow(): void {
    const ride = currentRide.peek();
    if (ride !== this.followed) {
      this.unlistenRide?.();
      this.followed = ride;
      this.unlistenRide = ride ? ride.addListener(() => this._onRide()) : null;
      if (!ride) {
        this._stopAway();
        RideActivity.end();
      }
    }
    if (ride && !this.clock.isActive) {
      this.lastTick = nowMs();
      this.clock.start();
      this._onRide();
      return;
    }
    if (!ride && this.clock.isActive) this.clock.stop();
    this._onRide();
  }

  private _onRide(): void {
    const ride = this.followed;
    if (ride && !ride.ended) RideActivity.show(ride);
    const visible = ride !== null && !ride.ended && ridePages.peek() === 0;
    if (visible === this.visible || !this.mounted) return;
    this.visible = visible;
    this.onVisible(visible);
  }

  private _signedOut(): void {
    const account = Session.current.peek();
    const rider = account !== null && account.role === UserRole.rider;
    if (!rider && currentRide.peek()) clearRide();
  }

  private _goAway(): void {
    const ride = this.followed;
    if (this.stopAwayTimer || this.frozen || !ride || ride.ended) return;
    void RideBackground._call();
    this.stopAwayTimer = every(AWAY_TICK_MS, () => void this._awayTick());
  }

  private async _awayTick(): Promise<void> {
    this._tick();
    const ride = this.followed;
    if (!ride || ride.ended || ride.step === RideStep.arrived) {
      this._stopAway();
      return;
    }
    const timer = this.stopAwayTimer;
    const left = await RideBackground.remaining();
    // A timer stopped while the answer was on its way stays stopped.
    if (left >= LOW_BACKGROUND_S || !timer || timer !== this.stopAwayTimer) return;
    timer();
    this.stopAwayTimer = null;
    this.frozen = true;
    await RideActivity.freeze();
    await RideBackground._call();
  }

  private _comeBack(): void {
    this.frozen = false;
    this._stopAway();
    RideActivity.end();
    this._tick();
  }

  private _stopAway(): void {
    if (!this.stopAwayTimer) return;
    this.stopAwayTimer();
    this.stopAwayTimer = null;
    void RideBackground._call();
  }
}
