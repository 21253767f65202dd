import { type Listenable, type SpringDescription, SpringSimulation, Ticker } from '../../platform/animation';
import { SETTLE } from './navBarMath';

/** Longest frame the spring integrates at once, in seconds: a stalled tab must not fling it. */
const MAX_FRAME = 1 / 30;

/**
 * One animated number pulled towards a target on its own frame ticker. It ticks only while it is
 * moving, so a resting bar costs no frames.
 */
export class Spring implements Listenable {
  private readonly sim: SpringSimulation;
  private readonly ticker = new Ticker((elapsedMs) => this.tick(elapsedMs / 1000));
  private readonly listeners = new Set<() => void>();
  private lastElapsed = 0;

  constructor(initial: number) {
    this.sim = new SpringSimulation(SETTLE, initial, initial);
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
    return this.ticker.isActive;
  }

  /** Sends the spring towards `target` with `spring`; a running spring carries on with its velocity. */
  animateTo(spring: SpringDescription, target: number): void {
    this.sim.spring = spring;
    this.sim.target = target;
    if (target === this.sim.position && this.sim.velocity === 0) return;
    if (this.ticker.isActive) return;
    this.lastElapsed = 0;
    this.ticker.start();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.ticker.stop();
    this.listeners.clear();
  }

  private tick(elapsed: number): void {
    const dt = Math.min(elapsed - this.lastElapsed, MAX_FRAME);
    this.lastElapsed = elapsed;
    this.sim.step(dt);
    if (this.sim.isDone()) {
      this.sim.settle();
      this.ticker.stop();
    }
    for (const listener of [...this.listeners]) listener();
  }
}
