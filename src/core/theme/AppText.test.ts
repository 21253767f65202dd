/*
 * Checks that text styles are built anew at each read from the current scale, while their colours
 * are references to root properties. Tests write the shared scale, palette and tones signals and
 * then read a style, in that order, since a style already read keeps its old size.
 */
import { afterEach, expect, test } from 'vitest';
import { scale, scaleFor } from '../platform/scale.ts';
import { AppColors, RolePalette, Tones } from './AppColors.ts';
import { AppText, type TextStyle } from './AppText.ts';

/**
 * Taken at import, before a test changes the scale, so the hook can restore it.
 */
const initialScale = scale.value;

afterEach(() => {
  scale.value = initialScale;
});

/** The colour a style paints with, looked up through the root property it refers to. */
function resolvedColor(style: TextStyle): string {
  // A plain colour such as `red` does not match and is returned unchanged.
  const name = /^var\((--[\w-]+)\)$/.exec(style.color)?.[1];
  return name ? document.documentElement.style.getPropertyValue(name) : style.color;
}

test.each([
  ['display', 26 * 0.5, 600, '-0.6px', 1.15],
  ['h1', 20 * 0.5, 600, '-0.4px', 1.2],
  ['h2', 16 * 0.5, 600, '-0.2px', 1.25],
  ['h3', 13.5 * 0.5, 600, '-0.1px', 1.3],
  ['body', 13 * 0.5, 400, undefined, 1.4],
  ['bodySecondary', 13 * 0.5, 400, undefined, 1.5],
  ['label', 10 * 0.5, 500, '0.1px', 1.2],
  ['caption', 11 * 0.5, 400, undefined, 1.3],
  ['button', 14 * 0.5, 600, '-0.1px', 'normal'],
] as const)('%s scales its size like widths', (name, px, weight, spacing, lineHeight) => {
  // A 195 px wide phone halves every width, and with it every font size.
  scale.value = scaleFor(195, 844);
  const style = AppText[name];
  // Sizes are not rounded to whole pixels: h3 gives 13.5 × 0.5 = 6.75px.
  expect(style.fontSize).toBe(`${px}px`);
  expect(style.fontWeight).toBe(weight);
  // Letter spacing does not scale: display keeps -0.6px at half size. Styles without spacing omit
  // the key, hence undefined.
  expect(style.letterSpacing).toBe(spacing);
  expect(style.lineHeight).toBe(lineHeight);
});

test.each([
  {
    look: 'rider light',
    palette: RolePalette.rider,
    tones: Tones.riderLight,
    ink: '#111111',
    text: '#111111',
  },
  { look: 'rider dark', palette: RolePalette.rider, tones: Tones.riderDark, ink: '#f4f4f4', text: '#ffffff' },
  { look: 'driver', palette: RolePalette.driver, tones: Tones.driver, ink: '#17200f', text: '#10140b' },
])('$look: the button style follows ink, the others their text tone', ({ palette, tones, ink, text }) => {
  AppColors.palette.value = palette;
  AppColors.tones.value = tones;
  // The dark row tells the two roles apart, #f4f4f4 against #ffffff; in rider light both are
  // #111111.
  expect(resolvedColor(AppText.button)).toBe(ink);
  expect(resolvedColor(AppText.h1)).toBe(text);
  expect(resolvedColor(AppText.caption)).toBe(
    document.documentElement.style.getPropertyValue('--c-text-secondary'),
  );
});

test('every read builds a fresh style, so callers may change it freely', () => {
  const a = AppText.body;
  a.color = 'red';
  // A shared object would still carry the `red` written above.
  expect(AppText.body.color).not.toBe('red');
});
