/*
 * Checks the rings at two levels. paintRings runs on a recorded context and its roundRect
 * arguments are compared with the geometry; RingsPainter is then mounted on a fake clock and its
 * repaints are counted. Both use a 188 px box round a 112 px avatar, which leaves a margin of (188
 * - 112) / 2 = 38 on each side.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController } from '../../core/platform/animation.ts';
import { must } from '../../core/platform/checks.ts';
import { Curves } from '../../core/platform/curves.ts';
import { recordingContext } from '../../test/recordingContext.ts';
import { paintRings, RingsPainter } from './RingsPainter.tsx';

const COLOR = 0xffffffff;

/** Each ring as [left, side, corner, fill]. */
function ringsOf(input: { t: number; active: boolean; corner?: number }) {
  const { ctx, calls } = recordingContext();
  paintRings(ctx, { width: 188, height: 188 }, { avatar: 112, corner: 38, color: COLOR, ...input });
  // Each ring sets its fill once before its roundRect, so the same index in both lists means the
  // same ring.
  const fills = calls.filter((c) => c.name === 'set:fillStyle').map((c) => c.args[0]);
  return calls
    .filter((c) => c.name === 'roundRect')
    .map((c, i) => {
      // Top and height are skipped, as the ring is a square centred in a square box.
      const [x, , side, , corner] = c.args as number[];
      return [x, side, corner, fills[i]];
    });
}

describe('paintRings', () => {
  test('at rest: one still ring 0.28 of the margin out, faint', () => {
    // x is 10.64, so the ring starts at 27.36, is 133.28 wide and has a corner of 48.64.
    const x = 0.28 * 38;
    expect(ringsOf({ t: 0.4, active: false })).toEqual([
      [38 - x, 112 + 2 * x, 38 + x, 'rgba(255, 255, 255, 0.122)'],
    ]);
  });

  test('pulsing: three rings a third of a period apart, each growing out and fading', () => {
    const rings = ringsOf({ t: 0.1, active: true });
    expect(rings).toHaveLength(3);
    // At t = 0.1 no phase passes 1, so the rings come in this order without wrapping: 0.1, 0.433
    // and 0.767.
    [0.1, 0.1 + 1 / 3, 0.1 + 2 / 3].forEach((p, i) => {
      const x = 38 * Curves.easeOut(p);
      const [left, side, corner] = must(rings[i]);
      expect(left).toBeCloseTo(38 - x, 6);
      expect(side).toBeCloseTo(112 + 2 * x, 6);
      expect(corner).toBeCloseTo(38 + x, 6);
    });
    // each fades as it grows: 0.22 × (1 − p)^1.6, to the nearest step of the alpha channel
    const alphas = rings.map((r) => Number(must(/([\d.]+)\)$/.exec(String(r[3])))[1]));
    [0.1, 0.1 + 1 / 3, 0.1 + 2 / 3].forEach((p, i) => {
      expect(alphas[i]).toBeCloseTo(0.22 * (1 - p) ** 1.6, 2);
    });
  });

  test('a ring starting over sits on the avatar itself, at full strength', () => {
    // With p = 0 there is no spread, so side and corner equal the avatar's own and the left edge
    // is the bare margin.
    const [first] = ringsOf({ t: 0, active: true });
    expect(first).toEqual([38, 112, 38, 'rgba(255, 255, 255, 0.22)']);
  });
});

describe('RingsPainter', () => {
  beforeEach(() => {
    // Frames and the performance clock are faked together, so advancing the timers moves both in
    // step.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(188);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(188);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('repaints on the pulse’s frames only while its value moves, and once when it stops being active', () => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    // paintRings never clears the canvas itself, so one clearRect is counted as one whole paint.
    const paints = () => calls.filter((c) => c.name === 'clearRect').length;
    const pulse = new AnimationController({ duration: 2600 });
    // Kept in one object so that a rerender passes identical values, which memo's shallow
    // comparison treats as no change.
    const props = { pulse, avatar: 112, corner: 56, color: COLOR };
    const { rerender } = render(<RingsPainter {...props} active />);
    expect(paints()).toBe(1);

    act(() => {
      void pulse.repeat();
    });
    act(() => {
      vi.advanceTimersByTime(16 * 10);
    });
    // The first paint on mounting plus one for each of ten 16 ms frames.
    expect(paints()).toBe(11);

    // the same inputs again: nothing to paint
    rerender(<RingsPainter {...props} active />);
    act(() => {
      pulse.stop();
      vi.advanceTimersByTime(16 * 10);
    });
    expect(paints()).toBe(11);

    // The pulse stands still here, so this paint comes from the changed prop alone.
    rerender(<RingsPainter {...props} active={false} />);
    expect(paints()).toBe(12);
    pulse.dispose();
  });
});
