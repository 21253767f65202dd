import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssEasing } from '../../../core/platform/curves.ts';

/** Scales an element up from nothing, overshooting a little. */
export const popIn = (ms: number): [Keyframe[], KeyframeAnimationOptions] => [
  [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  { duration: ms, easing: cssEasing('easeOutBack') ?? 'ease-out' },
];

/**
 * Plays a one-shot animation on the element the returned ref is given, when it first shows; the
 * compositor runs it, so nothing renders per frame.
 */
export function useEntrance([frames, options]: [Keyframe[], KeyframeAnimationOptions]) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const run = ref.current?.animate?.(frames, options);
    return () => run?.cancel();
  }, []);
  return ref;
}
