import {
  type Listenable,
  type SpringDescription,
  SpringSimulation,
  Ticker,
} from '../../platform/animation.ts';
import { SETTLE } from './navBarMath.ts';

/** Longest frame the spring integrates at once, in seconds: a stalled tab must not fling it. */
const MAX_FRAME = 1 / 30;

/**
 * One frame loop for a family of springs: each frame steps every moving spring, then tells the
 * frame listeners once, so whoever draws them writes its styles once a frame, not once per spring.
 * It runs only while one of its springs moves.
 */
export class SpringClock {
  private readonly ticker = new Ticker((elapsedMs) => this.tick(elapsedMs / 1000));
  private readonly moving = new Set<Spring>();
  private readonly frameListeners = new Set<() => void>();
  private elapsed = 0;

  /** Seconds on the loop's own clock; it restarts at 0 whenever the loop wakes up. */
  get time(): number {
    return this.elapsed;
  }

  get isActive(): boolean {
    return this.ticker.isActive;
  }

  /** Called once per frame, after the springs of that frame have moved. */
  addFrameListener(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  wake(spring: Spring): void {
    this.moving.add(spring);
    if (this.ticker.isActive) return;
    this.elapsed = 0;
    this.ticker.start();
  }

  rest(spring: Spring): void {
    this.moving.delete(spring);
    if (this.moving.size === 0) this.ticker.stop();
  }

  dispose(): void {
    this.ticker.stop();
    this.moving.clear();
    this.frameListeners.clear();
  }

  private tick(elapsed: number): void {
    this.elapsed = elapsed;
    // A spring woken by another's listener during this frame starts on the next one.
    for (const spring of [...this.moving]) spring.step(elapsed);
    if (this.moving.size === 0) this.ticker.stop();
    for (const listener of [...this.frameListeners]) listener();
  }
}

/**
 * One animated number pulled towards a target. It moves only while away from rest, so a resting
 * bar costs no frames. Springs that share a clock move in the same frame callback.
 */
export class Spring implements Listenable {
  private readonly sim: SpringSimulation;
  private readonly listeners = new Set<() => void>();
  private readonly ownsClock: boolean;
  private readonly clock: SpringClock;
  private moving = false;
  private lastElapsed = 0;

  constructor(initial: number, clock?: SpringClock) {
    this.sim = new SpringSimulation(SETTLE, initial, initial);
    this.ownsClock = clock === undefined;
    this.clock = clock ?? new SpringClock();
  }

  get value(): number {
    return this.sim.position;
  }

  get target(): number {
    return this.sim.target;
  }

  /** Units per second. */
  get velocity(): number {
    return this.sim.velocity;
  }

  get isMoving(): boolean {
    return this.moving;
  }

  /** Sends the spring towards `target` with `spring`; a running spring carries on with its velocity. */
  animateTo(spring: SpringDescription, target: number): void {
    this.sim.spring = spring;
    this.sim.target = target;
    if (target === this.sim.position && this.sim.velocity === 0) return;
    if (this.moving) return;
    this.moving = true;
    this.clock.wake(this);
    this.lastElapsed = this.clock.time;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.moving = false;
    this.listeners.clear();
    if (this.ownsClock) this.clock.dispose();
    else this.clock.rest(this);
  }

  /** One frame of the clock, `elapsed` seconds after it woke. */
  step(elapsed: number): void {
    const dt = Math.min(elapsed - this.lastElapsed, MAX_FRAME);
    this.lastElapsed = elapsed;
    this.sim.step(dt);
    if (this.sim.isDone()) {
      this.sim.settle();
      this.moving = false;
      this.clock.rest(this);
    }
    for (const listener of [...this.listeners]) listener();
  }
}
