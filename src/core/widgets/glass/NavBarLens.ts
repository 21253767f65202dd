import type { SpringDescription } from '../../platform/animation.ts';
import { Haptics } from '../../platform/haptics.ts';
import { clamp } from '../../platform/num.ts';
import {
  type BarMetrics,
  DRAG,
  flickTab,
  nearestTab,
  overshoot,
  PRESS,
  pressGoal,
  rubberBand,
  SETTLE,
  tabAt,
} from './navBarMath.ts';
import { Spring, SpringClock } from './spring.ts';

export interface NavBarLensOptions {
  count: number;
  index: number;
  metrics: BarMetrics;
  onSelect: (i: number) => void;
}

/**
 * The tab bar's lens without its looks: three springs (position in tabs, press level, sideways
 * stretch in pixels) and the rules that turn a finger's taps and drags into a chosen tab.
 * Positions are in the tab area's own, untransformed pixels.
 */
export class NavBarLens {
  /** One frame loop for all three springs, so a frame is drawn once however many of them move. */
  readonly clock = new SpringClock();
  readonly position: Spring;
  readonly press = new Spring(0, this.clock);
  readonly stretch = new Spring(0, this.clock);

  count: number;
  /** The tab the shell has selected. */
  index: number;
  metrics: BarMetrics;
  onSelect: (i: number) => void;
  /** Called when the tab nearest the lens changes. */
  onActiveChange: (active: number) => void = () => {};

  width = 0;
  height = 0;
  holding = false;
  dragging = false;
  /** Fractional tab under the finger, unclamped. */
  fingerTab = 0;
  /** The tab the lens is being sent to. */
  target: number;
  /** The tab nearest the lens. */
  active: number;

  private pressGoal = 0;
  private readonly stopListening: () => void;

  constructor(options: NavBarLensOptions) {
    this.count = options.count;
    this.index = options.index;
    this.metrics = options.metrics;
    this.onSelect = options.onSelect;
    this.position = new Spring(options.index, this.clock);
    this.target = options.index;
    this.active = options.index;
    this.stopListening = this.position.addListener(() => this.onMove());
  }

  /** Press level clamped to [0, 1]: how far the lens has risen. */
  get level(): number {
    return clamp(this.press.value, 0, 1);
  }

  private get laidOut(): boolean {
    return this.width > 0 && this.height > 0;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** A finger touched the bar at `x`. */
  down(x: number): void {
    if (!this.laidOut) return;
    this.dragging = false;
    this.hold(x);
  }

  /** The finger started or continued a horizontal drag at `x`. */
  drag(x: number): void {
    if (!this.laidOut) return;
    this.dragging = true;
    if (this.holding) this.track(x, DRAG);
    else this.hold(x);
  }

  /** The drag ended with a sideways velocity in pixels per second. */
  dragEnd(velocity: number): void {
    if (!this.holding) return;
    this.release(flickTab(this.fingerTab, velocity, this.width, this.count, this.metrics.pad));
  }

  /** The gesture was taken away (or turned out not to be a horizontal drag). */
  cancel(): void {
    if (!this.holding) return;
    this.release(this.dragging ? nearestTab(this.fingerTab, this.count) : this.index);
  }

  /** The finger lifted at `x` without dragging. */
  tapUp(x: number): void {
    if (!this.laidOut) return;
    this.release(nearestTab(this.tabAt(x), this.count));
  }

  /** Ends the touch on tab `i`; also what a tab's accessibility action does. */
  release(i: number): void {
    this.holding = false;
    this.dragging = false;
    this.stretch.animateTo(SETTLE, 0);
    this.moveTo(i);
    if (i === this.index) return;
    if (i !== this.active) Haptics.selectionClick();
    this.onSelect(i);
  }

  /** The shell selected `index`; the lens follows unless a finger holds it or it is already going there. */
  syncIndex(index: number): void {
    const previous = this.index;
    this.index = index;
    if (index !== previous && index !== this.target && !this.holding) this.moveTo(index);
  }

  dispose(): void {
    this.stopListening();
    this.position.dispose();
    this.press.dispose();
    this.stretch.dispose();
    this.clock.dispose();
  }

  private tabAt(x: number): number {
    return tabAt(x, this.width, this.count, this.level, this.metrics.pad);
  }

  private hold(x: number): void {
    this.holding = true;
    this.track(x, SETTLE);
    this.updatePress();
  }

  private track(x: number, spring: SpringDescription): void {
    this.fingerTab = this.tabAt(x);
    this.position.animateTo(spring, clamp(this.fingerTab, 0, this.count - 1));
    this.stretch.animateTo(DRAG, rubberBand(overshoot(x, this.width)));
  }

  private moveTo(i: number): void {
    this.target = i;
    this.position.animateTo(SETTLE, i);
    this.updatePress();
  }

  private updatePress(): void {
    const goal = pressGoal(this.holding, this.position.value, this.target);
    if (goal === this.pressGoal) return;
    this.pressGoal = goal;
    this.press.animateTo(PRESS, goal);
  }

  private onMove(): void {
    const nearest = nearestTab(this.position.value, this.count);
    if (nearest !== this.active) {
      this.active = nearest;
      if (this.holding) Haptics.selectionClick();
      this.onActiveChange(nearest);
    }
    this.updatePress();
  }
}
