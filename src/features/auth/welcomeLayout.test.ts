/*
 * Checks the welcome screen's geometry on a tall and a short screen, then the fly-in of its sheet
 * blocks. The layout depends on the shared `scale`, so a test sets it first and the old value is
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { scale, scaleFor } from '../../core/platform/scale.ts';
import { flyIn, welcomeGeometry } from './welcomeLayout.ts';

const before = scale.peek();
afterEach(() => {
  scale.value = before;
});

describe('the welcome screen layers', () => {
  test('on the first frame the backdrop takes 45 % of the screen', () => {
    scale.value = scaleFor(390, 844);
    // Null means the sheet hasn't been measured yet, so the share applies: 844 × 0.45 = 379.8.
    expect(welcomeGeometry(844, null).backdrop).toBeCloseTo(379.8);
  });

  test('on a tall screen the measured sheet ends at the lower edge and the picture is 236 tall at most', () => {
    scale.value = scaleFor(390, 844);
    const g = welcomeGeometry(844, 430);
    // 434, with the sheet's top 20 higher at 414, and 414 + 430 = 844.
    expect(g.backdrop).toBe(844 - 430 + 20);
    // the sheet starts R above the backdrop's end and runs to the screen's bottom
    expect(g.sheetTop + 430).toBe(844);
    expect(g.artBottom - g.sheetTop).toBe(34);
    expect(g.artRoom).toBe(g.artBottom - 78);
    // The art ends at 414 + 34 = 448, which leaves 370 of room, so the maximum decides.
    expect(Math.min(g.artRoom, g.artMax)).toBe(236);
  });

  test('on a short screen the backdrop keeps 210 and the page scrolls; the picture shrinks to the room', () => {
    // heights scale as if the screen were 700 tall
    scale.value = scaleFor(390, 560);
    const hs = 700 / 844;
    const g = welcomeGeometry(560, 430);
    expect(g.backdrop).toBeCloseTo(210 * hs);
    // The backdrop is about 174 and the sheet starts near 158, so it ends around 588, below the
    // 560 screen.
    expect(g.sheetTop + 430).toBeGreaterThan(560);
    expect(g.artBottom - g.sheetTop).toBeCloseTo(34 * hs);
    // with a 24 px status bar: B − R + V − (inset + 78)
    const art = Math.min(g.artRoom - 24, g.artMax);
    // Comes to about 97, well under the scaled maximum of about 196.
    expect(art).toBeCloseTo(g.backdrop - 20 * hs + 34 * hs - 24 - 78 * hs);
    expect(art).toBeLessThan(236 * hs);
  });
});

describe('the sheet blocks fly in one after the other', () => {
  beforeEach(() => {
    scale.value = scaleFor(390, 844);
  });

  test.each([
    [0, 0, { opacity: 0, drop: 56 }],
    [0.36, 0, { opacity: 0, drop: 56 }],
    [0.76, 0, null],
    [0.6, 3, { opacity: 0, drop: 56 }],
    [1, 3, null],
  ])('at %f block %i is %j', (e, i, expected) => {
    const f = flyIn(e, i);
    // Null stands for a block that has settled: block 0 moves between 0.36 and 0.76, and block 3
    // hasn't started at 0.6.
    if (expected === null) expect(f).toBeNull();
    else
      expect(f).toEqual({ opacity: expect.closeTo(expected.opacity), drop: expect.closeTo(expected.drop) });
  });

  test('a block rises past its place before it settles', () => {
    const drops = Array.from({ length: 40 }, (_, k) => flyIn(0.36 + (k / 40) * 0.4, 0)?.drop ?? 0);
    // A positive drop lies below the final place, so a negative one shows the overshoot.
    expect(Math.min(...drops)).toBeLessThan(0);
  });
});
