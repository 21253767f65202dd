/*
 * Checks the phone and shield pictures at two levels: their motion hooks, run in harness
 * components that render nothing, and their paint functions, run against a context that records
 * its calls. Motion tests change props, advance fake time with `run` and read the controllers that
 * the harness leaves in a module variable. Paint tests pass fixed progress values instead, so they
 * need no clock, and recognise shapes by the recorded arguments. Small tables check the pure
 * helpers for dots and scan line.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { dangerRed } from '../../../core/theme/AppColors.ts';
import type { OtpStatus } from '../../../core/widgets/form/OtpStatus.ts';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { recordingContext, useFakePath2D } from '../../../test/recordingContext.ts';
import { dotAt, dotColor, type PhoneColors, paintPhone } from './phonePaint.ts';
import { type PhoneArtProps, usePhoneMotion, useShieldMotion } from './SignUpArt.tsx';
import { paintShield, scanLineAt } from './shieldPaint.ts';

useFakeFrames();
useFakePath2D();

/**
 * One palette serves both painters. All its values differ, so a colour check can't pass on the
 * wrong entry.
 */
const colors: PhoneColors & { primary: number; onPrimary: number } = {
  surface: 0xffffffff,
  mutedStrong: 0xffd0d0d0,
  ink: 0xff111111,
  primarySoft: 0xffeeeeee,
  primaryDeep: 0xff222222,
  primary: 0xff333333,
  onPrimary: 0xfffefefe,
};

/**
 * Overwritten by each harness render, so it holds the controllers of the harness rendered last.
 */
let phone: ReturnType<typeof usePhoneMotion>;
function PhoneHarness(props: PhoneArtProps) {
  phone = usePhoneMotion(props);
  return null;
}
let shield: ReturnType<typeof useShieldMotion>;
function ShieldHarness({ approved }: { approved: boolean }) {
  shield = useShieldMotion(approved);
  return null;
}

const phoneArt = (filled: number, arrived: boolean, status: OtpStatus = 'editing') => (
  <PhoneHarness filled={filled} arrived={arrived} length={6} status={status} />
);

describe('the phone', () => {
  test('made with the message already there: the bubble is out at once, with no buzz, and its dots filled', () => {
    // The hook takes its starting values from the first props and remembers them as already seen,
    // so nothing counts as a change and no animation starts.
    render(phoneArt(3, true));
    expect([phone.arrive.value, phone.arrive.isAnimating, phone.dots.value]).toEqual([1, false, 3]);
  });

  test('a message that arrives later buzzes and pops the bubble over 900 ms', async () => {
    const view = render(phoneArt(0, false));
    expect(phone.arrive.value).toBe(0);
    view.rerender(phoneArt(0, true));
    // Half of the 900 ms; one decimal of tolerance leaves room for frame steps. The next 500 ms
    // bring the total to 950, past the end.
    await run(450);
    expect(phone.arrive.value).toBeCloseTo(0.5, 1);
    await run(500);
    expect(phone.arrive.value).toBe(1);
    // going back to "not arrived" leaves the bubble
    view.rerender(phoneArt(0, false));
    // The hook reacts to `arrived` turning true and ignores the way back.
    await run(100);
    expect(phone.arrive.value).toBe(1);
  });

  test('the dots follow the typing over 260 ms, both ways', async () => {
    const view = render(phoneArt(0, true));
    view.rerender(phoneArt(2, true));
    // Partway through the 260 ms the eased value isn't pinned, just that it has left 0; at 300 ms
    // it must have landed.
    await run(100);
    expect(phone.dots.value).toBeGreaterThan(0);
    await run(200);
    expect(phone.dots.value).toBe(2);
    view.rerender(phoneArt(0, true));
    await run(300);
    expect(phone.dots.value).toBe(0);
  });

  test('a wrong verdict shakes the bubble once; one that is wrong from the start does not', async () => {
    const view = render(phoneArt(6, true, 'checking'));
    view.rerender(phoneArt(6, true, 'wrong'));
    // Halfway through the 520 ms shake; the following 300 ms take it to 560, past its end.
    await run(260);
    expect(phone.shake.isAnimating).toBe(true);
    await run(300);
    expect([phone.shake.value, phone.shake.isAnimating]).toEqual([1, false]);
    // Mounts a fresh harness, whose first status is already 'wrong', so the hook sees no change
    // and its shake stays at 0.
    render(phoneArt(6, true, 'wrong'));
    await run(100);
    expect(phone.shake.value).toBe(0);
  });

  test('the bob never stops', async () => {
    render(phoneArt(0, true));
    // More than three full cycles of 2600 ms, so a bob that ran once would have stopped by now.
    await run(10_000);
    expect(phone.float.isAnimating).toBe(true);
  });

  test('before the message there is no bubble and no dot', () => {
    const { ctx, calls } = recordingContext();
    paintPhone(
      ctx,
      { width: 104, height: 104 },
      { intro: 1, arrive: 0, float: 0, dots: 6, shake: 0 },
      6,
      'editing',
      colors,
    );
    // Picks out the dots by the centre height they share, y = 22. Both paintings ask for six
    // filled dots and differ in `arrive` alone, so the bubble's arrival decides whether they
    // appear.
    const dotArcs = (recorded: typeof calls) => recorded.filter((c) => c.name === 'arc' && c.args[1] === 22);
    expect(dotArcs(calls)).toHaveLength(0);
    const { ctx: after, calls: drawn } = recordingContext();
    paintPhone(
      after,
      { width: 104, height: 104 },
      { intro: 1, arrive: 1, float: 0, dots: 6, shake: 0 },
      6,
      'editing',
      colors,
    );
    // centred in the bubble
    expect(dotArcs(drawn).map((c) => c.args[0])).toEqual([49.5, 56.5, 63.5, 70.5, 77.5, 84.5]);
  });

  test.each([
    ['editing', colors.ink],
    ['checking', colors.ink],
    ['right', colors.primaryDeep],
    ['wrong', dangerRed],
  ] as const)('filled dots of a %s code take %s', (status, color) => {
    expect(dotColor(status, colors)).toBe(color);
  });

  // Dot k fills as the count goes from k to k + 1: dot 2 with 2.5 filled is at 0.5. The radius
  // runs from 2.1 empty to 3.2 full; null leaves the halfway radius unchecked.
  test.each([
    [0, 0, 2.1, 0],
    [0, 1, 3.2, 1],
    [2, 2.5, null, 0.5],
    [5, 3, 2.1, 0],
  ])('dot %i with %f filled: radius %s, fill %f', (k, dots, radius, fill) => {
    const dot = dotAt(k, dots);
    expect(dot.fill).toBeCloseTo(fill, 9);
    if (radius !== null) expect(dot.radius).toBeCloseTo(radius, 9);
  });
});

