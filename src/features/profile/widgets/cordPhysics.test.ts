/*
 * Checks the spring, pendulum and bow arithmetic of CordPhysics by setting its public fields
 * directly, making one call or a run of calls, and comparing the numbers that come out. No clock
 * is involved, as time enters only through the dt passed to advance. Exact comparisons are used
 * where two paths must do the same arithmetic or a clamp returns its bound, and approximate ones
 * where rounding may differ. The shared cord is built afresh on each request, so changing one does
 * not touch another.
 */
import { describe, expect, test } from 'vitest';
import { CordPhysics } from './cordPhysics.ts';

/**
 * Copies the state into a plain object. A copy is needed because advance and hold change the cord
 * in place, so a kept reference would show the new values on both sides of a comparison.
 */
const fields = (c: CordPhysics) => ({
  restLength: c.restLength,
  stretch: c.stretch,
  stretchVelocity: c.stretchVelocity,
  angle: c.angle,
  angularVelocity: c.angularVelocity,
  bow: c.bow,
  bowSide: c.bowSide,
});

/** A cord mid-swing, stretched and slack-free. */
function moving(): CordPhysics {
  const c = new CordPhysics(70);
  // Positive stretch with negative velocity means the cord is long but already springing back, so
  // both the spring and the pendulum have work to do in the first step.
  c.stretch = 12;
  c.stretchVelocity = -80;
  c.angle = 0.3;
  c.angularVelocity = 1.2;
  return c;
}

describe('advance', () => {
  // The loop in advance runs while the time left is strictly greater than 1e-6, so a gap of
  // exactly 1e-6 is still ignored, and a negative gap never enters it.
  test.each([0, 1e-6, 5e-7, -0.5])('advance(%f) changes nothing', (dt) => {
    const c = moving();
    const before = fields(c);
    c.advance(dt);
    expect(fields(c)).toEqual(before);
  });

  test('a long gap is spent as 50 ms: advance(1.0) equals advance(0.05) exactly', () => {
    const long = moving();
    const capped = moving();
    long.advance(1.0);
    capped.advance(0.05);
    expect(fields(long)).toEqual(fields(capped));
    // Guards against a false pass: two cords that had both ignored advance would also be equal to
    // each other.
    expect(fields(long)).not.toEqual(fields(moving()));
  });

  // 1/60 s is four steps of 1/240 s. The results are compared to 12 decimals rather than exactly,
  // because taking 1/240 off the remaining time again and again can round.
  test('one frame is spent in steps of at most 1/240 s', () => {
    const frame = moving();
    const steps = moving();
    frame.advance(1 / 60);
    for (let i = 0; i < 4; i++) steps.advance(1 / 240);
    expect(frame.stretch).toBeCloseTo(steps.stretch, 12);
    expect(frame.angle).toBeCloseTo(steps.angle, 12);
  });

  test('a cord at rest stays exactly at rest', () => {
    const c = new CordPhysics(70);
    for (let i = 0; i < 120; i++) c.advance(1 / 60);
    expect(fields(c)).toEqual(fields(new CordPhysics(70)));
    expect(c.atRest).toBe(true);
  });

  test('a tug at 520 units/s turns at the sixth frame, about 23.4 units down', () => {
    const c = new CordPhysics(70);
    c.stretchVelocity = 520;
    let frames = 0;
    // The limit of 60 frames ends the loop after one simulated second, so a cord that never turned
    // would fail the count below instead of hanging the test.
    while (c.stretchVelocity > 0 && frames < 60) {
      c.advance(1 / 60);
      frames++;
    }
    expect(frames).toBe(6);
    expect(c.stretch).toBeCloseTo(23.4, 1);
  });

  test('a cord pushed up hard stops at the floor of −22', () => {
    const c = new CordPhysics(70);
    c.stretch = -21;
    c.stretchVelocity = -5000;
    // A single step is enough: the speed is still about −4,908 after the spring force, which would
    // carry the end about 20 units to −41, so the floor takes over and the upward speed is
    // dropped.
    c.advance(1 / 240);
    expect(c.stretch).toBe(-22);
    expect(c.stretchVelocity).toBe(0);
  });

  // The swing speed of 1 is above the 0.05 threshold and positive, so the side becomes −1. The
  // stretch of −20 is well past the 4 units of slack at which a bow begins.
  test('a swinging slack cord bows against its swing', () => {
    const c = new CordPhysics(70);
    c.stretch = -20;
    c.angularVelocity = 1;
    c.advance(1 / 60);
    expect(c.bowSide).toBe(-1);
    expect(c.bow).toBeLessThan(0);
  });

  test('a free swing dies down until the cord is at rest', () => {
    const c = moving();
    let frames = 0;
    // Allows 30 simulated seconds at 60 frames each. The lower bound further down makes sure that
    // the cord does not stop within its first half second.
    while (!c.atRest && frames < 60 * 30) {
      c.advance(1 / 60);
      frames++;
    }
    expect(c.atRest).toBe(true);
    expect(frames).toBeGreaterThan(30);
  });
});

