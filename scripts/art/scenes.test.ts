/*
 * Reads the pin's body colour out of the ride drawing's SVG text and requires a contrast ratio of
 * at least 3 against both black and white.
 */
import { expect, test } from 'vitest';
import { luminance } from '../../src/core/theme/AppColors.ts';
import { ACTIONS } from './scenes.mjs';

const contrast = (a: number, b: number) => {
  // Sorting puts the lighter first, so argument order doesn't matter and the ratio never drops
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

test('the ride tile’s pin stands out on black and on white, not only its white dot', () => {
  // a pin: its body, then the round dot in its head
  const body = /fill="#([0-9a-f]{6})"\/><circle [^>]*fill="#ffffff"\/>/.exec(ACTIONS.ride())?.[1];
  expect(body).toBeDefined();
  // The captured six digits carry no alpha, so the top byte is set to opaque, like the backdrops.
  const argb = Number.parseInt(body ?? '', 16) | 0xff000000;
  for (const backdrop of [0xff000000, 0xffffffff]) expect(contrast(argb, backdrop)).toBeGreaterThanOrEqual(3);
});
