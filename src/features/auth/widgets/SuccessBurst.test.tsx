/*
 * Checks the burst at three levels: which layers a moment holds, which canvas calls the painting
 * makes, and what the mounted widget does as time passes. The timeline and paint tests render
 * nothing and hand a progress from 0 to 1 straight to the functions. The widget tests mount the
 * component and move time with `advance`, then count haptic pulses or read the recorded canvas
 * calls.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { AppColors, argbToCss, Tones } from '../../../core/theme/AppColors.ts';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { recordingContext } from '../../../test/recordingContext.ts';
import { type BurstColors, burstLayers, burstPhases, paintBurst } from './burstPaint.ts';
import { SuccessBurst } from './SuccessBurst.tsx';

/**
 * Turns milliseconds into the progress the paint functions take. The 2200 repeats BURST_MS of the
 * widget, so a change to the length of the run needs both.
 */
const at = (ms: number) => ms / 2200;

describe('the burst timeline', () => {
  // Several rows sit right on the edge of a phase: 748 / 2200 = 0.34 ends `out`, so the lock is
  // already gone, while 924 / 2200 = 0.42 only starts `fly`, so the sparks show just after it.
  test.each([
    [0, []],
    [250, ['lock']],
    [500, ['lock']],
    [700, ['disc', 'lock']],
    [748, ['disc']],
    [924, ['disc']],
    [930, ['sparks', 'disc']],
    [1100, ['sparks', 'disc']],
    [1110, ['sparks', 'disc', 'tick']],
    [1584, ['sparks', 'disc', 'tick']],
    [2200, ['disc', 'tick']],
  ])('at %i ms it paints %j', (ms, layers) => {
    expect(burstLayers(at(ms))).toEqual(layers);
  });

  test('at 500 ms the lock is at full size with its shackle open; the tick is whole at 1,584 ms', () => {
    // 500 / 2200 is about 0.227, in the short rest between the end of `open` at 0.22 and the start
    // of `out` at 0.24.
    const p = burstPhases(at(500));
    expect([p.in, p.open, p.out]).toEqual([1, 1, 0]);
    expect(burstPhases(at(1584)).tick).toBe(1);
  });
});

describe('paintBurst', () => {
  const colors: BurstColors = {
    primary: 0xff4b7418,
    primaryDeep: 0xff3a5a12,
    primaryOnDark: 0xffa8d272,
    onPrimary: 0xffffffff,
    ink: 0xff17200f,
    inkSoft: 0xff2f3b26,
  };

  test('a wide area paints around its centre with lengths from its shorter side', () => {
    const { ctx, calls } = recordingContext();
    paintBurst(ctx, { width: 300, height: 100 }, 1, colors);
    // At the end: the disc of radius 0.24 × 100 at the centre, then the tick 0.15 s wide.
    const disc = must(calls.find((c) => c.name === 'arc'));
    expect(disc.args.slice(0, 3)).toEqual([150, 50, 24]);
    // Neither sparks nor lock are left at progress 1, so the first width set is the tick's.
    const width = must(calls.find((c) => c.name === 'set:lineWidth'));
    expect(width.args[0]).toBeCloseTo(0.15 * 24, 9);
    expect(calls.filter((c) => c.name === 'roundRect')).toHaveLength(0);
  });

  test('twelve sparks, six dots and six dashes, while they fly', () => {
    const { ctx, calls } = recordingContext();
    paintBurst(ctx, { width: 100, height: 100 }, at(1300), colors);
    // Six spark dots plus the disc are arcs; six dashes are strokes beside the tick's.
    expect(calls.filter((c) => c.name === 'arc')).toHaveLength(7);
    expect(calls.filter((c) => c.name === 'stroke')).toHaveLength(7);
  });
});

describe('SuccessBurst', () => {
  const { advance } = useFakeFrames();
  const haptics = useHapticRecorder();
  const pulses = () => {
    return { selection: haptics.count('selection'), medium: haptics.count('medium') };
  };

  test('a selection click at 300 ms and a medium impact at 800 ms', () => {
    render(<SuccessBurst size={168} />);
    advance(299);
    expect(pulses()).toEqual({ selection: 0, medium: 0 });
    advance(1);
    expect(pulses()).toEqual({ selection: 1, medium: 0 });
    advance(500);
    expect(pulses()).toEqual({ selection: 1, medium: 1 });
  });

  test('removed at 500 ms it gives the click but never the impact, and stops its frames', () => {
    const { unmount } = render(<SuccessBurst size={168} />);
    // 500 ms lies between the two pulses: the click has gone out, and the unmount has to cancel
    // the impact that is still waiting.
    advance(500);
    unmount();
    advance(1000);
    expect(pulses()).toEqual({ selection: 1, medium: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  test('is announced as "Done"', () => {
    const { getByRole } = render(<SuccessBurst size={168} />);
    expect(getByRole('img').getAttribute('aria-label')).toBe('Done');
  });

  test('colours are read as each frame is painted: dark tones switched mid-run draw the lock in their ink', () => {
    const { ctx, calls } = recordingContext();
    // The spies sit on the prototypes, so a canvas the widget creates by itself still hands out
    // the recorder.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(168);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(168);
    // The fill set just before each lock body is drawn.
    const bodyFills = () => calls.flatMap((c, i) => (c.name === 'roundRect' ? [calls[i - 2]?.args[0]] : []));
    render(<SuccessBurst size={168} />);
    advance(200);
    expect(new Set(bodyFills())).toEqual(new Set([argbToCss(Tones.riderLight.ink)]));
    act(() => {
      AppColors.tones.value = Tones.riderDark;
    });
    // Drops the frames painted in the light ink, so the set below holds only what was painted
    // after the switch.
    calls.length = 0;
    advance(100);
    expect(new Set(bodyFills())).toEqual(new Set([argbToCss(Tones.riderDark.ink)]));
    vi.restoreAllMocks();
  });
});
