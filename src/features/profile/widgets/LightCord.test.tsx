/*
 * Checks the pull-cord switch from outside: a rendered cord receives pointer, key, click and
 * handle input, while hand-driven frames advance its motion and a recorder counts haptics. The
 * second group skips the component and hands paintCord a scene on a recording context, then reads
 * back the blurs and gradients it set. Frames move only when a test calls run, so a pull that
 * waits for the bounce needs enough of them first.
 */
import { signal } from '@preact/signals';
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { designFrame } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { recordingContext } from '../../../test/recordingContext.ts';
import { press } from '../../../test/tap.ts';
import { BulbLight } from './bulbLight.ts';
import { filamentColor, paintCord } from './cordPainter.ts';
import { CordPhysics } from './cordPhysics.ts';
import { LightCord, type LightCordHandle } from './LightCord.tsx';

const frames = useManualFrames();
const haptics = useHapticRecorder();
let undo = () => {};
beforeEach(() => {
  undo = designFrame();
});
afterEach(() => undo());

/**
 * Steps the clock n frames of 1/60 s. The frame that starts the ticker counts as zero elapsed
 * time, so run(7) after a tug gives six steps of motion.
 */
function run(n: number): void {
  const start = frames.now;
  for (let i = 1; i <= n; i++) frames.frameAt(start + (i * 1000) / 60);
}

function mount() {
  const onPull = vi.fn();
  const handle: { current: LightCordHandle | null } = { current: null };
  render(
    <LightCord
      length={signal(70)}
      lit
      label="Light bulb: pull for dark mode"
      onPull={onPull}
      handle={handle}
    />,
  );
  return { onPull, handle, target: screen.getByRole('button', { name: 'Light bulb: pull for dark mode' }) };
}

describe('LightCord', () => {
  test('a finger tap pulls once, at the bottom of the bounce, at the glass centre below the anchor', () => {
    const { onPull, target } = mount();
    const finger = press(target, { x: 0, y: 0 });
    finger.up(0, 0);
    // The pointer release has already tugged, and the button ignores clicks whose detail is not 0.
    // A second tug here would raise the selection count to 2.
    fireEvent.click(target, { detail: 1 });
    run(6);
    expect(onPull).not.toHaveBeenCalled();
    run(1);
    expect(onPull).toHaveBeenCalledOnce();
    const at = onPull.mock.calls[0]?.[0] as { x: number; y: number };
    // the box is 130 wide; the cord swings a little left, 27 units of bulb beyond a stretched end
    expect(at.x).toBeLessThan(65);
    expect(at.x).toBeGreaterThan(55);
    // Rest length 70, plus 27 to the glass centre, plus at least 20 of stretch at the bottom of
    // the bounce.
    expect(at.y).toBeGreaterThan(70 + 27 + 20);
    expect(haptics.count('selection')).toBe(1);
    expect(haptics.count('medium')).toBe(1);
  });

  test.each(['Enter', ' '])('the key %j tugs it through the button', (key) => {
    const { onPull, target } = mount();
    target.focus();
    fireEvent.keyDown(target, { key });
    // the browser turns the key into a click with no pointer behind it
    fireEvent.click(target, { detail: 0 });
    run(7);
    expect(onPull).toHaveBeenCalledOnce();
  });

  test('a long drag down arms it and letting go pulls; a cancelled one never pulls', () => {
    const { onPull, target } = mount();
    const drag = press(target, { x: 10, y: 10 });
    for (let y = 30; y <= 90; y += 10) drag.moveTo(10, y);
    expect(haptics.count('medium')).toBe(1);
    // The id must match the one that pressed, or the handler ignores the cancel and the press
    // stays open, blocking the next one.
    fireEvent.pointerCancel(target, { pointerId: 1 });
    run(120);
    expect(onPull).not.toHaveBeenCalled();

    const again = press(target, { x: 10, y: 10 });
    for (let y = 30; y <= 90; y += 10) again.moveTo(10, y);
    again.up(10, 90);
    // No frames are run: an armed drag pulls inside the release itself, unlike a tug.
    expect(onPull).toHaveBeenCalledOnce();
  });

  test('the owner tugs it through its handle', () => {
    const { onPull, handle } = mount();
    handle.current?.tug();
    run(7);
    expect(onPull).toHaveBeenCalledOnce();
  });
});

describe('painting', () => {
  const scene = (dark: boolean, shadows: boolean) => ({
    cord: new CordPhysics(70),
    bulb: new BulbLight(true),
    scale: 1,
    dark,
    shadows,
    shade: 0xff111111,
    anchorX: 65,
    anchorY: 0,
  });
  const blurs = (dark: boolean, shadows: boolean) => {
    const { ctx, calls } = recordingContext({ pixelRatio: 2 });
    paintCord(ctx, scene(dark, shadows));
    // Calls keep their painting order, so the cord's shadow comes before the filament's glow.
    return calls.filter((c) => c.name === 'set:shadowBlur').map((c) => c.args[0]);
  };

  test.each([
    // light tones: the shadow's blur, then the filament glow's: twice the sigma, at the pixel ratio
    [false, true, [4.4, 7.2]],
    [true, true, [7.2]],
    [false, false, [7.2]],
  ])('dark %s, shadows %s: blurs %j', (dark, shadows, expected) => {
    expect(blurs(dark, shadows)).toEqual(expected);
  });

  test('a cold bulb draws no halo and no glow', () => {
    const { ctx, calls } = recordingContext();
    paintCord(ctx, { ...scene(false, false), bulb: new BulbLight(false) });
    expect(calls.filter((c) => c.name === 'set:shadowBlur')).toEqual([]);
    // only the glass fill's gradient: no halo, no lit fill
    expect(calls.filter((c) => c.name === 'createRadialGradient')).toHaveLength(1);
  });

  // The values sit on the segment borders: 0.02 still counts as cold, while 0.35 and 0.7 each
  // start the next blend at fraction 0, giving the pure colour.
  test.each([
    [0, 0xff5e5e5e],
    [0.02, 0xff5e5e5e],
    [0.35, 0xffe2401c],
    [0.7, 0xffffa63d],
    [1, 0xfffffbe8],
  ])('the filament at heat %f is %s', (heat, color) => {
    expect(filamentColor(heat)).toBe(color);
  });
});
