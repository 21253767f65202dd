/*
 * Checks readableInk by exact result for each direction it can step in, then by the ratio reached
 * when its first direction fails.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio, readableInk } from './contrast.ts';

describe('readableInk steps the words, never the fill, until they read', () => {
  test.each([
    ['gold on cream is deepened', 0xffb07f00, 0xfffcf1d6, false, 0xff8d6600],
    ['a colour that already reads stays', 0xff4a6382, 0xffe6ecf4, false, 0xff4a6382],
    ['grey on a dark fill is lifted', 0xff6e7681, 0xff1c2128, false, 0xff8b919a],
    ['the success green on its soft fill is deepened', 0xff1f9d63, 0xffe2fcef, false, 0xff197e4f],
    ['large text needs only 3:1', 0xffe5484d, 0xffffffff, true, 0xffe5484d],
  ])('%s', (_, fg, bg, large, ink) => {
    expect(readableInk(fg, bg, large)).toBe(ink);
  });

  test('white on a mid green, which white cannot lift, turns towards black', () => {
    // White is the lighter colour but manages only about 3.5:1 on this green, so the steps head
    // for black, which would reach about 6:1.
    const ink = readableInk(0xffffffff, 0xff1f9d63);
    expect(contrastRatio(ink, 0xff1f9d63)).toBeGreaterThanOrEqual(4.5);
    expect(ink).not.toBe(0xffffffff);
  });
});
