/*
 * Runs the whole Drive tab inside a navigator on fake frames and drives it through the shared
 * shift flag, as the GO and go-offline holds do. The tests read the badge, the panels and the
 * demo's current request to see that one flag moves them all. The last test counts map renders, to
 * keep the ping animation from rebuilding the map on every frame.
 */
import { act, render, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CityMap } from '../../../core/map/CityMap.tsx';
import { instantRoute, NavigatorHost, rootNavigator } from '../../../core/platform/navigator.tsx';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { DriveDemo } from '../../../data/sim/driveDemo.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { DriveScreen } from './DriveScreen.tsx';

const badge = () => screen.getByTestId('status-badge');

function showDrive() {
  return render(
    <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <DriveScreen />)} />,
  );
}

beforeEach(() => {
  fakeFrames();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // These two values come back in the online panel's filter line as "Pickups within 6.5 km ·
  // Heading home".
  DrivingPrefs.maxPickupKm.value = 6.5;
  DrivingPrefs.headHome.value = true;
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.resolve();
});

test('offline: the GO button on the card, the offline panel, and a badge naming the demo driver', () => {
  showDrive();
  expect(badge().getAttribute('aria-label')).toBe('You are offline');
  expect(badge().textContent).toContain('Offline');
  expect(badge().querySelector('img')?.getAttribute('src')).toContain('wendel');
  expect(screen.getByTestId('offline-panel')).toBeTruthy();
  expect(document.querySelector('[data-key="go-online"]')).not.toBeNull();
});

test('online: the panel shows the filters, the badge turns, the GO button goes; an offer follows; offline withdraws it', async () => {
  showDrive();
  act(() => {
    DriverShift.online.value = true;
  });
  // Outlasts the 320 ms panel switch, so only the incoming panel is left to query.
  await run(400);
  expect(badge().getAttribute('aria-label')).toBe('You are online');
  expect(screen.getByTestId('online-panel').textContent).toContain(
    "You're online · Pickups within 6.5 km · Heading home",
  );
  expect(document.querySelector('[data-key="go-online"]')).toBeNull();
  await run(5000);
  expect(screen.getByTestId('request-card')).toBeTruthy();
  expect(DriveDemo.request.value).not.toBeNull();
  act(() => {
    DriverShift.online.value = false;
  });
  await run(400);
  expect(screen.getByTestId('offline-panel')).toBeTruthy();
  expect(DriveDemo.request.value).toBeNull();
});

test("online, the map rebuilds only when a ping hops, not on the pings' every tick", async () => {
  showDrive();
  act(() => {
    DriverShift.online.value = true;
  });
  // past the radar's fade-in, which does rebuild the map
  await run(1000);
  let maps = 0;
  // Preact's options object is global, so the earlier hook is kept, still called for each vnode,
  // and put back in the finally block even if the run throws.
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (vnode.type === CityMap) maps++;
    previous?.(vnode);
  };
  try {
    // one ping cycle: each of the two pings hops once
    await run(2000);
  } finally {
    options.diffed = previous;
  }
  expect(document.querySelectorAll('[data-layer="ping"]')).toHaveLength(2);
  // Above zero proves that the hops do reach the map. Two hops need two renders, and the limit of
  // 3 leaves room for one more, far below one per frame.
  expect(maps).toBeGreaterThan(0);
  expect(maps).toBeLessThanOrEqual(3);
});
