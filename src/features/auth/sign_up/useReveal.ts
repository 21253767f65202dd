/*
 * Glides a scroll box to one element. `reveal` measures the path and stores it in `span`, then
 * runs the animation from 0 to 1, and the listener turns its value into a scroll position.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';

const REVEAL_MS = 380;

/**
 * Scrolls the step page so the element behind `target` comes into view with its top at `share` of
 * the visible height.
 */
export function useReveal<T extends HTMLElement>(share: number) {
  const target = useRef<T>(null);
  const glide = useAnimationController({ duration: REVEAL_MS });
  const span = useRef({ from: 0, to: 0, box: null as HTMLElement | null });

  useEffect(
    () =>
      glide.addListener(() => {
        const { from, to, box } = span.current;
        if (box) box.scrollTop = from + (to - from) * glide.value;
      }),
    [glide],
  );

  const reveal = () => {
    const el = target.current;
    const box = el?.closest<HTMLElement>('[data-step-scroll]');
    if (!el || !box) return;
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // Kept within the scrollable range. With a top of 900, a 600 px view, a share of 0.3 and 1,200
    // px of content, 900 − 180 = 720 is cut to 600.
    const end = Math.max(0, Math.min(top - box.clientHeight * share, box.scrollHeight - box.clientHeight));
    // Stored before the controller is reset, because the listener reads it and would otherwise
    // follow the previous path.
    span.current = { from: box.scrollTop, to: end, box };
    glide.value = 0;
    void glide.animateTo(1, { duration: REVEAL_MS, curve: Curves.easeOutCubic });
  };
  return { target, reveal };
}
