import { VelocityTracker } from '../../../core/platform/velocity.ts';
import { TAP_SLOP_PX } from '../../../core/widgets/Pressable.tsx';

/** What a sideways drag reports, in screen pixels, positive to the right in every text direction. */
export interface HorizontalDragHandlers {
  /** The finger moved by `dx` since the last report; the first report comes once it passed the slop. */
  onMove?(dx: number): void;
  /**
   * The finger lifted, with its velocity (px/s) and the whole way it went since it touched down;
   * a cancelled drag ends still, with no way gone.
   */
  onEnd(velocity: number, distance: number): void;
}

interface Track {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
}

/**
 * Makes `el` follow sideways drags of one finger while the page keeps its vertical scroll (the
 * element should have `touch-action: pan-y`). A press that moves further up or down than sideways
 * before the slop is left to the scroll. Returns the function that stops listening.
 */
export function listenHorizontalDrag(el: HTMLElement, handlers: HorizontalDragHandlers): () => void {
  const tracker = new VelocityTracker();
  let track: Track | null = null;

  const down = (e: PointerEvent) => {
    if (track || !e.isPrimary || e.button !== 0) return;
    track = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, dragging: false };
    tracker.reset();
    tracker.add(e.timeStamp, e.clientX);
  };

  const move = (e: PointerEvent) => {
    const t = track;
    if (!t || t.id !== e.pointerId) return;
    tracker.add(e.timeStamp, e.clientX);
    if (!t.dragging) {
      const dx = Math.abs(e.clientX - t.startX);
      const dy = Math.abs(e.clientY - t.startY);
      if (Math.max(dx, dy) <= TAP_SLOP_PX) return;
      if (dy > dx) {
        track = null;
        return;
      }
      t.dragging = true;
      t.lastX = e.clientX;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // without capture a finger leaving the element still ends the drag through pointerup
      }
      return;
    }
    handlers.onMove?.(e.clientX - t.lastX);
    t.lastX = e.clientX;
  };

  const end = (e: PointerEvent) => {
    const t = track;
    if (!t || t.id !== e.pointerId) return;
    track = null;
    if (!t.dragging) return;
    const lifted = e.type === 'pointerup';
    if (lifted) handlers.onMove?.(e.clientX - t.lastX);
    handlers.onEnd(lifted ? tracker.velocity(e.timeStamp) : 0, lifted ? e.clientX - t.startX : 0);
  };

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', end);
  el.addEventListener('pointercancel', end);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', end);
    el.removeEventListener('pointercancel', end);
  };
}
