/*
 * Checks how a password is graded and how the grades map to colours. The grading cases pair a
 * password with the name of its level. The colour cases set the app-wide palette and tones first,
 * since the scale reads them anew on each call, and compare whole ARGB numbers.
 */
import { describe, expect, test } from 'vitest';
import { lerpColor } from '../../geometry/color.ts';
import { AppColors, dangerRed, RolePalette, Tones } from '../../theme/AppColors.ts';
import { PasswordStrength } from './PasswordStrength.ts';

const AMBER = 0xfff59e0b;
const SUCCESS = RolePalette.driver.success;

describe('PasswordStrength.of', () => {
  // Eight characters of three kinds, as in 'Abcdef12', earn one point for length and two for
  // kinds, which is strong. Twelve lower-case letters earn two for length alone, which is good.
  test.each([
    ['', 'none'],
    ['a', 'weak'],
    ['Ab1!x', 'weak'],
    ['abcdef', 'fair'],
    ['abcdefg1', 'good'],
    ['abcdefgh', 'fair'],
    ['abcdefghijkl', 'good'],
    ['Abcdefghij12', 'strong'],
    ['Abcdef12', 'strong'],
    ['abc def', 'fair'],
    ['abcd éf', 'fair'],
    ['abcdefg ', 'good'],
    ['abcdéfgh', 'good'],
    ['ABCDEFGH', 'fair'],
    ['12345678', 'fair'],
  ])('%j is %s', (password, level) => {
    expect(PasswordStrength.of(password).name).toBe(level);
  });

  test('length counts UTF-16 code units: three emoji are six', () => {
    expect(PasswordStrength.of('😀😀').name).toBe('weak');
    expect(PasswordStrength.of('😀😀😀').name).toBe('fair');
  });
});

describe('the colour scale', () => {
  // Level 3.25 lies a quarter of the way from the third stop to the fourth. Levels 0 and 5 fall
  // outside the scale and take its end colours.
  test.each([
    [0, dangerRed],
    [1, dangerRed],
    [2, AMBER],
    [3, lerpColor(AMBER, SUCCESS, 0.55)],
    [4, SUCCESS],
    [5, SUCCESS],
    [1.5, lerpColor(dangerRed, AMBER, 0.5)],
    [3.25, lerpColor(lerpColor(AMBER, SUCCESS, 0.55), SUCCESS, 0.25)],
  ])('level %d in the driver palette', (x, colour) => {
    AppColors.palette.value = RolePalette.driver;
    AppColors.tones.value = Tones.driver;
    expect(PasswordStrength.colorAt(x)).toBe(colour);
  });

  test('follows the palette in use: the rider’s strong is its own success colour, light and dark', () => {
    expect(PasswordStrength.colorAt(4)).toBe(RolePalette.rider.success);
    AppColors.tones.value = Tones.riderDark;
    expect(PasswordStrength.colorAt(4)).toBe(0xffffffff);
  });

  test('a label is its level’s colour a quarter of the way to ink', () => {
    expect(PasswordStrength.fair.textColor).toBe(lerpColor(AMBER, Tones.riderLight.ink, 0.25));
    AppColors.tones.value = Tones.riderDark;
    expect(PasswordStrength.weak.textColor).toBe(lerpColor(dangerRed, Tones.riderDark.ink, 0.25));
  });
});
