import { AnimationController, type Listenable } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';

/** A tap on a tab slides there in this time. */
const TAB_MS = 300;
/** A released drag settles over at most this, less for a shorter way. */
const SETTLE_MS = 320;
/** Slower releases are no fling: the nearer tab wins. */
const MIN_FLING_PX_S = 50;

/** The tab a position shows: the nearer one, exactly half-way counting as the later tab. */
export function nearestTab(position: number): number {
  return Math.floor(position + 0.5);
}

/**
 * Where a released page drag settles: a fling goes on to the next tab in its direction, a slow
 * release to the nearer tab. `velocity` is in tabs per second, positive towards later tabs.
 */
export function settleTarget(position: number, velocity: number, pxPerTab: number, last: number): number {
  const fling = Math.abs(velocity * pxPerTab) >= MIN_FLING_PX_S ? Math.sign(velocity) * 0.5 : 0;
  return Math.min(last, Math.max(0, nearestTab(position + fling)));
}

/**
 * The shared position of a row of tabs and the pages under them: 0 on the first tab, 1 on the
 * second, fractions while a tap slides or a finger drags. Every holder reads `position` on each
 * change, so the pieces stay in step without renders.
 */
export class TabController implements Listenable {
  readonly last: number;
  private readonly motion: AnimationController;

  constructor(length: number, { value = 0 }: { value?: number } = {}) {
    this.last = length - 1;
    this.motion = new AnimationController({ value, duration: TAB_MS, upperBound: this.last });
  }

  get position(): number {
    return this.motion.value;
  }

  /** The tab the position rounds to. */
  get nearest(): number {
    return nearestTab(this.motion.value);
  }

  addListener(listener: () => void): () => void {
    return this.motion.addListener(listener);
  }

  /** Slides to tab `index` (clamped). */
  animateTo(index: number): Promise<boolean> {
    return this.motion.animateTo(index, { duration: TAB_MS, curve: Curves.ease });
  }

  /** Follows a finger: moves by `tabs` at once, ending any slide. */
  dragBy(tabs: number): void {
    this.motion.value = this.motion.value + tabs;
  }

  /** A released drag: settles on a tab as `settleTarget` picks it. */
  settle(velocity: number, pxPerTab: number): Promise<boolean> {
    const from = this.motion.value;
    const to = settleTarget(from, velocity, pxPerTab, this.last);
    const duration = Math.max(120, SETTLE_MS * Math.min(1, Math.abs(to - from)));
    return this.motion.animateTo(to, { duration, curve: Curves.easeOutCubic });
  }

  dispose(): void {
    this.motion.dispose();
  }
}
