import { useLayoutEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import type { Curve } from '../../../core/platform/curves.ts';

/**
 * A number that follows `target`: each change tweens from where the value stands to the new
 * target over `ms` on `curve`. It starts at `initial` and, when that is not the target, tweens
 * there at once. `onFrame` gets every value; nothing re-renders for it.
 */
export function useTween(
  target: number,
  {
    initial,
    ms,
    curve,
    onFrame,
  }: { initial: number; ms: number; curve: Curve; onFrame: (value: number) => void },
): void {
  const c = useAnimationController({ duration: ms });
  const span = useRef({ from: initial, to: initial });
  const latest = useRef(onFrame);
  latest.current = onFrame;
  const valueNow = () => span.current.from + (span.current.to - span.current.from) * curve(c.value);

  useLayoutEffect(() => c.addListener(() => latest.current(valueNow())), [c]);

  useLayoutEffect(() => {
    if (span.current.to === target) return;
    span.current = { from: valueNow(), to: target };
    void c.forward({ from: 0 });
  }, [target]);
}
