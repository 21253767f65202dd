import { later } from '../../../core/platform/clock.ts';
import { VelocityTracker } from '../../../core/platform/velocity.ts';
import { TAP_SLOP_PX } from '../../../core/widgets/Pressable.tsx';

/** How long a finger rests before a press counts as a long press. */
const LONG_PRESS_MS = 500;

export interface IslandGestureHandlers {
  tap(): void;
  longPress(): void;
  /** The end of a vertical drag, with its release velocity in pixels a second (down is positive). */
  dragEnd(velocity: number): void;
}

type Phase = 'pressing' | 'dragging' | 'held' | 'ignored';

interface Press {
  pointerId: number;
  x: number;
  y: number;
  phase: Phase;
}

/** Tells a tap from a long press and a vertical drag, one pointer at a time. */
export class IslandGesture {
  private press: Press | null = null;
  private cancelLongPress: (() => void) | null = null;
  private readonly tracker = new VelocityTracker();

  constructor(private readonly handlers: IslandGestureHandlers) {}

  down(e: PointerEvent): void {
    if (this.press || !e.isPrimary || e.button !== 0) return;
    this.press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, phase: 'pressing' };
    this.tracker.reset();
    this.tracker.add(performance.now(), e.clientY);
    this.cancelLongPress = later(LONG_PRESS_MS, () => {
      this.cancelLongPress = null;
      if (this.press?.phase !== 'pressing') return;
      this.press.phase = 'held';
      this.handlers.longPress();
    });
  }

  move(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.pointerId !== e.pointerId) return;
    this.tracker.add(performance.now(), e.clientY);
    if (p.phase !== 'pressing') return;
    if (Math.abs(e.clientY - p.y) > TAP_SLOP_PX) p.phase = 'dragging';
    else if (Math.abs(e.clientX - p.x) > TAP_SLOP_PX) p.phase = 'ignored';
    else return;
    this.stopLongPress();
  }

  up(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.pointerId !== e.pointerId) return;
    this.tracker.add(performance.now(), e.clientY);
    this.end();
    if (p.phase === 'pressing') this.handlers.tap();
    else if (p.phase === 'dragging') this.handlers.dragEnd(this.tracker.velocity(performance.now()));
  }

  cancel(): void {
    this.end();
  }

  private end(): void {
    this.press = null;
    this.stopLongPress();
  }

  private stopLongPress(): void {
    this.cancelLongPress?.();
    this.cancelLongPress = null;
  }
}
