import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../platform/animation.ts';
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

/** Fades its child in while sliding it up into place, once, when it first appears. */
export function FadeSlideIn({ children, delay = 0, offset = 14, duration = 520 }: FadeSlideInProps) {
  // The first values hold: later props never restart or reshape the entrance.
  const first = useRef({ delay, offset, duration }).current;
  const c = useAnimationController({ duration: first.duration });
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(0);

  useEffect(() => {
    // Each frame writes the style directly; the component itself never re-renders for it.
    const stop = c.addListener(() => {
      shown.current = Curves.easeOutCubic(c.value);
      const el = box.current;
      if (el) Object.assign(el.style, frameStyle(shown.current, first.offset));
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
    <div ref={box} style={frameStyle(shown.current, first.offset)}>
      {children}
    </div>
  );
}
