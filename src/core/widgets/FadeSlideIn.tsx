import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { reducedMotion, useAnimationController } from '../platform/animation.ts';
import { later } from '../platform/clock.ts';
import { Curves } from '../platform/curves.ts';

export interface FadeSlideInProps {
  children: ComponentChildren;
  /** Milliseconds before the entrance starts. */
  delay?: number;
  /** Pixels below its place the child starts from; negative starts above. */
  offset?: number;
  /** Milliseconds of the entrance. */
  duration?: number;
}

function frameStyle(v: number, offset: number) {
  // At rest no transform at all: even translateY(0) would trap fixed-position descendants.
  return { opacity: v, transform: v < 1 ? `translateY(${(1 - v) * offset}px)` : 'none' };
}

/** Fades its child in while sliding it up into place, once, when it first appears; at once under reduced motion. */
export function FadeSlideIn({ children, delay = 0, offset = 14, duration = 520 }: FadeSlideInProps) {
  // The first values hold: later props never restart or reshape the entrance.
  const first = useRef({ delay, offset, duration }).current;
  const c = useAnimationController({ duration: first.duration });
  const box = useRef<HTMLDivElement>(null);
  // Under reduced motion the child is simply there.
  const shown = useRef<number | null>(null);
  shown.current ??= reducedMotion() ? 1 : 0;

  useEffect(() => {
    if (shown.current === 1) return;
    // Each frame writes the style directly; the component itself never re-renders for it.
    const stop = c.addListener(() => {
      const v = Curves.easeOutCubic(c.value);
      shown.current = v;
      const el = box.current;
      if (el) Object.assign(el.style, frameStyle(v, first.offset));
    });
    if (first.delay <= 0) {
      c.forward();
      return stop;
    }
    const cancel = later(first.delay, () => c.forward());
    return () => {
      cancel();
      stop();
    };
  }, [c, first]);

  return (
    <div ref={box} style={frameStyle(shown.current ?? 0, first.offset)}>
      {children}
    </div>
  );
}
