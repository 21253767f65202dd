/*
 * Checks the three reset pictures by reading the canvas calls they make instead of pixels. A
 * recording context collects every call, the fake clock moves the animations, and small counters
 * recognise a shape in the last frame by its path coordinates. Those counters are tied to the
 * numbers in the paint code, so redrawing a shape there means updating its counter here.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { argbToCss, dangerRed } from '../../../core/theme/AppColors.ts';
import { PasswordStrength } from '../../../core/widgets/form/PasswordStrength.ts';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { type Recorded, recordingContext } from '../../../test/recordingContext.ts';
import { KeyArt, LockArt, MailArt } from './ResetArt.tsx';

const { advance } = useFakeFrames();
let calls: Recorded[];

// A new recording for each test, so no frame of an earlier picture is counted.
beforeEach(() => {
  const recording = recordingContext();
  calls = recording.calls;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recording.ctx as never);
  // Pins the reported size of elements at 88 by 88, so the pictures have a square to paint in.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(88);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(88);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The calls of the last frame painted. */
function lastFrame(): Recorded[] {
  // A frame begins by clearing the canvas. Without any clearRect the index is -1 and the slice
  // keeps all calls.
  const start = calls.findLastIndex((c) => c.name === 'clearRect');
  return calls.slice(start + 1);
}
const count = (name: string, match: (args: readonly unknown[]) => boolean = () => true) =>
  lastFrame().filter((c) => c.name === name && match(c.args)).length;

const marks = () => count('fillText');
/**
 * Recognises the plane by one corner of its outline, in the plane's own coordinates before any
 * transform.
 */
const plane = () => count('lineTo', ([x, y]) => x === -9 && y === -8);
/**
 * Only a roundRect given its radii as an array counts as a tooth; one with a single radius is
 * another part.
 */
const teeth = () => count('roundRect', (args) => Array.isArray(args[4]));
/**
 * A star's path starts straight above its centre, less than 8 units up; the tolerance absorbs
 * rounding in the computed x.
 */
const stars = () =>
  count('moveTo', ([x, y]) => Math.abs(x as number) < 1e-9 && (y as number) < 0 && (y as number) > -8);

describe('LockArt', () => {
  test('no "?" until the intro is over and the idle cycle is under way', async () => {
    render(<LockArt sending={false} />);
    await run(1000);
    expect(marks()).toBe(0);
    // The idle cycle lasts 3400 ms and starts after the 1000 ms intro: one mark shows at 20% of it
    // and two at 50%.
    await run(0.2 * 3400);
    expect(marks()).toBe(1);
    await run(0.3 * 3400);
    expect(marks()).toBe(2);
  });

  test('each turn of sending to true flies the plane from the keyhole; turning it off does not stop it', () => {
    const { rerender } = render(<LockArt sending={false} />);
    advance(500);
    expect(plane()).toBe(0);
    rerender(<LockArt sending />);
    advance(500);
    expect(plane()).toBe(1);
    rerender(<LockArt sending={false} />);
    // The flight takes 1100 ms: 800 ms in, it is still drawn although sending is off, and at 1200
    // ms it is gone.
    advance(300);
    expect(plane()).toBe(1);
    advance(400);
    expect(plane()).toBe(0);
  });

  test('made while sending, the plane flies as the lock drops in', () => {
    render(<LockArt sending />);
    advance(200);
    expect(plane()).toBe(1);
  });
});

describe('KeyArt', () => {
  const key = (password: string) => (
    <KeyArt strength={PasswordStrength.of(password)} length={password.length} />
  );

  // Four levels take 160 * 4 + 200 = 840 ms. At 620 ms the fourth tooth has not begun, and at 850
  // ms all are out.
  test('from none straight to strong the four teeth grow over 840 ms and the stars start at once', () => {
    const { rerender } = render(key(''));
    advance(1000);
    expect([teeth(), stars()]).toEqual([0, 0]);
    rerender(key('Strong-pass-42'));
    advance(200);
    expect(stars()).toBeGreaterThan(0);
    // 210 ms a tooth: the fourth starts after 630 ms
    advance(420);
    expect(teeth()).toBe(3);
    advance(230);
    expect(teeth()).toBe(4);
  });

  // One level takes 160 + 200 = 360 ms. After 16 ms the last tooth is shorter but still drawn, so
  // it counts until the run ends.
  test('falling from strong to good hides the stars at once and withdraws the last tooth over 360 ms', () => {
    const { rerender } = render(key('Strong-pass-42'));
    advance(1200);
    rerender(key('goodpass12'));
    advance(16);
    expect(stars()).toBe(0);
    expect(teeth()).toBe(4);
    advance(360);
    expect(teeth()).toBe(3);
  });
});

describe('MailArt', () => {
  test('made with six digits typed, the risen card shows six filled dots; a wrong verdict reddens them', () => {
    const { rerender } = render(<MailArt filled={6} length={6} status="editing" />);
    advance(1300);
    // Finds each dot by an arc radius above 3 and pairs it with the last fill colour set before it
    // in the frame.
    const dotFills = () => {
      const frame = lastFrame();
      return frame.flatMap((c, i) =>
        c.name === 'arc' && (c.args[2] as number) > 3
          ? [frame.slice(0, i).findLast((p) => p.name === 'set:fillStyle')?.args[0]]
          : [],
      );
    };
    expect(dotFills()).toHaveLength(6);
    rerender(<MailArt filled={6} length={6} status="wrong" />);
    advance(16);
    // A set of one colour proves that no dot kept its earlier fill.
    expect(new Set(dotFills())).toEqual(new Set([argbToCss(dangerRed)]));
  });
});
