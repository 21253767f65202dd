import { type Listenable, Ticker } from '../../../core/platform/animation.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { BulbLight } from './bulbLight.ts';
import { CordPhysics } from './cordPhysics.ts';

/** How far a drag must stretch the cord before letting go pulls, in design units. */
export const ARM_STRETCH = 30;
/** A tap yanks the cord down at this speed, units per second. */
const TUG_SPEED = 520;
const TUG_KICK = 0.6;

/**
 * The cord's state between gestures and frames: it moves the physics and the bulb on a frame
 * ticker that runs only while something moves, and calls `pull` once per completed pull.
 */
export class CordMotion implements Listenable {
  readonly cord: CordPhysics;
  readonly bulb: BulbLight;
  private readonly ticker = new Ticker((elapsed) => this.tick(elapsed));
  private readonly listeners = new Set<() => void>();
  private lastElapsed = 0;
  /** The first frame after a start reports no elapsed time. */
  private fresh = false;
  private held = false;
  private armed = false;
  private tugging = false;
  private kick = 0.75;
  private grabX = 0;
  private grabY = 0;
  private dragX = 0;
  private dragY = 0;

  constructor(
    restLength: number,
    lit: boolean,
    private readonly pull: () => void,
  ) {
    this.cord = new CordPhysics(restLength);
    this.bulb = new BulbLight(lit);
  }

  get running(): boolean {
    return this.ticker.isActive;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tap: the cord jumps down and pulls when its bounce turns. Ignored while held. */
  tug(): void {
    if (this.held) return;
    Haptics.selectionClick();
    this.tugging = true;
    this.cord.stretchVelocity = TUG_SPEED;
    this.cord.angularVelocity += TUG_KICK * this.nextKick();
    this.wake();
  }

  grab(): void {
    const { cord } = this;
    this.tugging = false;
    this.held = true;
    const reach = cord.restLength + cord.stretch;
    this.grabX = reach * Math.sin(cord.angle);
    this.grabY = reach * Math.cos(cord.angle);
    this.dragX = 0;
    this.dragY = 0;
    this.armed = cord.stretch >= ARM_STRETCH;
  }

  /** Finger movement in design units. */
  drag(dx: number, dy: number): void {
    if (!this.held) return;
    this.dragX += dx;
    this.dragY += dy;
    this.cord.hold(this.grabX + this.dragX, this.grabY + this.dragY);
    const armed = this.cord.stretch >= ARM_STRETCH;
    if (armed !== this.armed) {
      this.armed = armed;
      if (armed) Haptics.mediumImpact();
      else Haptics.selectionClick();
    }
    this.notify();
  }

  /** Lets go with a fling in design units per second. */
  letGo(vx: number, vy: number): void {
    if (!this.held) return;
    this.held = false;
    this.cord.release(vx, vy);
    if (this.armed) {
      this.armed = false;
      // a pull that left the cord still and straight gets a swing of its own
      if (Math.abs(this.cord.angle) < 0.1 && Math.abs(this.cord.angularVelocity) < 0.5) {
        this.cord.angularVelocity += this.nextKick();
      }
      this.pull();
    }
    this.wake();
  }

  /** A cancelled drag: the cord falls free, nothing pulls. */
  drop(): void {
    this.held = false;
    this.armed = false;
    this.wake();
  }

  setLit(lit: boolean): void {
    if (lit === this.bulb.on) return;
    this.bulb.turn(lit);
    this.wake();
  }

  /** Draws the cord again as it stands, for a change made from outside (its length). */
  repaint(): void {
    this.notify();
  }

  dispose(): void {
    this.ticker.stop();
    this.listeners.clear();
  }

  private nextKick(): number {
    this.kick = -this.kick;
    return this.kick;
  }

  private wake(): void {
    if (this.ticker.isActive) return;
    this.lastElapsed = 0;
    this.fresh = true;
    this.ticker.start();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private tick(elapsed: number): void {
    if (this.fresh) {
      this.fresh = false;
      this.lastElapsed = elapsed;
    }
    const dt = (elapsed - this.lastElapsed) / 1000;
    this.lastElapsed = elapsed;
    const { cord, bulb } = this;
    if (!this.held) cord.advance(dt);
    bulb.advance(dt);
    if (this.tugging && cord.stretchVelocity <= 0) {
      // the bounce has reached its bottom
      this.tugging = false;
      Haptics.mediumImpact();
      this.pull();
    }
    const resting = this.held || (!this.tugging && cord.atRest);
    if (resting && !this.held) cord.settle();
    if (resting && bulb.settled) this.ticker.stop();
    this.notify();
  }
}
