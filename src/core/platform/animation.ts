import { useEffect, useRef } from 'preact/hooks';
import { later } from './clock.ts';
import { type Curve, Curves } from './curves.ts';

/** Where frames come from. Swappable so tests and hidden pages can drive animations by hand. */
export interface FrameScheduler {
  /** Calls `callback` once on the next frame; the returned function cancels it. */
  request(callback: () => void): () => void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

// Globals are looked up per call so fake timers installed after import still drive the frames.
const browserFrames: FrameScheduler = {
  request(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    return later(16, callback);
  },
  now: () => performance.now(),
};

let frames: FrameScheduler = browserFrames;

/** Replaces the frame source; the returned function puts the previous one back. */
export function setFrameScheduler(scheduler: FrameScheduler): () => void {
  const previous = frames;
  frames = scheduler;
  return () => {
    frames = previous;
  };
}

/** True when the user asked the system for less motion. Callers decide whether it matters. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Anything that announces changes; `addListener` returns the function that removes the listener. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** A value between 0 and 1 that announces its changes: an animation controller or a still one. */
export interface Animated extends Listenable {
  readonly value: number;
  /** Milliseconds of one cycle, when it runs on a clock. */
  readonly duration?: number | undefined;
}

/**
 * Announces `animation`'s changes only when `step` of its value changes: each announcement costs
 * a low-end phone a frame's work even when no pixel changes.
 */
export function stepped(animation: Animated, step: (value: number) => number): Listenable {
  return {
    addListener(listener) {
      let shown = step(animation.value);
      return animation.addListener(() => {
        const next = step(animation.value);
        if (next === shown) return;
        shown = next;
        listener();
      });
    },
  };
}

/** Calls back once per frame with the milliseconds since `start()`, measured on the real clock. */
export class Ticker {
  private cancelFrame: (() => void) | null = null;
  private startedAt = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.cancelFrame !== null;
  }

  /** Starts counting from 0; a running ticker restarts. */
  start(): void {
    this.stop();
    this.startedAt = frames.now();
    this.cancelFrame = frames.request(this.frame);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private readonly frame = (): void => {
    // Book the next frame first so the callback may stop or restart the ticker.
    this.cancelFrame = frames.request(this.frame);
    this.onTick(frames.now() - this.startedAt);
  };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  value?: number;
  /** Milliseconds for a full run from the lower to the upper bound. */
  duration?: number;
  /** Milliseconds for a full run back; `duration` when absent. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
}

interface Frame {
  value: number;
  status: AnimationStatus;
  done: boolean;
}

type Motion = (elapsedMs: number) => Frame;

/**
 * A value moving between two bounds over time. Runs return a promise that resolves true when
 * the run reaches its end and false when it is stopped, replaced or disposed first.
 */
export class AnimationController implements Listenable {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private motion: Motion | null = null;
  private settle: ((finished: boolean) => void) | null = null;
  private disposed = false;
  private readonly ticker = new Ticker((elapsed) => this.tick(elapsed));
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound >= this.lowerBound)) throw new RangeError('upperBound is below lowerBound');
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (clamped), ending any run. */
  set value(v: number) {
    if (this.disposed) return;
    this.halt();
    this.current = this.clamp(v);
    const status =
      this.current === this.lowerBound
        ? 'dismissed'
        : this.current === this.upperBound
          ? 'completed'
          : this.direction;
    this.notifyValue();
    this.setStatus(status);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.motion !== null;
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  /** Runs to the upper bound; the time is the part of `duration` that is left to cover. */
  forward(options: { from?: number } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (options.from !== undefined) this.value = options.from;
    const duration = this.requireDuration(this.duration, 'forward');
    return this.tween(this.upperBound, duration * this.fractionTo(this.upperBound), Curves.linear, 'forward');
  }

  /** Runs to the lower bound over the part of `reverseDuration` (or `duration`) that is left. */
  reverse(options: { from?: number } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (options.from !== undefined) this.value = options.from;
    const duration = this.requireDuration(this.reverseDuration ?? this.duration, 'reverse');
    return this.tween(this.lowerBound, duration * this.fractionTo(this.lowerBound), Curves.linear, 'reverse');
  }

  /**
   * Runs to `target` (clamped). Without a `duration`, takes the share of the controller's
   * duration that the distance covers. Ends `completed` when it moved up, `dismissed` when down.
   */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const to = this.clamp(target);
    const direction = to >= this.current ? 'forward' : 'reverse';
    const duration =
      options.duration ?? this.requireDuration(this.duration, 'animateTo') * this.fractionTo(to);
    return this.tween(to, duration, options.curve ?? Curves.linear, direction);
  }

