/*
 * Checks that one palette signal and one tones signal drive every way a colour is read: the
 * getters, the custom properties on the root element and a mounted component. The signals are
 * module state shared by all tests, so a test sets its look first and the hook after each puts the
 * rider's light look back. Signal effects run synchronously on a write, which is why root
 * properties can be asserted on the very next line. The later groups check the pure colour helpers
 * and the contrast of red and green words.
 */
import { effect } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, test } from 'vitest';
import { CityScene } from '../geometry/scene.ts';
import {
  AppColors,
  argbToCss,
  colorVar,
  colorVarName,
  currentColors,
  luminance,
  RolePalette,
  type RolePalette as RolePaletteType,
  Tones,
  type Tones as TonesType,
  withAlpha,
} from './AppColors.ts';
import { contrastRatio } from './contrast.ts';

/**
 * The two writes are not batched, so the effect behind the root properties can run once per write
 * and pass through a mixed look, such as the driver palette on rider tones. Only the state after
 * both writes is meant to be asserted.
 */
function setLook(palette: RolePaletteType, tones: TonesType) {
  AppColors.palette.value = palette;
  AppColors.tones.value = tones;
}

/**
 * Reads the inline style, where the effect in AppColors.ts writes; a property that was never set
 * comes back as an empty string.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => setLook(RolePalette.rider, Tones.riderLight));

describe('AppColors', () => {
  test('starts in the rider palette with light tones', () => {
    expect(AppColors.palette.value).toBe(RolePalette.rider);
    expect(AppColors.tones.value).toBe(Tones.riderLight);
    // Nothing has been switched yet, so this value shows that the effect already ran once when the
    // module was imported.
    expect(rootVar(colorVarName.background)).toBe('#f6f6f6');
  });

  test.each([
    {
      look: 'rider light',
      palette: RolePalette.rider,
      tones: Tones.riderLight,
      primary: 0xff111111,
      onPrimary: 0xffffffff,
      primarySoft: 0xfff2f2f2,
      mapPrimary: 0xff111111,
      accentOnShade: 0xffffffff,
      background: 0xfff6f6f6,
      textPrimary: 0xff111111,
      css: { primary: '#111111', primaryDeep: '#111111', surface: '#ffffff', ink: '#111111' },
    },
    {
      look: 'rider dark',
      palette: RolePalette.rider,
      tones: Tones.riderDark,
      primary: 0xffffffff,
      onPrimary: 0xff111111,
      primarySoft: 0xff262626,
      mapPrimary: 0xff111111,
      accentOnShade: 0xffffffff,
      background: 0xff050505,
      textPrimary: 0xffffffff,
      css: { primary: '#ffffff', primaryDeep: '#ffffff', surface: '#141414', ink: '#f4f4f4' },
    },
    {
      look: 'driver',
      palette: RolePalette.driver,
      tones: Tones.driver,
      primary: 0xff4b7418,
      onPrimary: 0xffffffff,
      primarySoft: 0xffedf3e4,
      mapPrimary: 0xff4b7418,
      accentOnShade: 0xffa8d272,
      background: 0xfff7f8f3,
      textPrimary: 0xff10140b,
      css: { primary: '#4b7418', primaryDeep: '#3a5a12', surface: '#ffffff', ink: '#17200f' },
    },
  ])('$look: getters and root properties follow the switch', (c) => {
    // Switch away first so every case proves a change, not the initial state.
    setLook(RolePalette.driver, Tones.riderDark);
    setLook(c.palette, c.tones);

    expect(AppColors.primary).toBe(c.primary);
    expect(AppColors.onPrimary).toBe(c.onPrimary);
    expect(AppColors.primarySoft).toBe(c.primarySoft);
    // Read from the palette itself and not its dark variant: in the rider dark row it stays
    // 0xff111111 while `primary` turns 0xffffffff.
    expect(AppColors.mapPrimary).toBe(c.mapPrimary);
    expect(AppColors.accentOnShade).toBe(c.accentOnShade);
    expect(AppColors.background).toBe(c.background);
    expect(AppColors.textPrimary).toBe(c.textPrimary);
    expect(AppColors.dark).toBe(c.tones.dark);
    // Identity, not equality: the getter hands out the frozen tone set itself.
    expect(AppColors._t).toBe(c.tones);
    for (const [role, value] of Object.entries(c.css)) {
      // Object.entries widens the keys to plain strings, hence the cast back to role names.
      expect(rootVar(colorVarName[role as keyof typeof c.css])).toBe(value);
    }
    expect(rootVar(colorVarName.danger)).toBe('#e5484d');
  });

  test('the dark variant applies only to the brand getters', () => {
    setLook(RolePalette.rider, Tones.riderDark);
    expect(AppColors._brand).toBe(RolePalette.rider.darkVariant);
    // shade and successOnShade come from the palette itself; the variant happens to share them
    expect(AppColors.shade).toBe(RolePalette.rider.shade);
    expect(AppColors.wearsGreen).toBe(false);
    // Here `primary` is white, so #111111 can only come from the light palette.
    expect(rootVar(colorVarName.mapPrimary)).toBe('#111111');
    // The palette's `primaryOnDark` is white and the variant's is #111111, so reading this role
    // through the variant would fail here.
    expect(rootVar(colorVarName.accentOnShade)).toBe('#ffffff');
  });

  test.each([Tones.riderLight, Tones.riderDark, Tones.driver])(
    'the driver palette has no dark variant (tones %#)',
    (tones) => {
      setLook(RolePalette.driver, tones);
      // Without a `darkVariant` the brand falls back to the palette itself, even under the dark
      // rider tones.
      expect(AppColors._brand).toBe(RolePalette.driver);
    },
  );

  test('setting the same instance notifies nobody; the other palette notifies once', () => {
    let runs = 0;
    // An effect runs once on creation, so the count is already 1 before any write.
    const stop = effect(() => {
      // The bare read is what subscribes the effect; without it no write would run it again.
      AppColors.palette.value;
      runs++;
    });
    // The hook has left this very instance in the signal, and signals compare by identity, so the
    // write is dropped.
    AppColors.palette.value = RolePalette.rider;
    expect(runs).toBe(1);
    AppColors.palette.value = RolePalette.driver;
    expect(runs).toBe(2);
    // Ends the subscription, so that later switches, starting with the hook's, no longer run it.
    stop();
  });

  test('a switch recolours mounted components without remounting them', () => {
    function Card() {
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" style={{ background: colorVar.surface }} onClick={() => setTaps(taps + 1)}>
          {taps} {argbToCss(AppColors.primary)}
        </button>
      );
    }
    render(<Card />);
    const button = screen.getByRole('button');
    // Each click adds to the count of the last render, so reaching 2 needs a render between the
    // clicks.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.textContent).toBe('2 #111111');

    // `act` flushes the render that the palette write queues; the button's text could otherwise
    // still be the old one.
    act(() => setLook(RolePalette.driver, Tones.driver));

    const after = screen.getByRole('button');
    // The same DOM node and a count still at 2 show that the state survived; a remount would start
    // again from 0.
    expect(after).toBe(button);
    expect(after.textContent).toBe('2 #4b7418');
    // The inline style keeps its reference through the switch; only the property behind it is
    // rewritten.
    expect(after.style.background).toBe('var(--c-surface)');
    expect(rootVar(colorVarName.surface)).toBe('#ffffff');
    expect(rootVar(colorVarName.primary)).toBe('#4b7418');
  });
});

test("the generated city's brand-coloured cars take the palette's primary of its first read", () => {
  // Must come before the first read of the scene, because the cars keep the colour the palette has
  // at that moment.
  setLook(RolePalette.driver, Tones.driver);
  const cars = CityScene.instance.items.filter((it) => it.kind === 'car');
  // Switching back before the assertions separates stored colours from live ones: the cars must
  // still be 0xff4b7418, not 0xff111111.
  setLook(RolePalette.rider, Tones.riderLight);
  expect(cars.some((car) => car.color === RolePalette.driver.primary)).toBe(true);
  expect(cars.some((car) => car.color === RolePalette.rider.primary)).toBe(false);
});

describe('colour helpers', () => {
  test('luminance runs from black to white whatever the alpha, green weighing most', () => {
    expect(luminance(0xff000000)).toBe(0);
    expect(luminance(0xffffffff)).toBeCloseTo(1, 6);
    expect(luminance(0x00ffffff)).toBeCloseTo(1, 6);
    expect(luminance(0xff00ff00)).toBeCloseTo(0.7152, 4);
    // Grey 0x80 is 128 / 255 = 0.502, yet its luminance is 0.2159, since channels are made linear
    // before they are weighted.
    expect(luminance(0xff808080)).toBeCloseTo(0.2159, 4);
    // the brand's light colours read as light, the danger red and the driver's green as dark
    expect([0xffffffff, 0xffa8d272, 0xffe5484d, 0xff1f9d63].map((c) => luminance(c) > 0.5)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  test.each([
    [0xff111111, '#111111'],
    [0xff000000, '#000000'],
    [0xff0000ff, '#0000ff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x73111111, 'rgba(17, 17, 17, 0.451)'],
  ])('argbToCss(%s) = %s', (argb, css) => {
    // Alpha is rounded to three decimals: 0x73 is 115 / 255 = 0.45098, written 0.451. Opaque
    // colours are padded to six digits, so 0xff0000ff does not shrink to #ff.
    expect(argbToCss(argb)).toBe(css);
  });

  test.each([
    [0xff4b7418, 0.45, 0x734b7418],
    [0xff111111, 1, 0xff111111],
    [0xff111111, 0, 0x00111111],
    [0x00111111, 2, 0xff111111],
  ])('withAlpha(%s, %s)', (argb, opacity, expected) => {
    // 0.45 × 255 = 114.75 rounds to 115, which is 0x73. Opacity 2 is clamped to 1, and the old
    // alpha is dropped, not multiplied. The result must be unsigned, as a signed shift would make
    // 0xff111111 negative.
    expect(withAlpha(argb, opacity)).toBe(expected);
  });
});

describe('the words in red and in green read at 4.5:1 in every look', () => {
  const looks = [
    ['rider light', RolePalette.rider, Tones.riderLight],
    ['rider dark', RolePalette.rider, Tones.riderDark],
    ['driver', RolePalette.driver, Tones.driver],
  ] as const;
  test.each(looks)('%s', (_, palette, tones) => {
    setLook(palette, tones);
    // The inks are stepped only against their soft fill and `muted`; surface and background are
    // checked here as well because words also stand on them.
    const fills = [tones.surface, tones.background, tones.muted];
    for (const fill of [tones.dangerSoft, ...fills]) {
      expect(contrastRatio(AppColors.dangerInk, fill)).toBeGreaterThanOrEqual(4.5);
    }
    // There is no getter for this role: it is worked out from the current brand and tones at each
    // call, so the look has to be set first.
    const { successInk } = currentColors();
    for (const fill of [tones.successSoft, ...fills]) {
      expect(contrastRatio(successInk, fill)).toBeGreaterThanOrEqual(4.5);
    }
    expect(rootVar(colorVarName.successInk)).toBe(argbToCss(successInk));
  });
});
