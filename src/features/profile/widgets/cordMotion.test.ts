/*
 * Drives CordMotion without any DOM: tests call its gesture methods directly, step the frame clock
 * by hand, and watch the pull mock, the haptic counts and the cord's own numbers. A tug pulls
 * later, from a frame, while an armed drag pulls inside letGo, so the tests differ in whether they
 * run frames before expecting a pull. The last group checks the bulb's fade curves and BulbLight,
 * which take time as an argument and need no frames.
 */
import { describe, expect, test, vi } from 'vitest';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { Bulb } from '../bulb.ts';
import { BulbLight } from './bulbLight.ts';
import { CordMotion } from './cordMotion.ts';

const frames = useManualFrames();
const haptics = useHapticRecorder();
const FRAME = 1000 / 60;

/** Runs `n` frames 1/60 s apart from the clock's current time. */
function run(n: number): void {
  const start = frames.now;
  for (let i = 1; i <= n; i++) frames.frameAt(start + i * FRAME);
}

function cord(lit = true) {
  const pull = vi.fn();
  return { motion: new CordMotion(70, lit, pull), pull };
}

/** Drags from rest straight down by `units`, in steps of 5. */
function dragDown(motion: CordMotion, units: number): void {
  // Leaves the cord held, so the caller must end with letGo or drop. The last step is cut to fit:
  // 12 units go as 5, 5 and 2.
  motion.grab();
  for (let moved = 0; moved < units; moved += 5) motion.drag(0, Math.min(5, units - moved));
}

describe('a tug', () => {
  test('pulls once, at the bottom of the bounce: six frames of motion after the first', () => {
    const { motion, pull } = cord();
    motion.tug();
    expect(haptics.count('selection')).toBe(1);
    // the first frame after the start reports no elapsed time
    run(1);
    expect(motion.cord.stretch).toBe(0);
    run(5);
    expect(pull).not.toHaveBeenCalled();
    run(1);
    expect(pull).toHaveBeenCalledOnce();
    expect(haptics.count('medium')).toBe(1);
    // Two more seconds of bouncing bring further turns, but the tug is spent after the first one.
    run(120);
    expect(pull).toHaveBeenCalledOnce();
  });

  test('kicks alternate: the first swings left, the next right', () => {
    const { motion } = cord();
    motion.tug();
    // The stored kick of 0.75 flips sign before use and a tug takes 0.6 of it: -0.75 × 0.6 =
    // -0.45.
    expect(motion.cord.angularVelocity).toBeCloseTo(-0.45, 12);
    // A tug adds to the swing already there, so it is zeroed to show the second kick alone.
    motion.cord.angularVelocity = 0;
    motion.tug();
    expect(motion.cord.angularVelocity).toBeCloseTo(0.45, 12);
  });

  test('a drag started during the bounce cancels its pull', () => {
    const { motion, pull } = cord();
    motion.tug();
    // Three frames are two steps of motion, about 17 units at 520 a second. That is short of the
    // 30 that would make the grab start out armed and pull on release.
    run(3);
    motion.grab();
    motion.letGo(0, 0);
    run(120);
    expect(pull).not.toHaveBeenCalled();
  });

  test('is ignored while the cord is held', () => {
    const { motion } = cord();
    motion.grab();
    motion.tug();
    expect(haptics.count('selection')).toBe(0);
    expect(motion.cord.stretchVelocity).toBe(0);
  });
});

describe('a drag', () => {
  test('that never stretched the cord 30 units does not pull', () => {
    const { motion, pull } = cord();
    // The stretch lags behind the finger: 35 units of travel stay under the arming 30, while 45
    // pass it.
    dragDown(motion, 35);
    motion.letGo(0, 0);
    run(120);
    expect(pull).not.toHaveBeenCalled();
    expect(haptics.count('medium')).toBe(0);
  });

  test('that armed pulls at once on release, and a still, straight cord gets a kick', () => {
    const { motion, pull } = cord();
    dragDown(motion, 45);
    expect(haptics.count('medium')).toBe(1);
    motion.letGo(0, 0);
    expect(pull).toHaveBeenCalledOnce();
    // A release uses the whole kick, not the 0.6 share of a tug. The absolute value leaves the
    // side open.
    expect(Math.abs(motion.cord.angularVelocity)).toBeCloseTo(0.75, 12);
    run(120);
    expect(pull).toHaveBeenCalledOnce();
  });

  test('that armed and came back up disarms with a click and does not pull', () => {
    const { motion, pull } = cord();
    dragDown(motion, 45);
    motion.drag(0, -20);
    // No tug happened here, so the one selection click comes from disarming.
    expect(haptics.count('selection')).toBe(1);
    motion.letGo(0, 0);
    expect(pull).not.toHaveBeenCalled();
  });

  test('that is cancelled never pulls, however far it went', () => {
    const { motion, pull } = cord();
    dragDown(motion, 60);
    motion.drop();
    run(240);
    expect(pull).not.toHaveBeenCalled();
  });

  test('a fling on release sets the cord moving, clamped', () => {
    const { motion } = cord();
    dragDown(motion, 10);
    motion.letGo(0, 1e6);
    expect(motion.cord.stretchVelocity).toBe(500);
  });

  test('repaints on every move without the ticker', () => {
    const { motion } = cord();
    const repaint = vi.fn();
    motion.addListener(repaint);
    dragDown(motion, 20);
    // 20 units in steps of 5 make four moves; the grab itself does not notify.
    expect(repaint).toHaveBeenCalledTimes(4);
    expect(motion.running).toBe(false);
  });
});

