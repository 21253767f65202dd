/*
 * Drives looping animations from a hand-moved source and checks the run the browser would play
 * against that source's value. Each tick goes through the source's listeners into playAlong, which
 * starts a run on the first one and afterwards only corrects its currentTime when it has drifted.
 * The recorded runs stand in for real playback, so a test sets currentTime itself to imitate the
 * clock moving on. The hook tests then check the same path from a rendered component, including
 * the style shown before any tick.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { useRecordedRuns } from '../../test/recordedRuns.ts';
import type { Animated } from './animation.ts';
import { must } from './checks.ts';
import { type CycleFrame, cycleFrames, playAlong, usePlayAlong } from './playAlong.ts';

/** A source moved by hand: `to` sets its value and announces it. */
function handSource(duration: number | undefined, value = 0) {
  const listeners = new Set<() => void>();
  const source = {
    value,
    duration,
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    to(v: number) {
      source.value = v;
      for (const listener of listeners) listener();
    },
    // A getter, so each read gives the current count; a plain property would keep the zero from
    // creation.
    get listening() {
      return listeners.size;
    },
  };
  return source;
}

/**
 * Kept as one constant because cycleFrames caches by function identity: an equal function written
 * inline would be sampled again and fail the toBe checks.
 */
const fade: CycleFrame = (v) => ({ opacity: 1 - v, transform: `scale(${v})` });

describe('cycleFrames', () => {
  test('samples one cycle evenly from 0 to 1, once per picture', () => {
    const frames = cycleFrames(fade);
    expect(frames[0]).toEqual({ opacity: 1, transform: 'scale(0)', offset: 0 });
    expect(frames.at(-1)).toEqual({ opacity: 0, transform: 'scale(1)', offset: 1 });
    const offsets = frames.map((f) => Number(f.offset));
    // The fallback of 1 makes a missing neighbour fail the check, since no offset exceeds 1.
    for (const [i, offset] of offsets.entries())
      if (i > 0) expect(offset).toBeGreaterThan(offsets[i - 1] ?? 1);
    expect(cycleFrames(fade)).toBe(frames);
  });
});

describe('playAlong', () => {
  const runs = useRecordedRuns();
  const el = () => document.createElement('div');

  test('starts on the first tick, looping linearly over the source’s cycle from where it stands', () => {
    const source = handSource(2000, 0.1);
    const stop = playAlong(el(), fade, source);
    // Subscribing alone starts nothing; the run waits for a tick, here at 0.25 of 2000 ms, which
    // puts it at 500.
    expect(runs).toHaveLength(0);
    source.to(0.25);
    expect(runs).toHaveLength(1);
    const run = must(runs[0]);
    expect(run.frames).toBe(cycleFrames(fade));
    expect(run.timing).toEqual({
      duration: 2000,
      iterations: Number.POSITIVE_INFINITY,
      direction: 'normal',
      easing: 'linear',
    });
    expect(run.currentTime).toBe(500);
    stop();
    expect(run.cancelled).toBe(true);
    expect(source.listening).toBe(0);
  });

  test('leaves a run in step alone and puts one that drifted back, across the cycle’s end too', () => {
    const source = handSource(2000);
    playAlong(el(), fade, source);
    source.to(0.5);
    const run = must(runs[0]);
    // The source's 0.51 stands for 1020 ms, so the run is 4 ms behind, within the 40 ms allowed.
    // The move count is zeroed after the assignment so that only writes by playAlong are counted.
    run.currentTime = 1016;
    run.moves = 0;
    source.to(0.51);
    expect(run.moves).toBe(0);
    // the source restarted from 0 while the run is about to wrap: 1990 ms is 10 ms before 0
    run.currentTime = 1990;
    run.moves = 0;
    source.to(0);
    expect(run.moves).toBe(0);
    // restarted while the run stood mid-cycle
    run.currentTime = 1000;
    // At 0.02 the source stands at 40 ms while the run is at 1000. That gap of 960 ms is too wide
    // even when measured around the cycle's end, so the run is moved once.
    run.moves = 0;
    source.to(0.02);
    expect(run.moves).toBe(1);
    expect(run.currentTime).toBe(40);
  });

  test('an alternating source runs back on every other cycle', () => {
    const source = handSource(3200, 0.5);
    playAlong(el(), fade, source, { alternate: true });
    source.to(0.75);
    const run = must(runs[0]);
    expect(run.timing.direction).toBe('alternate');
    expect(run.currentTime).toBe(2400);
    // on its way back at 0.75: three quarters into the second cycle's run back from 1
    source.to(1);
    // A value lower than the last one means the way back, so the position is (2 - 0.75) × 3200 =
    // 4000 ms. The step to 1 is needed first: 0.75 straight after 0.75 would still count as going
    // forward.
    source.to(0.75);
    expect(run.currentTime).toBe(4000);
  });

  test.each([
    ['a source with no cycle length', undefined],
    ['an element that cannot animate', 2000],
  ])('%s plays nothing', (_what, duration) => {
    const source = handSource(duration);
    const target = el();
    // An own property hides any animate inherited from the prototype, on this element alone.
    if (duration !== undefined) Object.defineProperty(target, 'animate', { value: undefined });
    const stop = playAlong(target, fade, source);
    source.to(0.3);
    expect(runs).toHaveLength(0);
    stop();
  });
});

describe('usePlayAlong', () => {
  const runs = useRecordedRuns();

  function Faded({ source, still }: { source: Animated; still?: number }) {
    const ref = usePlayAlong<HTMLDivElement>(fade, source, { still });
    return <div ref={ref} data-faded />;
  }

  test('shows the source’s phase at once and plays along from its first tick', () => {
    const source = handSource(2000, 0.25);
    const view = render(<Faded source={source} />);
    const box = must(document.querySelector<HTMLElement>('[data-faded]'));
    expect(box.style.opacity).toBe('0.75');
    expect(box.style.transform).toBe('scale(0.25)');
    source.to(0.3);
    expect(runs).toHaveLength(1);
    view.unmount();
    expect(runs[0]?.cancelled).toBe(true);
  });

  // A given phase wins over the source's value: opacity is 1 - 0.5, not 1 - 0.25. The source is
  // not even subscribed to, so its ticks cost nothing.
  test('held still, it shows that phase and never plays', () => {
    const source = handSource(2000, 0.25);
    render(<Faded source={source} still={0.5} />);
    const box = must(document.querySelector<HTMLElement>('[data-faded]'));
    expect(box.style.opacity).toBe('0.5');
    source.to(0.3);
    expect(runs).toHaveLength(0);
    expect(source.listening).toBe(0);
  });
});
