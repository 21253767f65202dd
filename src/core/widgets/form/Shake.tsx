import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../platform/animation.ts';
import { r } from '../../platform/scale.ts';

export interface ShakeProps {
  /** Every change shakes the child once; the first value never does. */
  trigger: number;
  children: ComponentChildren;
  /** Milliseconds of one shake. */
  duration?: number;
  /** Full swings of one shake. */
  swings?: number;
  /** Size of the first swing, r units. */
  amplitude?: number;
}

/**
 * Horizontal offset of a shake at progress `t`: `swings` full swings of `amplitude` r (two of 6 by
 * default) that die away linearly.
 */
export function shakeOffset(t: number, swings = 2, amplitude = 6): number {
  return Math.sin(2 * swings * Math.PI * t) * r(amplitude) * (1 - t);
}

/** Shakes its child from side to side when `trigger` changes: the answer to a refused input. */
export function Shake({ trigger, children, duration = 420, swings = 2, amplitude = 6 }: ShakeProps) {
  const c = useAnimationController({ duration });
  const swing = useRef({ swings, amplitude });
  swing.current = { swings, amplitude };
  const box = useRef<HTMLDivElement>(null);
  const last = useRef(trigger);

  useLayoutEffect(
    () =>
      c.addListener(() => {
        const el = box.current;
        if (!el) return;
        const x = c.isAnimating ? shakeOffset(c.value, swing.current.swings, swing.current.amplitude) : 0;
        el.style.transform = x === 0 ? 'none' : `translateX(${x}px)`;
      }),
    [c],
  );

  useLayoutEffect(() => {
    if (trigger === last.current) return;
    last.current = trigger;
    void c.forward({ from: 0 });
  }, [trigger]);

  return <div ref={box}>{children}</div>;
}
