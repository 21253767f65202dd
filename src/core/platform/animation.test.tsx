/*
 * Drives the animation code with faked frames and a faked clock, so values at exact times can be
 * compared. Controller tests start a run, move time on, then look at the value, the status and the
 * promise, which tells a finished run from an interrupted one. Later groups cover step filtering,
 * the frame source and ticker beneath the controller, and the spring simulation, which is stepped
 * directly and needs no frames.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AnimationController,
  type AnimationStatus,
  type FrameScheduler,
  reducedMotion,
  SpringSimulation,
  setFrameScheduler,
  stepped,
  Ticker,
  useAnimationController,
} from './animation.ts';
import { must } from './checks.ts';
import { Curves } from './curves.ts';

// Fake frames arrive every 16 ms.
beforeEach(() => {
  // `performance` has to be faked along with the frames: the ticker asks for frames but measures
  // elapsed time with `performance.now()`, so a real clock would leave values almost still.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Subscribes to both kinds of change. `statuses` is the live array, while `ticks` is a function
 * because a plain number would be frozen at the moment of return.
 */
function track(c: AnimationController): { statuses: AnimationStatus[]; ticks: () => number } {
  const statuses: AnimationStatus[] = [];
  let ticks = 0;
  c.addStatusListener((s) => statuses.push(s));
  c.addListener(() => ticks++);
  return { statuses, ticks: () => ticks };
}