describe('hold', () => {
  // The softening is exponential on both sides: 40 units of pull give about 30.0 of stretch, and a
  // finger on the anchor itself, 70 units short, gives about −21.1. The limits 66 and −22 are
  // approached but not reached.
  test.each([
    // finger distance beyond the rest end along the cord → stretch
    [40, 66 * (1 - Math.exp(-40 / 66))],
    [0, 0],
    [-70, -22 * (1 - Math.exp(-70 / 22))],
  ])('a finger %d units beyond the rest end stretches the cord softly', (d, stretch) => {
    const c = new CordPhysics(70);
    c.hold(0, 70 + d);
    expect(c.stretch).toBeCloseTo(stretch, 9);
    expect(c.stretch).toBeGreaterThan(-22);
    expect(c.stretch).toBeLessThan(66);
  });

  // A stretch of 30 needs a pull of 66 × ln(66 ÷ 36), about 40.005 units, so 41 gives about 30.5
  // and 39 about 29.5.
  test.each([
    [41, true],
    [39, false],
  ])('a finger %d units beyond the rest end arms the pull: %s', (d, armed) => {
    const c = new CordPhysics(70);
    c.hold(0, 70 + d);
    expect(c.stretch >= 30).toBe(armed);
  });

  // Only the angle is compared. The stretch uses the true distance, about 51 against 10, and so
  // differs between the two cords.
  test('a finger above the anchor counts as 1 unit below it', () => {
    const above = new CordPhysics(70);
    const level = new CordPhysics(70);
    above.hold(10, -50);
    level.hold(10, 1);
    expect(above.angle).toBe(level.angle);
  });

  test.each([
    [5000, 10],
    [-5000, 10],
    [5000, -5000],
  ])('far to the side (%d, %d) the angle stays inside 0.55', (x, y) => {
    const c = new CordPhysics(70);
    c.hold(x, y);
    expect(Math.abs(c.angle)).toBeLessThan(0.55);
    expect(Math.abs(c.angle)).toBeGreaterThan(0.5);
  });

  test('holding stops both motions and sets the bow at once', () => {
    const c = moving();
    // With x at 0 the angle is 0, so the bow side keeps its initial 1 and the bow comes out
    // positive.
    c.hold(0, 0);
    expect([c.stretchVelocity, c.angularVelocity]).toEqual([0, 0]);
    // pushed up to about −22 with a rest length of 70: about 0.6 × √(48 × 3 × 18 ÷ 8)
    const expected = 0.6 * Math.sqrt(((70 + c.stretch) * 3 * (-c.stretch - 4)) / 8);
    expect(c.bow).toBeCloseTo(expected, 9);
    expect(c.bow).toBeCloseTo(10.8, 0);
  });

  test('a slight pull keeps the bow at 0', () => {
    const c = new CordPhysics(70);
    // The end is 3 units short of rest, which softens to a stretch of about −2.8, inside the 4
    // units that cause no bow.
    c.hold(0, 67);
    expect(c.stretch).toBeGreaterThan(-4);
    expect(c.bow).toBe(0);
  });

  test('a cord held to the right bows to the left', () => {
    const c = new CordPhysics(70);
    c.hold(30, 40);
    expect(c.bowSide).toBe(-1);
  });
});

describe('release', () => {
  test.each([
    [0, 1e6, 500, 0],
    [0, -1e6, -500, 0],
    [1e6, 0, 0, 2.5],
    [-1e6, 0, 0, -2.5],
  ])('a fling of (%d, %d) is clamped to %d along and %d across', (vx, vy, along, across) => {
    const c = new CordPhysics(70);
    c.release(vx, vy);
    expect(c.stretchVelocity).toBe(along);
    expect(c.angularVelocity).toBe(across);
  });

  test('a fling is split along and across the cord at its angle', () => {
    const c = new CordPhysics(70);
    c.angle = Math.PI / 6;
    c.stretch = 10;
    // At 30° a sideways 100 splits into 100 × sin 30° = 50 along the cord and about 86.6 across
    // it. The latter is divided by the current length, 70 + 10, to give about 1.08 radians per
    // second.
    c.release(100, 0);
    expect(c.stretchVelocity).toBeCloseTo(50, 9);
    expect(c.angularVelocity).toBeCloseTo((100 * Math.cos(Math.PI / 6)) / 80, 9);
  });
});

describe('at rest and settle', () => {
  test.each([
    ['stretch', 0.05],
    ['stretch', -0.05],
    ['stretchVelocity', 0.6],
    ['angle', 0.0025],
    ['angularVelocity', 0.01],
    ['bow', 0.05],
  ] as const)('%s of %f is not at rest (the bounds are strict)', (field, value) => {
    const c = new CordPhysics(70);
    // The field name is a literal type thanks to the const assertion on the table, which lets the
    // compiler accept this indexed write. The other fields stay 0, so the one under test decides
    // the result.
    c[field] = value;
    expect(c.atRest).toBe(false);
    c[field] = value * 0.99;
    expect(c.atRest).toBe(true);
  });

  test('settle zeroes the motion and keeps the rest length and bow side', () => {
    const c = moving();
    c.bow = -3;
    c.bowSide = -1;
    c.settle();
    expect(fields(c)).toEqual({ ...fields(new CordPhysics(70)), bowSide: -1 });
  });
});
