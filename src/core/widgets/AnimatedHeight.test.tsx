/*
 * Drives AnimatedHeight by hand: a fake ResizeObserver delivers the resizes, the heights are
 * planted on the elements, and a stub of animate records each run instead of playing it. The tests
 * then read the recorded keyframes, options and cancellations.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { must } from '../platform/checks.ts';
import { AnimatedHeight } from './AnimatedHeight.tsx';

interface Run {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  cancelled: boolean;
}

const { observers } = useFakeResizeObserver();
let runs: Run[];
beforeEach(() => {
  runs = [];
  HTMLElement.prototype.animate = (frames, options) => {
    const run: Run = {
      frames: frames as Keyframe[],
      options: options as KeyframeAnimationOptions,
      playState: 'running',
      cancelled: false,
    };
    runs.push(run);
    return {
      // A getter, so the component sees the record's present state: running until cancel makes it
      // idle.
      get playState() {
        return run.playState;
      },
      cancel() {
        run.cancelled = true;
        run.playState = 'idle';
      },
    } as Animation;
  };
});
afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

function mount() {
  render(
    <AnimatedHeight ms={280}>
      <p data-testid="content">chips</p>
    </AnimatedHeight>,
  );
  const inner = must(screen.getByTestId('content').parentElement);
  const outer = must(inner.parentElement);
  // `height` is the content's new height; `shown` is what the box measures on screen, which
  // differs only in the middle of a run.
  const layOut = (height: number, shown = height) => {
    Object.defineProperty(inner, 'offsetHeight', { value: height, configurable: true });
    outer.getBoundingClientRect = () => ({ height: shown }) as DOMRect;
    must(observers[0]).resize(300, height);
  };
  return { outer, layOut };
}

test('the first height shows at once; each change eases from the old height to the new one', () => {
  const { outer, layOut } = mount();
  expect(outer.style.overflow).toBe('hidden');
  layOut(0);
  expect(runs).toEqual([]);
  layOut(120);
  expect(runs.map((r) => r.frames)).toEqual([[{ height: '0px' }, { height: '120px' }]]);
  expect(runs[0]?.options).toEqual({ duration: 280, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' });
  // The recorded run never finishes, so the start is read from the box. It measures 120, the same
  // as the target, and nothing new starts.
  layOut(120);
  expect(runs).toHaveLength(1);
});

test('a change in the middle of a run starts from the height on screen', () => {
  const { layOut } = mount();
  layOut(0);
  layOut(120);
  // The box stands at 70 on its way to 120, so the new run goes from 70 to 40, not from 120.
  layOut(40, 70);
  expect(runs[0]?.cancelled).toBe(true);
  expect(runs[1]?.frames).toEqual([{ height: '70px' }, { height: '40px' }]);
});
