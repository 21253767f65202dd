/*
 * Brings a scroll box to its end once a frame has passed, either by setting scrollTop at once or
 * by running a controller from 0 to 1 whose listener maps its value onto a measured span.
 */
import { useEffect, useRef } from 'preact/hooks';
import { afterFrame } from '../../platform/afterFrame.ts';
import { useAnimationController } from '../../platform/animation.ts';
import { Curves } from '../../platform/curves.ts';

const SCROLL_MS = 300;

/** Keeps a scroll box at its end: by a jump, or by a short ease-out glide. */
export function useScrollToEnd() {
  const box = useRef<HTMLDivElement>(null);
  const glide = useAnimationController({ duration: SCROLL_MS });
  const span = useRef({ from: 0, to: 0 });
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => {
    const stop = glide.addListener(() => {
      const { from, to } = span.current;
      // With a span from 100 to 500, a value of 0.25 puts the box at 200.
      if (box.current) box.current.scrollTop = from + (to - from) * glide.value;
    });
    return () => {
      stop();
      pending.current?.();
    };
  }, [glide]);

  const scrollToEnd = (jump: boolean) => {
    // A request still waiting is dropped first, so of several calls in a row only the last one
    // scrolls.
    pending.current?.();
    pending.current = afterFrame(() => {
      pending.current = null;
      const el = box.current;
      if (!el) return;
      // Measured inside the callback, so that lines just added count towards the height.
      const end = el.scrollHeight - el.clientHeight;
      if (jump) {
        // A glide still running would overwrite the jump on its next tick.
        glide.stop();
        el.scrollTop = end;
        return;
      }
      // The span is set before the value returns to 0, so the listener never maps the new run onto
      // the old span.
      span.current = { from: el.scrollTop, to: end };
      glide.value = 0;
      void glide.animateTo(1, { duration: SCROLL_MS, curve: Curves.easeOut });
    });
  };
  return { box, scrollToEnd };
}
