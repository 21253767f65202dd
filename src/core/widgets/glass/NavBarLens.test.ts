/*
 * Steps springs, a lens and a touch recogniser through made-up time and checks where they end up
 * and whom they call. Animation frames and `performance` are faked around each test, so a spring
 * moves only when the test advances time. The lens tests feed pixel positions into a four-tab bar,
 * then read its springs, the `onSelect` mock and the shared haptics recorder. The gesture tests
 * run no frames: they pass timestamps in and compare the ordered calls that reach a recording
 * target.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { SpringSimulation, setFrameScheduler } from '../../platform/animation.ts';
import { BarGesture } from './barGesture.ts';
import { NavBarLens } from './NavBarLens.ts';
import { DRAG, SETTLE } from './navBarMath.ts';
import { Spring } from './spring.ts';

const haptics = useHapticRecorder();

beforeEach(() => {
  // Only these three are faked, so `setTimeout` and `Date` stay real. Frames and
  // `performance.now()` must advance together, or elapsed times would not match the frames.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs frames (one every 16 ms) for `ms`. */
const run = (ms: number) => vi.advanceTimersByTime(ms);

describe('Spring', () => {
  test('settles on its target, snaps there and stops ticking', () => {
    const s = new Spring(0);
    s.animateTo(SETTLE, 1);
    expect(s.isMoving).toBe(true);
    run(3000);
    // Exact equality holds because the spring snaps to its target; a curve that merely approached
    // 1 would need a tolerance.
    expect(s.value).toBe(1);
    expect(s.velocity).toBe(0);
    expect(s.isMoving).toBe(false);
  });

  test('a target it already rests on starts no ticker and tells no one', () => {
    const s = new Spring(2);
    const heard = vi.fn();
    s.addListener(heard);
    s.animateTo(DRAG, 2);
    run(100);
    expect(s.isMoving).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  test('a new target mid-flight keeps the velocity it has', () => {
    const s = new Spring(0);
    s.animateTo(SETTLE, 10);
    run(80);
    const v = s.velocity;
    expect(v).toBeGreaterThan(0);
    s.animateTo(SETTLE, -10);
    // No frame has run since `v` was read, so any difference would come from `animateTo` itself.
    expect(s.velocity).toBe(v);
    run(3000);
    expect(s.value).toBe(-10);
  });

  test('a stalled frame integrates at most 1/30 s', () => {
    let clock = 0;
    const pending: (() => void)[] = [];
    // A hand-driven scheduler: a requested frame waits in `pending` until the test calls it, and
    // `clock` moves only by assignment.
    const restore = setFrameScheduler({
      request(callback) {
        pending.push(callback);
        // `indexOf` gives -1 once the callback has been taken out. `>>> 0` turns that into
        // 4294967295, past the end, so `splice` removes nothing; a plain -1 would drop the last
        // waiting callback.
        return () => pending.splice(pending.indexOf(callback) >>> 0, 1);
      },
      now: () => clock,
    });
    try {
      const s = new Spring(0);
      s.animateTo(SETTLE, 1);
      clock = 5000; // the page was hidden for five seconds
      pending.shift()?.();
      // The reference is a bare simulation advanced by one 1/30 s step. The spring must match it
      // although 5 s went by, and so still be moving.
      const oneStep = new SpringSimulation(SETTLE, 0, 1);
      oneStep.step(1 / 30);
      expect(s.value).toBeCloseTo(oneStep.position, 12);
      expect(s.isMoving).toBe(true);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the hand-driven
      // scheduler.
      restore();
    }
  });

  test('stiffer spring gets there sooner', () => {
    const soft = new Spring(0);
    const stiff = new Spring(0);
    soft.animateTo(SETTLE, 1);
    stiff.animateTo(DRAG, 1);
    run(100);
    // Compares distances from the target, so a spring that has overshot 1 is measured fairly too.
    expect(Math.abs(1 - stiff.value)).toBeLessThan(Math.abs(1 - soft.value));
  });
});

// Four tabs in a 408 × 62 bar: slots of 100 px, tab i centred at x = 54 + 100 i.
const centre = (i: number) => 54 + 100 * i;

function makeLens(index = 0) {
  const onSelect = vi.fn();
  const lens = new NavBarLens({ count: 4, index, metrics: { pad: 4, outsetX: 8, outsetY: 9 }, onSelect });
  // The lens ignores touches until it has a size. With 4 px of padding at each end, (408 - 8) / 4
  // gives the 100 px slots.
  lens.setSize(408, 62);
  return { lens, onSelect };
}

describe('taps', () => {
  test('a tap on the selected tab raises the lens, brings it back and calls nothing', () => {
    const { lens, onSelect } = makeLens(1);
    lens.down(centre(1) + 20);
    run(120);
    expect(lens.level).toBeGreaterThan(0.3);
    // 20 px is a fifth of a slot, so the release still rounds to tab 1. That equals `index`, and
    // `release` returns before the tick and the callback.
    lens.tapUp(centre(1) + 20);
    run(2000);
    expect(onSelect).not.toHaveBeenCalled();
    expect(haptics.count('selection')).toBe(0);
    expect(lens.position.value).toBe(1);
    expect(lens.level).toBe(0);
  });

  test('a quick tap on a far tab selects it once, with one tick at the release', () => {
    const { lens, onSelect } = makeLens(0);
    lens.down(centre(3));
    run(16);
    lens.tapUp(centre(3));
    // The lens had not reached tab 3: the release ticks once.
    expect(haptics.count('selection')).toBe(1);
    run(2000);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(3);
    // After the release, crossings no longer tick.
    expect(haptics.count('selection')).toBe(1);
    expect(lens.position.value).toBe(3);
  });

  test('a tap held long enough for the lens to arrive ticks on the crossings, not again at release', () => {
    const { lens, onSelect } = makeLens(0);
    lens.down(centre(2));
    run(1500);
    // Going from 0 to 2 the nearest tab changes twice, 0 to 1 and 1 to 2, and each change ticks
    // while the finger holds. `active` is then already 2, so `release` adds no third tick.
    expect(haptics.count('selection')).toBe(2);
    lens.tapUp(centre(2));
    expect(haptics.count('selection')).toBe(2);
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('nothing happens before the bar has a size', () => {
    const { lens, onSelect } = makeLens(0);
    // Takes back the size `makeLens` gave, so `down`, `drag` and `tapUp` all return early.
    lens.setSize(0, 0);
    lens.down(100);
    lens.drag(300);
    lens.tapUp(300);
    run(500);
    expect(lens.holding).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('drags', () => {
  test('dragging across three tabs ticks once per crossing and selects where the finger lifts', () => {
    const { lens, onSelect } = makeLens(0);
    lens.down(centre(0));
    for (let x = centre(0); x <= centre(3); x += 10) {
      lens.drag(x);
      run(16);
    }
    // The lens trails the finger on a spring. This wait lets it make the last crossing while still
    // held, so that tick comes from the crossing and not from the release.
    run(500);
    expect(haptics.count('selection')).toBe(3);
    lens.dragEnd(0);
    run(1000);
    expect(onSelect).toHaveBeenCalledOnce();
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(haptics.count('selection')).toBe(3);
  });

  test.each([
    // finger lifts over, velocity px/s, chosen
    [1.2, 0, 1],
    [1.2, 600, 2],
    [1.4, -600, 1],
    [2.4, 3000, 3],
    [0.8, -3000, 0],
  ])('a drag lifting at tab %d with %d px/s chooses tab %d', (tab, v, chosen) => {
    const { lens, onSelect } = makeLens(1);
    lens.down(centre(1));
    // `fingerTab` is set here and does not change while frames run, so the choice depends on the
    // finger and the velocity, not on how far the lens has got.
    lens.drag(centre(tab));
    run(300);
    lens.dragEnd(v);
    run(1000);
    // Tab 1 is the starting index, and choosing it again does not call back.
    if (chosen === 1) expect(onSelect).not.toHaveBeenCalled();
    else expect(onSelect).toHaveBeenCalledWith(chosen);
    expect(lens.position.value).toBe(chosen);
  });

  test('past the left end the bar stretches left, under 12.5 px, the lens stays on the first tab; both spring back', () => {
    const { lens } = makeLens(0);
    lens.down(centre(0));
    let widest = 0;
    for (let x = centre(0); x >= -600; x -= 40) {
      lens.drag(x);
      run(16);
      // Keeps the most negative stretch seen on any frame, so a brief spring overshoot would count
      // against the limit too.
      widest = Math.min(widest, lens.stretch.value);
      expect(lens.position.value).toBeGreaterThan(-0.08);
    }
    run(500);
    expect(lens.stretch.value).toBeLessThan(-10);
    expect(widest).toBeGreaterThan(-12.5);
    // `fingerTab` stays unclamped, while the position spring's target is held at 0.
    expect(lens.fingerTab).toBeLessThan(-5);
    lens.dragEnd(0);
    run(2000);
    expect(lens.stretch.value).toBe(0);
    expect(lens.position.value).toBe(0);
  });

  test('a cancelled gesture that never dragged returns the lens to the selected tab', () => {
    const { lens, onSelect } = makeLens(2);
    lens.down(centre(0));
    run(200);
    // `dragging` is still false, so the lens goes back to `index`, 2, and not to tab 0 under the
    // finger.
    lens.cancel();
    run(2000);
    expect(onSelect).not.toHaveBeenCalled();
    expect(lens.position.value).toBe(2);
  });

  test('a cancelled drag settles on the tab under the finger', () => {
    const { lens, onSelect } = makeLens(0);
    lens.down(centre(0));
    // 30 px past the centre is about tab 2.3, which rounds to 2.
    lens.drag(centre(2) + 30);
    run(400);
    lens.cancel();
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe('the shell', () => {
  test('a new index glides the lens there, lifting it on the way, without calling back', () => {
    const { lens, onSelect } = makeLens(0);
    lens.syncIndex(3);
    run(50);
    // The press goal is 1 while the lens is far from its target and is worked out again as it
    // moves, so it falls back to 0 on arrival.
    expect(lens.press.target).toBe(1);
    run(3000);
    expect(lens.position.value).toBe(3);
    expect(lens.level).toBe(0);
    expect(onSelect).not.toHaveBeenCalled();
    expect(haptics.count('selection')).toBe(0);
  });

  test('a shell that keeps the old index leaves the lens on the chosen tab', () => {
    const { lens, onSelect } = makeLens(0);
    lens.down(centre(2));
    lens.tapUp(centre(2));
    // The index was 0 before and is 0 again, so `syncIndex` sees no change and leaves the target
    // at 2.
    lens.syncIndex(0);
    run(2000);
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(lens.position.value).toBe(2);
  });

  test('a shell that adopts the choice does not restart the glide', () => {
    const { lens } = makeLens(0);
    lens.down(centre(3));
    lens.tapUp(centre(3));
    run(50);
    const before = lens.position.velocity;
    // The tap already set the target to 3, so only `index` is updated and the springs are left
    // alone.
    lens.syncIndex(3);
    expect(lens.position.velocity).toBe(before);
  });
});

describe('BarGesture', () => {
  function recorder() {
    const calls: string[] = [];
    const target = {
      down: (x: number) => calls.push(`down ${x}`),
      drag: (x: number) => calls.push(`drag ${x}`),
      // Rounded so that small floating-point errors in the velocity do not break the string
      // comparison.
      dragEnd: (v: number) => calls.push(`end ${Math.round(v)}`),
      cancel: () => calls.push('cancel'),
      tapUp: (x: number) => calls.push(`tap ${x}`),
    };
    return { calls, gesture: new BarGesture(target) };
  }

  test('a touch that stays within the slop is a tap', () => {
    const { calls, gesture } = recorder();
    gesture.pointerDown(1, 100, 10, 0, 'touch');
    gesture.pointerMove(1, 110, 14, 20);
    gesture.pointerUp(1, 110, 40);
    expect(calls).toEqual(['down 100', 'tap 110']);
  });

  test('a sideways move past the slop drags and ends with the release velocity', () => {
    const { calls, gesture } = recorder();
    gesture.pointerDown(1, 100, 10, 0, 'touch');
    // The finger moves 1 px per millisecond, up to 212 px at 112 ms, hence the 1000 px/s expected
    // at the end.
    for (let t = 16; t <= 96; t += 16) gesture.pointerMove(1, 100 + t, 10, t);
    gesture.pointerUp(1, 212, 112);
    expect(calls[0]).toBe('down 100');
    expect(calls.slice(1, -1).every((c) => c.startsWith('drag'))).toBe(true);
    expect(calls.at(-1)).toBe('end 1000');
  });

  test('a mostly vertical move gives the touch up', () => {
    const { calls, gesture } = recorder();
    gesture.pointerDown(1, 100, 10, 0, 'touch');
    // 5 px sideways against 30 px down cancels at once; the later 95 px sideways move and the lift
    // add no calls.
    gesture.pointerMove(1, 105, 40, 16);
    gesture.pointerMove(1, 200, 40, 32);
    gesture.pointerUp(1, 200, 48);
    expect(calls).toEqual(['down 100', 'cancel']);
  });

  test('a second finger is ignored and a cancel reaches the target', () => {
    const { calls, gesture } = recorder();
    gesture.pointerDown(1, 100, 10, 0, 'touch');
    // Pointer 1 owns the gesture, so the down, move and cancel of pointer 2 leave no trace.
    gesture.pointerDown(2, 300, 10, 5, 'touch');
    gesture.pointerMove(2, 350, 10, 10);
    gesture.pointerCancel(2);
    gesture.pointerCancel(1);
    expect(calls).toEqual(['down 100', 'cancel']);
  });
});
