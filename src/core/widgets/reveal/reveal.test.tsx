/*
 * Checks the reveal's light curves as plain functions, then drives `ThemeReveal.change` against a
 * stubbed `startViewTransition` and `animate`. The stub runs the update callback at once and
 * returns its promise as `ready`, while `finished` stays pending until a test calls `finish`.
 * `beforeEach` renews the shared `started` and `animate`, so counts begin at zero in each test.
 * Animations start only after `ready` resolves, so the tests that read them wait for them first.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../platform/checks.ts';
import {
  bulbLight,
  DARK_MS,
  darkOldFrames,
  fullPool,
  LIGHT_MS,
  lightOldFrames,
  poolShow,
  veil,
  veilFrames,
} from './lamp.ts';
import { LeftOutOfStill, ThemeReveal } from './ThemeReveal.tsx';

describe('the lamp going out', () => {
  test.each([
    [0, 1],
    [170, 0.5 ** 1.6],
    [340, 0],
    [500, 0],
  ])('at %d ms the bulb has %f of its light', (ms, light) => {
    expect(bulbLight(ms)).toBeCloseTo(light, 9);
  });

  test('at 200 ms the light near the bulb is down to about a quarter', () => {
    // The table above fits `(1 - ms / 340) ** 1.6`, which gives 0.41 ** 1.6, about 0.24, at 200
    // ms.
    expect(bulbLight(200)).toBeGreaterThan(0.2);
    expect(bulbLight(200)).toBeLessThan(0.3);
  });

  test.each([
    [0, 1],
    [339, 1],
    [340, 1],
    [660, 0],
  ])('the veil at %d ms is %f', (ms, v) => {
    expect(veil(ms)).toBeCloseTo(v, 9);
  });

  test('the lit inner 30 % of a full pool reaches the farthest corner', () => {
    // From (100, 50) the farthest corner of a 390 by 844 box is (390, 844), 290 across and 794
    // down, so about 845 px away. The lit 30 % must span that, which makes the radius about 2819
    // with its one extra pixel.
    const r = fullPool({ x: 100, y: 50 }, 390, 844);
    expect(0.3 * (r - 1)).toBeCloseTo(Math.hypot(290, 794), 6);
  });

  test('the pool is even inside 30 % of its radius and falls off smoothly to darkness at its edge', () => {
    expect(poolShow(0)).toBe(1);
    expect(poolShow(0.3)).toBe(1);
    // 0.65 lies midway between 0.3 and 1, where a symmetric fall-off has lost half its light.
    expect(poolShow(0.65)).toBeCloseTo(0.5, 9);
    expect(poolShow(1)).toBe(0);
  });

  const frames = darkOldFrames({ x: 200, y: 100 }, 390, 844);
  // Offsets are compared exactly, so this finds a frame only at a time the frames were sampled at,
  // and only if its offset is the same division by `DARK_MS`.
  const opacityAt = (ms: number) => must(frames.find((f) => f.offset === ms / DARK_MS)).opacity as number;

  test('going dark, the old picture starts unchanged and has gone when the bulb is out', () => {
    expect(opacityAt(0)).toBe(1);
    expect(must(frames[0]).maskSize).toBe(
      `${2 * fullPool({ x: 200, y: 100 }, 390, 844)}px ${2 * fullPool({ x: 200, y: 100 }, 390, 844)}px`,
    );
    expect(opacityAt(340)).toBe(0);
    expect(frames[frames.length - 1]).toMatchObject({ offset: 1, opacity: 0 });
    // the pool shrinks towards the bulb
    const sizes = frames.slice(0, -1).map((f) => Number.parseFloat(f.maskSize as string));
    // The copy matters: `sort` works in place, and sorting `sizes` itself would compare the array
    // with itself. Equal neighbours pass; a pool that grows again does not.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });

  test('the old picture fades out over black between 255 and 340 ms', () => {
    // Dividing by the bulb's light leaves the fade to black alone. It runs for 85 ms from 255, so
    // at 260 ms 80 of the 85 remain, and at 240 ms it has not begun.
    expect(opacityAt(260) / bulbLight(260)).toBeCloseTo(80 / 85, 9);
    expect(opacityAt(240) / bulbLight(240)).toBe(1);
  });

  test('the new dark look stays under black until 340 ms, then is uncovered by 660 ms', () => {
    const f = veilFrames();
    expect(f.map((k) => [k.offset, k.opacity])).toEqual([
      [0, 1],
      [340 / 660, 1],
      [1, 0],
    ]);
  });

  test('going light, the old dark picture simply fades out', () => {
    expect(lightOldFrames().map((f) => f.opacity)).toEqual([1, 0]);
    expect(LIGHT_MS).toBe(350);
  });
});

type Update = () => Promise<void>;

describe('ThemeReveal.change', () => {
  let started: Update[];
  let animate: ReturnType<typeof vi.fn>;
  // Resolves the `finished` promise of the latest transition only; each start overwrites it.
  let finish: () => void;

  beforeEach(() => {
    started = [];
    // Every call gets a `cancel` spy of its own, so a test can tell which animation was ended.
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    document.documentElement.animate = animate as unknown as Element['animate'];
    (document as unknown as { startViewTransition: (u: Update) => unknown }).startViewTransition = (
      update,
    ) => {
      started.push(update);
      const finished = new Promise<void>((ok) => (finish = ok));
      // `update()` runs up to its first await before this returns, so the class swap and the
      // change are already done when the caller gets the transition.
      return { ready: update(), finished };
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` does not undo a plain assignment, so the property is deleted by hand.
    delete (document as unknown as { startViewTransition?: unknown }).startViewTransition;
  });

  const settle = () => vi.waitFor(() => expect(animate).toHaveBeenCalled());

  test('without a reveal on the page the change applies at once', async () => {
    const apply = vi.fn();
    await ThemeReveal.change(apply, { x: 0, y: 0 }, true);
    expect(apply).toHaveBeenCalledOnce();
    expect(started).toHaveLength(0);
  });

  test('without view transitions the change applies at once', async () => {
    delete (document as unknown as { startViewTransition?: unknown }).startViewTransition;
    render(<ThemeReveal>app</ThemeReveal>);
    const apply = vi.fn();
    await ThemeReveal.change(apply, { x: 0, y: 0 }, true);
    expect(apply).toHaveBeenCalledOnce();
  });

  test('to dark: the old picture is taken, the change applied under it, and both looks animated for 660 ms', async () => {
    render(<ThemeReveal>app</ThemeReveal>);
    // The box sits away from the page's corner so that the conversion shows: a tap at (120, 300)
    // less (10, 20) gives the (110, 280) expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 20, width: 390, height: 800 }),
    );
    // These checks run inside the update callback. If one throws, `ready` rejects, `runReveal`
    // swallows that and no animation starts, so the test fails in `settle`.
    const apply = vi.fn(() => {
      // the old look has been pictured; the page under the overlay is live again
      const classes = document.documentElement.classList;
      expect([classes.contains('kivo-reveal-old'), classes.contains('kivo-reveal-new')]).toEqual([
        false,
        true,
      ]);
    });
    await ThemeReveal.change(apply, { x: 120, y: 300 }, true);
    await settle();
    expect(apply).toHaveBeenCalledOnce();
    const runs = animate.mock.calls.map(([, options]) => options);
    expect(runs).toEqual([
      { duration: 660, fill: 'forwards', pseudoElement: '::view-transition-old(kivo-app)' },
      { duration: 660, fill: 'forwards', pseudoElement: '::view-transition-new(kivo-app)' },
    ]);
    // the light sits where it was tapped, in the pictured box's own coordinates
    expect(must(animate.mock.calls[0])[0]).toEqual(darkOldFrames({ x: 110, y: 280 }, 390, 800));
    finish();
    await vi.waitFor(() => expect(document.documentElement.classList.contains('kivo-reveal')).toBe(false));
  });

  test('to light: only the old picture fades, over 350 ms', async () => {
    render(<ThemeReveal>app</ThemeReveal>);
    await ThemeReveal.change(() => undefined, { x: 0, y: 0 }, false);
    await settle();
    expect(animate.mock.calls.map(([, o]) => o.duration)).toEqual([350]);
  });

  test('a second change during a run keeps the reveal on until the newer run ends', async () => {
    render(<ThemeReveal>app</ThemeReveal>);
    await ThemeReveal.change(() => undefined, { x: 0, y: 0 }, true);
    await settle();
    // Kept now, because the second change replaces `finish` with its own resolver.
    const finishFirst = finish;
    await ThemeReveal.change(() => undefined, { x: 0, y: 0 }, false);
    await vi.waitFor(() => expect(animate).toHaveBeenCalledTimes(3));
    // the first run's animations are ended before the second's start, so none of them lingers
    const [first, second, third] = animate.mock.results.map(
      (r) => r.value as { cancel: ReturnType<typeof vi.fn> },
    );
    expect([must(first).cancel, must(second).cancel].map((c) => c.mock.calls.length)).toEqual([1, 1]);
    finishFirst();
    // The end of a run passes through a `catch` and then a `then`, one microtask each. Without
    // both waits the class check would run before the first run's handler and prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.documentElement.classList.contains('kivo-reveal')).toBe(true);
    expect(must(third).cancel).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(document.documentElement.classList.contains('kivo-reveal')).toBe(false));
    expect(must(third).cancel).toHaveBeenCalledOnce();
  });

  test('left-out parts get a view-transition name of their own each', () => {
    const { container } = render(
      <>
        <LeftOutOfStill>cord</LeftOutOfStill>
        <LeftOutOfStill>bulb</LeftOutOfStill>
      </>,
    );
    const names = [...container.children].map((el) => (el as HTMLElement).style.viewTransitionName);
    expect(new Set(names).size).toBe(2);
  });
});
