import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Animated } from './animation.ts';
import { mod } from './num.ts';

/** How far the browser's run may wander from its source before it is put back in step. */
const DRIFT_MS = 40;
/** Samples per cycle: enough that straight lines between them follow any of the app's curves. */
const SAMPLES = 33;

/** A looping picture: the element's style at the share `v` (0 to 1) of its cycle. */
export type CycleFrame = (v: number) => Keyframe;

const sampled = new WeakMap<CycleFrame, Keyframe[]>();

/** `frame` sampled over one cycle, to play with linear timing; worked out once per picture. */
export function cycleFrames(frame: CycleFrame): Keyframe[] {
  let frames = sampled.get(frame);
  if (!frames) {
    frames = Array.from({ length: SAMPLES }, (_, k) => {
      const v = k / (SAMPLES - 1);
      return { ...frame(v), offset: v };
    });
    sampled.set(frame, frames);
  }
  return frames;
}

/** Writes `frame` into the element's own style: what shows while nothing plays. */
function showFrame(el: HTMLElement | SVGElement, frame: Keyframe): void {
  for (const [name, value] of Object.entries(frame)) {
    if (name === 'offset' || value == null) continue;
    el.style.setProperty(
      name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      String(value),
    );
  }
}

/**
 * Plays `frame` over each cycle of `source` on the browser's own animation clock, in step with
 * it: a looping decoration then costs no render and no style write per frame, and a transform or
 * an opacity moves on the compositor alone. The run starts on the source's first tick, so a
 * source that never ticks (a still animation) leaves the element as it is; it is put back in
 * step whenever the two drift apart (a source restarted from 0). A cycle lasts the source's
 * `duration`; without one nothing plays. With `alternate` every other cycle runs back, as a
 * repeat with reverse does. The returned function ends the run.
 */
export function playAlong(
  el: Element,
  frame: CycleFrame,
  source: Animated,
  { alternate = false }: { alternate?: boolean } = {},
): () => void {
  const period = source.duration;
  if (typeof el.animate !== 'function' || !period) return () => {};
  const cycle = alternate ? 2 * period : period;
  let run: Animation | null = null;
  let last = source.value;
  const follow = () => {
    const v = source.value;
    const back = alternate && v < last;
    last = v;
    const at = back ? (2 - v) * period : v * period;
    if (!run) {
      run = el.animate(cycleFrames(frame), {
        duration: period,
        iterations: Number.POSITIVE_INFINITY,
        direction: alternate ? 'alternate' : 'normal',
        easing: 'linear',
      });
      run.currentTime = at;
      return;
    }
    const off = mod(Number(run.currentTime ?? 0) - at + cycle / 2, cycle) - cycle / 2;
    if (Math.abs(off) > DRIFT_MS) run.currentTime = at;
  };
  const stop = source.addListener(follow);
  return () => {
    stop();
    run?.cancel();
  };
}

/**
 * The element shows `frame` at the source's value and then plays along with it; with `still`
 * (reduced motion) it shows that phase and stays.
 */
export function usePlayAlong<T extends HTMLElement | SVGElement>(
  frame: CycleFrame,
  source: Animated,
  { alternate = false, still }: { alternate?: boolean; still?: number | undefined } = {},
): RefObject<T> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    showFrame(el, frame(still ?? source.value));
    return still === undefined ? playAlong(el, frame, source, { alternate }) : undefined;
  }, [frame, source, alternate, still]);
  return ref;
}
