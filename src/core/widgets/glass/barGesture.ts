import { VelocityTracker } from '../../platform/velocity.ts';

/** What a tap-or-horizontal-drag recogniser reports, in the bar's own x coordinates. */
export interface BarGestureTarget {
  down(x: number): void;
  drag(x: number): void;
  dragEnd(velocity: number): void;
  cancel(): void;
  tapUp(x: number): void;
}

/** Movement before a touch turns into a drag (or, mostly vertical, stops being ours). */
export const DRAG_SLOP_PX = 18;
/** A mouse or pen is precise: a smaller wobble already counts as a drag. */
const PRECISE_SLOP_PX = 4;

type Phase = 'idle' | 'possible' | 'dragging' | 'rejected';

/**
 * One pointer at a time: a press that stays within the slop is a tap; one that leaves it sideways
 * is a horizontal drag with a release velocity; one that leaves it vertically is given up.
 */
export class BarGesture {
  private phase: Phase = 'idle';
  private pointerId = -1;
  private startX = 0;
  private startY = 0;
  private slop = DRAG_SLOP_PX;
  private readonly tracker = new VelocityTracker();

  constructor(private readonly target: BarGestureTarget) {}

  get busy(): boolean {
    return this.phase !== 'idle';
  }

  pointerDown(id: number, x: number, y: number, t: number, type: string): void {
    if (this.phase !== 'idle') return;
    this.phase = 'possible';
    this.pointerId = id;
    this.startX = x;
    this.startY = y;
    this.slop = type === 'touch' ? DRAG_SLOP_PX : PRECISE_SLOP_PX;
    this.tracker.reset();
    this.tracker.add(t, x);
    this.target.down(x);
  }

  pointerMove(id: number, x: number, y: number, t: number): void {
    if (id !== this.pointerId || this.phase === 'idle' || this.phase === 'rejected') return;
    this.tracker.add(t, x);
    if (this.phase === 'possible') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx <= this.slop && dy <= this.slop) return;
      if (dy > dx) {
        this.phase = 'rejected';
        this.target.cancel();
        return;
      }
      this.phase = 'dragging';
    }
    this.target.drag(x);
  }

  pointerUp(id: number, x: number, t: number): void {
    if (id !== this.pointerId) return;
    const phase = this.phase;
    this.phase = 'idle';
    this.tracker.add(t, x);
    if (phase === 'dragging') this.target.dragEnd(this.tracker.velocity(t));
    else if (phase === 'possible') this.target.tapUp(x);
  }

  pointerCancel(id: number): void {
    if (id !== this.pointerId) return;
    const phase = this.phase;
    this.phase = 'idle';
    if (phase === 'possible' || phase === 'dragging') this.target.cancel();
  }
}
