import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Listenable } from '../platform/animation.ts';

/** A 0…1 value that announces its changes, such as an `AnimationController`. */
export interface AnimationValue extends Listenable {
  readonly value: number;
}

/** Opacity and scale (about the bottom centre) for a reveal at `value`; overshoot grows, never brightens. */
export function revealStyle(value: number): { opacity: number; scale: number } {
  return { opacity: Math.min(1, Math.max(0, value)), scale: 0.85 + 0.15 * value };
}

/** Grows and fades its child in with the animation, styling the element directly on each tick. */
export function Reveal({ animation, children }: { animation: AnimationValue; children: ComponentChildren }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const node = el.current;
      if (!node) return;
      const { opacity, scale } = revealStyle(animation.value);
      node.style.opacity = String(opacity);
      node.style.transform = `scale(${scale})`;
    };
    apply();
    return animation.addListener(apply);
  }, [animation]);
  return (
    <div ref={el} style={{ transformOrigin: '50% 100%' }}>
      {children}
    </div>
  );
}
