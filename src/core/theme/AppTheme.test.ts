/*
 * Checks the theme built from the current colours and what following it writes to the document.
 * Following applies the theme at once and again after each palette or tones write, until the
 * returned stop is called.
 */
import { expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import { AppColors, RolePalette, Tones } from './AppColors.ts';
import { AppTheme } from './AppTheme.ts';

test.each([
  {
    look: 'rider light',
    palette: RolePalette.rider,
    tones: Tones.riderLight,
    brightness: 'light',
    variant: 'monochrome',
    seed: 0xff111111,
    selection: 0x73111111,
    bar: '#f6f6f6',
  },
  {
    look: 'rider dark',
    palette: RolePalette.rider,
    tones: Tones.riderDark,
    brightness: 'dark',
    variant: 'monochrome',
    seed: 0xffffffff,
    selection: 0x73ffffff,
    bar: '#050505',
  },
  {
    look: 'driver',
    palette: RolePalette.driver,
    tones: Tones.driver,
    brightness: 'light',
    variant: 'tonalSpot',
    seed: 0xff4b7418,
    selection: 0x734b7418,
    bar: '#f7f8f3',
  },
])('$look: theme, colour scheme and system bar follow the colours', (c) => {
  // Started before the writes, so the document can match only if the effect runs again.
  const stop = AppTheme.follow();
  AppColors.palette.value = c.palette;
  AppColors.tones.value = c.tones;

  const theme = AppTheme.current;
  expect(theme.brightness).toBe(c.brightness);
  expect(theme.colorScheme.variant).toBe(c.variant);
  // The seed is the brand's primary, so dark tones turn the rider's from 0xff111111 to white.
  expect(theme.colorScheme.seed).toBe(c.seed);
  expect(theme.colorScheme.onSurface).toBe(c.tones.ink);
  expect(theme.textSelection.selection).toBe(c.selection);
  expect(theme.dialog.background).toBe(c.tones.surface);

  expect(document.documentElement.style.colorScheme).toBe(c.brightness);
  const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  // Each run must reuse the tag it finds; appending one per run would leave several.
  expect(metas).toHaveLength(1);
  // No page asks for a tint here, so the bar takes the tones' background.
  expect(must(metas[0]).content).toBe(c.bar);
  stop();
});

test('after the stop a switch leaves the document alone', () => {
  // Applies once immediately; the tones left by the driver case are light, so the root holds
  // `light` before the stop.
  const stop = AppTheme.follow();
  stop();
  AppColors.tones.value = Tones.riderDark;
  expect(document.documentElement.style.colorScheme).toBe('light');
});