  /**
   * Runs from `min` to `max` over `period` again and again until stopped; with `reverse` every
   * other cycle runs back down. Starts from the current value's place in the cycle.
   */
  repeat(options: { reverse?: boolean; min?: number; max?: number; period?: number } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.requireDuration(this.duration, 'repeat');
    if (!(period > 0)) throw new RangeError('repeat needs a positive period');
    const reverse = options.reverse ?? false;
    const offset = max > min ? Math.min(1, Math.max(0, (this.current - min) / (max - min))) : 0;
    return this.run((elapsed) => {
      const phase = offset + elapsed / period;
      const cycle = Math.floor(phase);
      const t = phase - cycle;
      const back = reverse && cycle % 2 === 1;
      this.direction = back ? 'reverse' : 'forward';
      return {
        value: this.clamp(back ? max - (max - min) * t : min + (max - min) * t),
        status: back ? 'reverse' : 'forward',
        done: false,
      };
    }, 'forward');
  }

  /** Ends the running animation where it is; the status stays as it was. */
  stop(): void {
    this.halt();
  }

  /** Called on every change of value; returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  /** Called on every change of status; returns the function that removes the listener. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    if (this.disposed) return () => {};
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops and forgets every listener; later calls do nothing. */
  dispose(): void {
    this.halt();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private tween(
    to: number,
    durationMs: number,
    curve: Curve,
    direction: 'forward' | 'reverse',
  ): Promise<boolean> {
    const from = this.current;
    this.direction = direction;
    const end: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
    if (durationMs <= 0 || from === to) {
      this.halt();
      const moved = this.current !== to;
      this.current = to;
      if (moved) this.notifyValue();
      this.setStatus(end);
      return Promise.resolve(true);
    }
    return this.run((elapsed) => {
      const t = elapsed / durationMs;
      if (t >= 1) return { value: to, status: end, done: true };
      return { value: from + (to - from) * curve(Math.max(0, t)), status: direction, done: false };
    }, direction);
  }

  private run(motion: Motion, status: AnimationStatus): Promise<boolean> {
    this.halt();
    this.motion = motion;
    const finished = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
    this.setStatus(status);
    this.ticker.start();
    return finished;
  }

  private tick(elapsedMs: number): void {
    const motion = this.motion;
    if (!motion) return;
    const frame = motion(elapsedMs);
    this.current = frame.value;
    if (frame.done) {
      this.ticker.stop();
      this.motion = null;
      const settle = this.settle;
      this.settle = null;
      this.notifyValue();
      this.setStatus(frame.status);
      settle?.(true);
      return;
    }
    this.notifyValue();
    this.setStatus(frame.status);
  }

  private halt(): void {
    this.ticker.stop();
    this.motion = null;
    const settle = this.settle;
    this.settle = null;
    settle?.(false);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notifyValue(): void {
    for (const listener of [...this.valueListeners]) listener();
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private fractionTo(target: number): number {
    const range = this.upperBound - this.lowerBound;
    return range > 0 ? Math.abs(target - this.current) / range : 1;
  }

  private requireDuration(duration: number | undefined, run: string): number {
    if (duration === undefined) throw new Error(`AnimationController.${run} needs a duration`);
    return duration;
  }
}

/** A controller owned by the component: made on first render, disposed on unmount. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  ref.current ??= new AnimationController(options);
  const controller = ref.current;
  // Durations follow the props so a component given a new duration runs with it next time.
  if (options.duration !== undefined) controller.duration = options.duration;
  if (options.reverseDuration !== undefined) controller.reverseDuration = options.reverseDuration;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * A damped spring pulling `position` towards `target`, integrated with semi-implicit Euler in
 * sub-steps of at most `maxStep` seconds, which stays stable for the stiff springs the UI uses.
 * Spring, target and state may be changed between steps; the motion carries on from there.
 */
export class SpringSimulation {
  static readonly maxStep = 1 / 240;

  spring: SpringDescription;
  target: number;
  position: number;
  /** Units per second. */
  velocity: number;
  /** Seconds simulated so far. */
  time = 0;

  private readonly start: { position: number; velocity: number };

  constructor(
    spring: SpringDescription,
    position: number,
    target: number,
    velocity = 0,
    readonly tolerance = { distance: 0.001, velocity: 0.01 },
  ) {
    this.spring = spring;
    this.position = position;
    this.target = target;
    this.velocity = velocity;
    this.start = { position, velocity };
  }

  /** Moves the simulation on by `dt` seconds. */
  step(dt: number): void {
    if (!(dt > 0)) return;
    const n = Math.ceil(dt / SpringSimulation.maxStep);
    const h = dt / n;
    const { mass, stiffness, damping } = this.spring;
    for (let i = 0; i < n; i++) {
      this.velocity += ((-stiffness * (this.position - this.target) - damping * this.velocity) / mass) * h;
      this.position += this.velocity * h;
    }
    this.time += dt;
  }

  /** Position `t` seconds after the start; an earlier time than the last one replays from the start. */
  x(t: number): number {
    if (t < this.time) {
      this.position = this.start.position;
      this.velocity = this.start.velocity;
      this.time = 0;
    }
    this.step(t - this.time);
    return this.position;
  }

  /** At rest: close enough to the target and slow enough to snap there. */
  isDone(): boolean {
    return (
      Math.abs(this.position - this.target) < this.tolerance.distance &&
      Math.abs(this.velocity) < this.tolerance.velocity
    );
  }

  /** Snaps to the target at rest. */
  settle(): void {
    this.position = this.target;
    this.velocity = 0;
  }
}
