/*
 * Checks the pure drop calculation where its steps meet and at points between, for a 40 px pin
 * falling 120 px. The results depend only on the arguments, so progress values can be sampled
 * directly, with no clock or rendering.
 */
import { describe, expect, test } from 'vitest';
import { pinDropFrame, pinHeight } from './pinDropFrame.ts';

const SIZE = 40;
const DROP = 120;

describe('pinDropFrame', () => {
  test('at the first landing the tip touches the point, squashed most', () => {
    const f = pinDropFrame(0.36, SIZE, DROP);
    expect(f.lift).toBeCloseTo(0, 6);
    expect(f.scaleX).toBeCloseTo(1.112, 6);
    expect(f.scaleY).toBeCloseTo(0.84, 6);
  });

  // The steps hand over at 0.36, 0.49, 0.6, 0.67 and 0.74; a null height asks only for a lower
  // bound.
  test.each([
    [0, 1],
    [0.18, null],
    [0.36, 0],
    [0.49, 0.15],
    [0.6, 0],
    [0.67, 0.04],
    [0.74, 0],
    [0.9, 0],
    [1, 0],
  ])('height at t = %s', (t, height) => {
    const h = pinHeight(t);
    if (height === null) {
      // Ease-in cubic: still high a half-way through the fall.
      expect(h).toBeGreaterThan(0.8);
    } else {
      expect(h).toBeCloseTo(height, 6);
    }
  });

  test('at the top of the first rebound the tip hangs 15 % of the drop height above the point', () => {
    // 0.15 of the 120 px drop is 18 px.
    expect(pinDropFrame(0.49, SIZE, DROP).lift).toBeCloseTo(18, 6);
  });

  test('from t = 0.74 on it rests on the point, unsquashed', () => {
    // Sampling starts at 0.78 because the last squash pulse, centred on 0.74 and 0.04 wide to each
    // side, is still fading out before that.
    for (const t of [0.78, 0.85, 1]) {
      const f = pinDropFrame(t, SIZE, DROP);
      expect([f.lift, f.scaleX, f.scaleY]).toEqual([0, 1, 1]);
    }
  });

  test('fades in over the first 8 % while the shadow shows at once, small and faint', () => {
    const early = pinDropFrame(0.04, SIZE, DROP);
    expect(early.opacity).toBeCloseTo(0.5, 6);
    expect(early.shadow.opacity).toBeGreaterThan(0.06);
    const landed = pinDropFrame(1, SIZE, DROP);
    // At rest the height is 0, which makes the shadow's size factor 0.4 + 0.6 = 1.
    expect(landed.shadow).toEqual({ width: 0.55 * SIZE, height: 0.18 * SIZE, opacity: 0.22 });
    expect(early.shadow.width).toBeLessThan(landed.shadow.width);
  });

  test('nothing shows before the run starts', () => {
    expect(pinDropFrame(0, SIZE, DROP).visible).toBe(false);
    expect(pinDropFrame(0.001, SIZE, DROP).visible).toBe(true);
  });
});