test.each([0, 0.03, 0.09, 0.16])(
  'the bubble, shaking at %f of a wrong code, keeps its outline inside the picture',
  (shake) => {
    const { ctx, calls } = recordingContext({ pixelRatio: 1 });
    paintPhone(
      ctx,
      { width: 100, height: 100 },
      { intro: 1, arrive: 1, float: 0, dots: 6, shake },
      6,
      'wrong',
      colors,
    );
    // follows the grid's moves along x, to find where the bubble's box lands
    let x = 0;
    // Mirrors the context's save stack for x offsets alone. Scaling isn't followed; at 100 × 100 a
    // grid unit equals one pixel, so the sums are in grid units.
    const saved: number[] = [];
    let right = 0;
    for (const { name, args } of calls) {
      if (name === 'save') saved.push(x);
      if (name === 'restore') x = saved.pop() ?? 0;
      if (name === 'translate') x += Number(args[0]);
      // The fourth argument of `roundRect` is the height; 24 singles out the bubble. Its right
      // edge is the current offset plus x plus width, and has to stay at or below 97.4 to leave
      // room for the stroke.
      if (name === 'roundRect' && args[3] === 24) right = x + Number(args[0]) + Number(args[2]);
    }
    // half of the 5.2 outline stroke shows outside the box
    expect(right + 2.6).toBeLessThanOrEqual(100);
  },
);

describe('the shield', () => {
  test('made approved: filled with no scan', async () => {
    render(<ShieldHarness approved />);
    await run(100);
    expect([shield.approve.value, shield.scan.isAnimating]).toEqual([1, false]);
  });

  test('an approval in the middle of a sweep stops the scan and plays over 800 ms', async () => {
    const view = render(<ShieldHarness approved={false} />);
    // 600 of 1500 ms, so the approval lands 40% into a sweep.
    await run(600);
    expect(shield.scan.isAnimating).toBe(true);
    act(() => view.rerender(<ShieldHarness approved />));
    await run(50);
    // Taken after the approval and compared again 800 ms later: the scan must freeze where it was,
    // not run on or jump back to 0.
    const stoppedAt = shield.scan.value;
    expect(shield.scan.isAnimating).toBe(false);
    await run(800);
    expect([shield.approve.value, shield.scan.value]).toEqual([1, stoppedAt]);
  });

  test('the scan is painted only before any approval', () => {
    const clips = (approve: number) => {
      const { ctx, calls } = recordingContext();
      paintShield(ctx, { width: 88, height: 88 }, { intro: 1, scan: 0.3, approve }, colors);
      return calls.filter((c) => c.name === 'clip').length;
    };
    // Counts clips as the sign of a painted scan. An approval of 0.01 already removes it, so it
    // goes at the first step instead of fading.
    expect([clips(0), clips(0.01), clips(1)]).toEqual([1, 0, 0]);
  });

  // One cycle goes down and back: from 20 to 86 by the middle, then to 20 again, so a repeat
  // starts without a jump. A quarter in, it is midway at (20 + 86) / 2 = 53.
  test.each([
    [0, 20],
    [0.25, 53],
    [0.5, 86],
    [1, 20],
  ])('at %f of its cycle the scan line is at %f', (scan, y) => {
    expect(scanLineAt(scan)).toBeCloseTo(y, 9);
  });
});
