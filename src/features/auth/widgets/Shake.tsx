import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { r } from '../../../core/platform/scale.ts';

export interface ShakeProps {
  /** Every change shakes the child once; the first value never does. */
  trigger: number;
  children: ComponentChildren;
}

const SHAKE_MS = 420;

/** Horizontal offset of a shake at progress `t`: two full swings of 6 r that die away linearly. */
export function shakeOffset(t: number): number {
  return Math.sin(4 * Math.PI * t) * r(6) * (1 - t);
}

/** Shakes its child from side to side when `trigger` changes: the answer to a refused input. */
export function Shake({ trigger, children }: ShakeProps) {
  const c = useAnimationController({ duration: SHAKE_MS });
  const box = useRef<HTMLDivElement>(null);
  const last = useRef(trigger);

  useLayoutEffect(
    () =>
      c.addListener(() => {
        const el = box.current;
        if (!el) return;
        const x = c.isAnimating ? shakeOffset(c.value) : 0;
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
