/*
 * Checks the motion curves of the map's pins and halo as plain functions, then the rendered pins
 * over time. The curve tests need no clock. The rendering tests replace the frame scheduler and
 * step a hand-kept time together with fake timers, so that a delay and the animation it starts
 * advance in step.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setFrameScheduler } from '../platform/animation.ts';
import { must } from '../platform/checks.ts';
import { scale, scaleFor } from '../platform/scale.ts';
import { hopAt, Markers, pinLift, pinOpacity, pinSizeFor, pulseAt } from './markers.tsx';

describe('pin motion', () => {
  // The ring is drawn only while its progress lies strictly between 0 and 1.
  test.each([
    [0, 0],
    [-2, 0],
    [1, 1],
    [3, 1],
  ])('at bounce %s the pin rests on its point, unsquashed, without a ring', (b, ripple) => {
    const at = hopAt(b);
    expect([at.hop, at.squash]).toEqual([0, 0]);
    expect(at.ripple).toBeCloseTo(ripple);
  });

  test('the first hop peaks at 0.325 and the landing squash at 0.585', () => {
    // The first hop spans 0.1 to 0.55, so 0.325 is halfway and the arch gives 4 · 0.5 · 0.5 = 1
    // times 24. Likewise 0.735 is the middle of 0.62 to 0.85, with height 9.
    expect(hopAt(0.325).hop).toBeCloseTo(24);
    expect(hopAt(0.585).squash).toBeCloseTo(0.16);
    // 0.585 falls in the gap between the hops, 0.55 to 0.62: the pin squashes while on the ground.
    expect(hopAt(0.585).hop).toBe(0);
    expect(hopAt(0.775).ripple).toBeCloseTo(0.5);
    expect(hopAt(0.735).hop).toBeCloseTo(9);
  });

  test('the drop falls 18 units and fades in over its first 35 %', () => {
    expect(pinLift(0, 0)).toBeCloseTo(18);
    expect(pinLift(1, 0)).toBeCloseTo(0);
    // The ease-out-back landing dips below the point before it settles.
    expect(Math.min(...[0.6, 0.7, 0.8].map((d) => pinLift(d, 0)))).toBeLessThan(0);
    expect(pinOpacity(0)).toBe(0);
    expect(pinOpacity(0.35)).toBe(1);
    expect(pinOpacity(0.2)).toBeLessThan(1);
  });

  test('a labelled pin is 150 wide and 30 taller', () => {
    // At this layout size `r` leaves design units unchanged, so the constants appear as they are:
    // 38 + 30 = 68.
    scale.value = scaleFor(390, 844);
    expect(pinSizeFor(undefined)).toEqual({ width: 29, height: 38 });
    expect(pinSizeFor('Home')).toEqual({ width: 150, height: 68 });
  });

  test('the pulse halo spreads from 30 % to the full width while fading out', () => {
    expect(pulseAt(0)).toEqual({ diameter: 0.3, opacity: 0.4 });
    expect(pulseAt(1).diameter).toBeCloseTo(1);
    expect(pulseAt(1).opacity).toBeCloseTo(0);
  });
});

describe('Markers', () => {
  let now = 0;
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    // Frames every 16 ms on the fake clock.
    restore = setFrameScheduler({
      request: (cb) => {
        const id = setTimeout(cb, 16);
        return () => clearTimeout(id);
      },
      now: () => now,
    });
  });
  afterEach(() => {
    // The frame scheduler is shared module state; leaving the fake in place would affect later
    // tests.
    restore();
    vi.useRealTimers();
  });

  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      // The clock moves before the timers fire, so a frame callback reads the time of its own
      // frame. Durations round up to whole 16 ms steps.
      now += 16;
      vi.advanceTimersByTime(16);
    }
  };

  test('the destination pin stays invisible for 220 ms, then fades in', () => {
    const marker = Markers.destination({ x: 1, y: 2 }, { key: 'drop' });
    expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    expect(marker.key).toBe('drop');
    const { container } = render(<div>{marker.child}</div>);
    // The wrapper's first child is the pin's outer element, whose opacity the animation listener
    // writes directly.
    const pin = must(container.firstElementChild).firstElementChild as HTMLElement;
    advance(208);
    expect(Number(pin.style.opacity)).toBe(0);
    // 217 ms is 35 % of the 620 ms drop, the fade's length; the 48 ms cover the rest of the wait
    // and a few frames.
    advance(48 + 217);
    expect(Number(pin.style.opacity)).toBeCloseTo(1, 1);
  });

  test('the pickup pin drops at once and the rider dot keeps one key', () => {
    const { container } = render(<div>{Markers.pickup({ x: 0, y: 0 }).child}</div>);
    const pin = must(container.firstElementChild).firstElementChild as HTMLElement;
    advance(240);
    expect(Number(pin.style.opacity)).toBe(1);
    const user = Markers.user({ x: 0, y: 0 });
    expect(user.key).toBe('rider');
    expect(user.anchor).toEqual({ x: 0.5, y: 0.5 });
  });
});
