/*
 * Opens the tier sheet for a driver with 742 points and checks each tile's state, the closing
 * button and the colour lookup. Time is faked, so the sheet's opening and closing are played by
 * advancing frames.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { AppColors, RolePalette } from '../../../core/theme/AppColors.ts';
import { DriverTier } from '../../../data/driver/driverStanding.ts';
import { run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { showTierSheet, tierColors } from './tierSheet.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  renderOverlayHost();
});
afterEach(async () => {
  // The tile tests leave their sheet open. It is closed here and its closing played out while the
  // timers are still fake.
  for (const s of openSheets.value) s.handle.close();
  await run(500);
  vi.useRealTimers();
});

const tile = (key: string) => document.querySelector(`[data-tier="${key}"]`) as HTMLElement;

describe('showTierSheet at 742 points', () => {
  // At 742 points silver (0) and gold (500) are reached, but only gold, the highest of them, is
  // current.
  test.each([
    ['silver', true, false, '0+ pts'],
    ['gold', true, true, '500+ pts'],
    ['platinum', false, false, '1000+ pts'],
    ['diamond', false, false, '1600+ pts'],
  ])('%s: reached %s, current %s, %s', async (key, reached, current, minimum) => {
    act(() => void showTierSheet());
    await run(400);
    const t = tile(key);
    expect(t.dataset.reached).toBe(String(reached));
    expect(t.textContent).toContain(minimum);
    expect(t.textContent?.includes('You')).toBe(current);
    // rgb(176, 127, 0) is gold's foreground 0xffb07f00; the other tiles keep the thinner border.
    expect(t.style.border).toMatch(current ? /^1\.5px solid rgb\(176, 127, 0\)$/ : /^1px solid /);
    // The tile's last child is its text column, whose first row is the title; the rows after it
    // are the perks.
    const ticks = [...t.querySelectorAll('[data-tier] > div:last-child > div:not(:first-child)')];
    // An unknown key gives -1, which no list length equals, so the test fails instead of passing
    // on nothing.
    expect(ticks).toHaveLength(DriverTier.values.find((x) => x.key === key)?.perks.length ?? -1);
  });

  test('"Got it" closes the sheet and the future completes', async () => {
    let done = false;
    act(() => void showTierSheet().then(() => (done = true)));
    await run(400);
    expect(screen.getByRole('dialog').textContent).toContain(
      'You have 742 points this quarter. They reset on Dec 31.',
    );
    tap(screen.getByText('Got it'));
    await run(500);
    expect(done).toBe(true);
    expect(openSheets.value).toHaveLength(0);
  });
});

test('tierColors reads the theme-bound colours at each call', () => {
  AppColors.palette.value = RolePalette.driver;
  const driverDiamond = tierColors(DriverTier.diamond);
  expect(driverDiamond).toEqual([AppColors.primaryDeep, AppColors.primarySoft]);
  AppColors.palette.value = RolePalette.rider;
  expect(tierColors(DriverTier.diamond)).toEqual([AppColors.primaryDeep, AppColors.primarySoft]);
  // Without this check the two comparisons above would also pass if both palettes held the same
  // colours.
  expect(tierColors(DriverTier.diamond)).not.toEqual(driverDiamond);
  expect(tierColors(DriverTier.gold)).toEqual([0xffb07f00, 0xfffcf1d6]);
});