describe('AnimationController runs', () => {
  test('forward moves linearly with real time and settles at the upper bound', async () => {
    const c = new AnimationController({ duration: 320 });
    const { statuses } = track(c);
    expect(c.status).toBe('dismissed');
    const done = c.forward();
    // The status changes inside the call, before any frame has arrived.
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(160);
    expect(c.value).toBeCloseTo(0.5, 5);
    vi.advanceTimersByTime(160);
    expect(c.value).toBe(1);
    await expect(done).resolves.toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(c.isAnimating).toBe(false);
  });

  test('a run from part-way takes only the share of the duration that is left', () => {
    const c = new AnimationController({ duration: 320, value: 0.5 });
    c.forward();
    // Half the range is left, so the run lasts 320 × 0.5 = 160 ms; 144 ms is one frame short of
    // that.
    vi.advanceTimersByTime(144);
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(16);
    expect(c.status).toBe('completed');
  });

  test('reverse uses reverseDuration and ends dismissed; `from` jumps first', async () => {
    const c = new AnimationController({ duration: 1000, reverseDuration: 160 });
    // `from` goes through the value setter, so the full range is left to cover and the run takes
    // the whole 160 ms.
    const done = c.reverse({ from: 1 });
    vi.advanceTimersByTime(80);
    expect(c.value).toBeCloseTo(0.5, 5);
    vi.advanceTimersByTime(80);
    await expect(done).resolves.toBe(true);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  test('stop keeps value and status and resolves the run as unfinished', async () => {
    const c = new AnimationController({ duration: 320 });
    const { ticks } = track(c);
    const done = c.forward();
    vi.advanceTimersByTime(96);
    c.stop();
    const at = c.value;
    const count = ticks();
    vi.advanceTimersByTime(500);
    await expect(done).resolves.toBe(false);
    expect(c.value).toBe(at);
    expect(ticks()).toBe(count);
    // Stopping leaves the status at `forward`, so status alone cannot tell whether a run is
    // active; `isAnimating` can.
    expect(c.status).toBe('forward');
  });

  test('a new run replaces the running one, which resolves false', async () => {
    const c = new AnimationController({ duration: 320 });
    const first = c.forward();
    vi.advanceTimersByTime(160);
    // The value is 0.5 here, so the way back takes 320 × 0.5 = 160 ms.
    const second = c.reverse();
    await expect(first).resolves.toBe(false);
    vi.advanceTimersByTime(160);
    await expect(second).resolves.toBe(true);
    expect(c.value).toBe(0);
  });

  test('animateTo eases with its curve and ends by its direction', async () => {
    const c = new AnimationController({ value: 0.2 });
    c.animateTo(0.8, { duration: 320, curve: Curves.easeOutCubic });
    vi.advanceTimersByTime(160);
    expect(c.value).toBeCloseTo(0.2 + 0.6 * Curves.easeOutCubic(0.5), 5);
    vi.advanceTimersByTime(160);
    expect([c.value, c.status]).toEqual([0.8, 'completed']);
    // 0.4 lies below the current 0.8, so the run counts as a reverse one and ends `dismissed`,
    // even though it stops short of the lower bound.
    const down = c.animateTo(0.4, { duration: 160 });
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(160);
    await expect(down).resolves.toBe(true);
    expect([c.value, c.status]).toEqual([0.4, 'dismissed']);
  });

  test('animateTo without a duration takes the share of the controller duration', () => {
    const c = new AnimationController({ duration: 640 });
    // A quarter of the range at 640 ms for all of it gives 160 ms.
    c.animateTo(0.25);
    vi.advanceTimersByTime(160);
    expect(c.value).toBe(0.25);
    expect(c.isAnimating).toBe(false);
  });

  test('targets outside the bounds are clamped', () => {
    const c = new AnimationController({ lowerBound: -1, upperBound: 2, duration: 300 });
    expect(c.value).toBe(-1);
    c.animateTo(5, { duration: 32 });
    vi.advanceTimersByTime(32);
    expect(c.value).toBe(2);
  });

  test('zero duration and runs already at their end complete at once', async () => {
    const c = new AnimationController({ duration: 0 });
    const { statuses } = track(c);
    await expect(c.forward()).resolves.toBe(true);
    // Such a run returns before any motion is set up, so `forward` is never announced and
    // listeners hear only the end status.
    expect([c.value, statuses]).toEqual([1, ['completed']]);
    const again = new AnimationController({ duration: 300, value: 1 });
    await expect(again.forward()).resolves.toBe(true);
    expect(again.isAnimating).toBe(false);
  });

  test('a run without any duration is a programming error', () => {
    const c = new AnimationController();
    // The error is thrown by the call itself rather than through a rejected promise, hence the
    // wrapping function.
    expect(() => c.forward()).toThrow(/duration/);
    c.duration = 100;
    expect(() => c.forward()).not.toThrow();
  });
});

describe('AnimationController repeat', () => {
  test('restarts at the minimum each cycle and never completes', () => {
    const c = new AnimationController({ duration: 160 });
    c.repeat();
    vi.advanceTimersByTime(144);
    expect(c.value).toBeCloseTo(0.9, 5);
    // 176 ms in all is 1.1 cycles; the whole cycle is dropped and 0.1 remains.
    vi.advanceTimersByTime(32);
    expect(c.value).toBeCloseTo(0.1, 5);
    vi.advanceTimersByTime(10_000);
    expect(c.isAnimating).toBe(true);
    expect(c.status).toBe('forward');
  });

  test('with reverse it runs back down on every other cycle', () => {
    const c = new AnimationController({ duration: 160 });
    const { statuses } = track(c);
    c.repeat({ reverse: true });
    // 208 / 160 = 1.3: cycle 1 is odd and runs down, giving 1 − 0.3 = 0.7. A further 160 ms makes
    // 2.3, an even cycle going up, at 0.3.
    vi.advanceTimersByTime(208);
    expect(c.value).toBeCloseTo(0.7, 5);
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(160);
    expect(c.value).toBeCloseTo(0.3, 5);
    expect(statuses).toEqual(['forward', 'reverse', 'forward']);
  });

  test('starts from where the value is and honours min, max and period', () => {
    const c = new AnimationController({ value: 0.5 });
    c.repeat({ min: 0.4, max: 0.6, period: 320 });
    // 0.5 is halfway between 0.4 and 0.6, so the cycle starts at 0.5; 80 / 320 adds 0.25, and 0.4
    // + 0.2 × 0.75 = 0.55.
    vi.advanceTimersByTime(80);
    expect(c.value).toBeCloseTo(0.55, 5);
  });
});

describe('AnimationController value, listeners and disposal', () => {
  test.each([
    [0, 'dismissed'],
    [1, 'completed'],
    [-3, 'dismissed'],
    [0.5, 'forward'],
  ] as const)('setting %s gives status %s', (v, status) => {
    // Starts between the bounds with no run behind it, so the direction still has its initial
    // `forward`, which is what setting 0.5 reports.
    const c = new AnimationController({ value: 0.3 });
    c.value = v;
    expect(c.status).toBe(status);
    expect(c.value).toBe(Math.min(1, Math.max(0, v)));
  });

  test('setting the value mid-run ends the run and keeps its direction', async () => {
    const c = new AnimationController({ duration: 320, value: 1 });
    const run = c.reverse();
    vi.advanceTimersByTime(32);
    // Between the bounds the status comes from the last direction, which the interrupted run set
    // to `reverse`.
    c.value = 0.6;
    await expect(run).resolves.toBe(false);
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(320);
    expect(c.value).toBe(0.6);
  });

  test('removed listeners hear nothing more', () => {
    const c = new AnimationController({ duration: 160 });
    const heard = vi.fn();
    const remove = c.addListener(heard);
    c.forward();
    vi.advanceTimersByTime(32);
    remove();
    const count = heard.mock.calls.length;
    vi.advanceTimersByTime(200);
    expect(count).toBeGreaterThan(0);
    expect(heard).toHaveBeenCalledTimes(count);
  });

  test('after dispose nothing ticks and later calls do nothing', async () => {
    const c = new AnimationController({ duration: 160 });
    const heard = vi.fn();
    c.addListener(heard);
    const run = c.forward();
    // Disposing settles the pending run as unfinished. No frame has passed yet, so the value is
    // still 0, and the later assignment is ignored.
    c.dispose();
    await expect(run).resolves.toBe(false);
    await expect(c.forward()).resolves.toBe(false);
    c.value = 1;
    vi.advanceTimersByTime(500);
    expect(heard).not.toHaveBeenCalled();
    expect(c.value).toBe(0);
  });

  test('the hook keeps one controller across renders and disposes it on unmount', async () => {
    const seen: AnimationController[] = [];
    function Probe({ duration }: { duration: number }) {
      seen.push(useAnimationController({ duration }));
      return null;
    }
    const view = render(<Probe duration={100} />);
    // Options are read again on each render, but only the durations reach the existing controller.
    view.rerender(<Probe duration={400} />);
    const c = must(seen[0]);
    expect(seen[1]).toBe(c);
    expect(c.duration).toBe(400);
    const run = c.forward();
    // Unmounting runs the effect's cleanup, which disposes the controller and so resolves the run.
    view.unmount();
    await expect(run).resolves.toBe(false);
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(0);
  });
});

describe('stepped', () => {
  test('announces only the changes that move the step', () => {
    const controller = new AnimationController();
    let heard = 0;
    // The first step is taken on subscribing, at value 0, so 0.01 and 0.05 stay in step 0 and
    // announce nothing.
    const stop = stepped(controller, (v) => Math.floor(v * 10)).addListener(() => {
      heard += 1;
    });
    for (const v of [0.01, 0.05, 0.12, 0.15, 0.19, 0.2, 0.1]) controller.value = v;
    // 0.12 (step 1), 0.2 (step 2) and 0.1 (back to 1)
    expect(heard).toBe(3);
    stop();
    controller.value = 0.9;
    expect(heard).toBe(3);
  });
});

describe('frames and elapsed time', () => {
  test('a stalled frame source catches up on real elapsed time', () => {
    let clock = 0;
    const pending: Array<() => void> = [];
    const manual: FrameScheduler = {
      request(cb) {
        pending.push(cb);
        // Cancelling has to remove the callback, because the ticker books its next frame before it
        // reports the current one. The final tick then withdraws that booking, which is why the
        // queue ends up empty.
        return () => pending.splice(pending.indexOf(cb), 1);
      },
      now: () => clock,
    };
    const restore = setFrameScheduler(manual);
    try {
      const c = new AnimationController({ duration: 1000 });
      c.forward();
      clock = 5000; // page hidden, no frames for five seconds
      // One frame is enough: 5000 ms of a 1000 ms run is past the end, so the value lands exactly
      // on the target.
      pending.shift()?.();
      expect(c.value).toBe(1);
      expect(pending).toHaveLength(0);
    } finally {
      // The frame source is shared module state; left in place, the manual one would starve the
      // tests that follow.
      restore();
    }
  });

  test('a ticker reports elapsed time from its start and may stop itself', () => {
    const elapsed: number[] = [];
    const ticker = new Ticker((ms) => {
      elapsed.push(ms);
      // The frame after this one is already booked, and stopping cancels it, so 64 is never
      // reported.
      if (ms >= 48) ticker.stop();
    });
    // Time passes before the start to show that it is not counted.
    vi.advanceTimersByTime(96);
    ticker.start();
    vi.advanceTimersByTime(200);
    expect(elapsed).toEqual([16, 32, 48]);
    expect(ticker.isActive).toBe(false);
  });
});

describe('SpringSimulation', () => {
  // Semi-implicit Euler leads the exact motion by about half a sub-step, hence the tolerance.
  test('follows the closed-form underdamped spring', () => {
    const spring = { mass: 1, stiffness: 320, damping: 24 };
    const sim = new SpringSimulation(spring, 0, 1);
    const w0 = Math.sqrt(320);
    // About 0.67; below 1 the spring overshoots and swings, which is the case the formula below
    // covers.
    const zeta = 24 / (2 * w0);
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    const exact = (t: number) =>
      1 - Math.exp(-zeta * w0 * t) * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t));
    // Times rise, so each call carries on from the previous state instead of replaying.
    for (const t of [0.05, 0.1, 0.2, 0.4]) expect(Math.abs(sim.x(t) - exact(t))).toBeLessThan(0.03);
  });

  test('a long step is split into sub-steps no longer than 1/240 s', () => {
    const spring = { mass: 1, stiffness: 900, damping: 60 };
    const once = new SpringSimulation(spring, 0, 10);
    const fine = new SpringSimulation(spring, 0, 10);
    once.step(1 / 30);
    // 1/30 s is eight sub-steps of 1/240 s, so both simulations do the same arithmetic.
    for (let i = 0; i < 8; i++) fine.step(1 / 240);
    expect(once.position).toBeCloseTo(fine.position, 10);
    expect(once.velocity).toBeCloseTo(fine.velocity, 10);
  });

  test('comes to rest within tolerance and can snap there', () => {
    const sim = new SpringSimulation({ mass: 1, stiffness: 220, damping: 32 }, 0, 1);
    // Velocity is 0 at the start, but rest also requires being near the target, and the distance
    // is 1.
    expect(sim.isDone()).toBe(false);
    sim.x(3);
    expect(sim.isDone()).toBe(true);
    sim.settle();
    expect([sim.position, sim.velocity]).toEqual([1, 0]);
  });

  test('asking for an earlier time replays from the start', () => {
    const sim = new SpringSimulation({ mass: 1, stiffness: 320, damping: 24 }, 0, 1);
    const early = sim.x(0.1);
    sim.x(0.5);
    // Exact equality holds because the replay repeats the same single step of 0.1 s from the same
    // starting state.
    expect(sim.x(0.1)).toBe(early);
  });
});

test('reducedMotion reads the media query', () => {
  const original = window.matchMedia;
  // Only `matches` is read, so the stub supplies nothing else, and it is true only if the query
  // asks for `reduce`.
  window.matchMedia = ((q: string) => ({ matches: q.includes('reduce') })) as unknown as typeof matchMedia;
  try {
    expect(reducedMotion()).toBe(true);
  } finally {
    // Restored even when the expectation fails, since `window` outlives this test.
    window.matchMedia = original;
  }
});
