/*
 * Pins colour blending and CSS text to exact values, since both round their results. The Tone and
 * shaded cases build their expectations with lerpColor, so they rest on the table that tests it
 * first.
 */
import { expect, test } from 'vitest';
import { css, lerpColor, shaded, Tone } from './color.ts';

// Alpha in the third case: 0 + 255 * 0.25 = 63.75, rounded to 64, which is 0x40.
test.each([
  [0xff000000, 0xffffffff, 0.5, 0xff808080],
  [0xff102030, 0xff102030, 0.7, 0xff102030],
  [0x00ff0000, 0xffff0000, 0.25, 0x40ff0000],
  [0xffdc5a4e, 0xff1e2a3a, 0.25, 0xffad4e49],
])('lerpColor case %# blends every channel, alpha included', (a, b, t, expected) => {
  expect(lerpColor(a, b, t)).toBe(expected);
});

test('Tone.of lightens the top towards white and darkens the +x face towards night blue', () => {
  expect(Tone.of(0xff4b7418)).toEqual({
    light: lerpColor(0xff4b7418, 0xffffffff, 0.28),
    base: 0xff4b7418,
    dark: lerpColor(0xff4b7418, 0xff1e2a3a, 0.22),
  });
  expect(shaded(0xff55697b)).toBe(lerpColor(0xff55697b, 0xff1e2a3a, 0.25));
});

test.each([
  [0xff8d939b, 'rgb(141,147,155)'],
  [0xe6f6f6f4, 'rgba(246,246,244,0.902)'],
  [0x30223044, 'rgba(34,48,68,0.1882)'],
])('css case %# is %s', (color, expected) => {
  expect(css(color)).toBe(expected);
});