describe('the ticker', () => {
  test('runs only while something moves and stops once the cord rests and the bulb is steady', () => {
    const { motion } = cord();
    expect(motion.running).toBe(false);
    motion.tug();
    expect(motion.running).toBe(true);
    let n = 0;
    // The limit of 1,200 frames, 20 seconds, turns a cord that never rests into a failure instead
    // of an endless loop.
    while (motion.running && n < 60 * 20) {
      run(1);
      n++;
    }
    expect(motion.running).toBe(false);
    expect(motion.cord.stretch).toBe(0);
    expect(motion.cord.angle).toBe(0);
  });

  test('a change of the light wakes it until the filament is cold', () => {
    const { motion } = cord(true);
    motion.setLit(false);
    expect(motion.running).toBe(true);
    // 59 steps, about 983 ms: the light ended at 340 ms, but the heat is still near exp(-983 /
    // 340) = 0.06, above the 0.004 that counts as cold.
    run(60);
    expect(motion.bulb.light).toBe(0);
    expect(motion.bulb.heat).toBeGreaterThan(0);
    expect(motion.running).toBe(true);
    run(120);
    expect(motion.running).toBe(false);
  });

  test('the same light wakes nothing', () => {
    const { motion } = cord(true);
    motion.setLit(true);
    expect(motion.running).toBe(false);
  });

  test('dispose stops it', () => {
    const { motion } = cord();
    motion.tug();
    motion.dispose();
    expect(motion.running).toBe(false);
  });
});

describe('the bulb', () => {
  test.each([
    [0, 1],
    [170, 0.5 ** 1.6],
    [340, 0],
    [1000, 0],
  ])('dying(%d) = %f', (ms, value) => {
    expect(Bulb.dying(ms)).toBeCloseTo(value, 9);
  });

  test.each([
    [0, 0],
    [260, 1],
    [400, 1],
  ])('catching(%d) = %f', (ms, value) => {
    expect(Bulb.catching(ms)).toBeCloseTo(value, 9);
  });

  test('catching is about 0.875 half way', () => {
    // One digit of precision accepts anything within 0.05.
    expect(Bulb.catching(130)).toBeCloseTo(0.875, 1);
  });

  test('going out: dark from 340 ms while the filament still glows, cold near 1,880 ms', () => {
    const bulb = new BulbLight(true);
    bulb.turn(false);
    bulb.advance(0.34);
    expect(bulb.light).toBe(0);
    expect(bulb.heat).toBeCloseTo(Math.exp(-1), 9);
    // At 1,840 ms the heat is about 0.0045, just above 0.004. The next 50 ms take it to about
    // 0.0039, where it snaps to 0 and the bulb goes idle.
    bulb.advance(1.5);
    expect(bulb.idle).toBe(false);
    bulb.advance(0.05);
    expect([bulb.idle, bulb.heat]).toEqual([true, 0]);
  });

  test('lighting in the middle of going out starts from dark and is full after 260 ms', () => {
    const bulb = new BulbLight(true);
    bulb.turn(false);
    bulb.advance(0.2);
    // The turn restarts the clock at 0, and lighting ignores the glow left over, so 1 ms later the
    // light is near 0 again.
    bulb.turn(true);
    bulb.advance(0.001);
    expect(bulb.light).toBeLessThan(0.05);
    bulb.advance(0.259);
    expect([bulb.light, bulb.heat, bulb.idle]).toEqual([1, 1, true]);
  });
});
