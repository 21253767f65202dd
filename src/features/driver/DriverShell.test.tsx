/*
 * Drives the driver's five-tab shell through its Home tab, which is mocked to expose the shell's
 * own openTab callback and to count renders. Tests change the shared signals for offers, shift and
 * inbox, then read the visible tab and the badges from the DOM. Because those signals outlive a
 * test, the hook after each one restores the chats and waits for the shell's delayed clean-up.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../core/platform/navigator.tsx';
import { DriverInbox } from '../../data/driver/driverInbox.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { DriveDemo } from '../../data/sim/driveDemo.ts';
import { rideRequest } from '../../test/rideRequestFixture.ts';
import { DriverShell } from './DriverShell.tsx';
import { DriverTab } from './driverTab.ts';

// The Home tab hands out the shell's open-tab callback and counts the shell's rebuilds.
const home = vi.hoisted(() => ({ open: null as ((tab: number) => void) | null, builds: 0 }));
// Vitest moves this call above the imports, so its factory may refer to home only because that
// object is created with vi.hoisted.
vi.mock('./home/DriverHomeScreen.tsx', () => ({
  DriverHomeScreen: ({ openTab }: { openTab: (tab: number) => void }) => {
    // Stored again on each render, so the tests call the callback from the latest one.
    home.open = openTab;
    home.builds += 1;
    return <div data-testid="driver-home" />;
  },
}));

/**
 * Listed in tab order: a DriverTab value is also the index of its label, as LABELS[from] below
 * relies on.
 */
const LABELS = ['Home', 'Drive', 'Earnings', 'Inbox', 'Account'];
/**
 * Returns a list, so comparing it with a single label also proves that no second tab is visible.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab]')]
    .filter((el) => el.style.visibility === 'visible')
    .map((el) => el.dataset.tab);
const tabButton = (i: number) => must(document.querySelector<HTMLElement>(`[data-key="driver-tab-${i}"]`));
/**
 * Call it after showShell, since the callback is captured when Home renders; act flushes the
 * resulting update before the next check.
 */
const open = (tab: DriverTab) => act(() => must(home.open)(tab));
/**
 * Taken when the module loads, before a test can alter the chats.
 */
const unreadSeed = DriverInbox.chats.value;

function showShell() {
  return render(
    <NavigatorHost
      navigatorKey={rootNavigator}
      initial={() => instantRoute(() => <DriverShell tab={0} />)}
    />,
  );
}

beforeEach(() => {
  // Here canvas code gets null for its context, so nothing is drawn in these tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  home.builds = 0;
});
afterEach(async () => {
  vi.restoreAllMocks();
  DriverInbox.chats.value = unreadSeed;
  // the Drive tab's disposal turns the flag off a microtask after the shell goes
  await Promise.resolve();
});

test('all five tabs are built at once; the hidden ones stay laid out, only invisible and inert', () => {
  showShell();
  expect(shown()).toEqual(['Home']);
  const tabs = [...document.querySelectorAll<HTMLElement>('[data-tab]')];
  expect(tabs.map((el) => el.dataset.tab)).toEqual(LABELS);
  // An empty inline display means that hiding does not go through display: none, which would drop
  // the tab from layout.
  for (const el of tabs.slice(1)) {
    expect(el.style.visibility).toBe('hidden');
    expect(el.style.display).toBe('');
    expect(el.hasAttribute('inert')).toBe(true);
  }
  expect(screen.getByTestId('drive-screen')).toBeTruthy();
  expect(LABELS.map((_, i) => tabButton(i).getAttribute('aria-label'))).toEqual(LABELS);
});

describe('opening tabs', () => {
  test('the Home tab opens another tab; opening the tab shown does nothing', () => {
    showShell();
    open(DriverTab.earnings);
    expect(shown()).toEqual(['Earnings']);
    // Counted after the first opening, so the second one, to the tab already shown, must add no
    // render.
    const builds = home.builds;
    open(DriverTab.earnings);
    expect(home.builds).toBe(builds);
    open(DriverTab.home);
    expect(shown()).toEqual(['Home']);
  });

  test.each([DriverTab.home, DriverTab.earnings, DriverTab.inbox, DriverTab.account])(
    'an offer while tab %i shows brings the Drive tab forward; clearing it changes nothing',
    (from) => {
      showShell();
      open(from);
      act(() => {
        DriveDemo.request.value = rideRequest();
      });
      expect(shown()).toEqual(['Drive']);
      // Goes back to the starting tab first, so that clearing the offer could be seen to move it.
      // From Earnings the visible tab runs Earnings, Drive, Earnings, and stays there.
      open(from);
      act(() => {
        DriveDemo.request.value = null;
      });
      expect(shown()).toEqual([LABELS[from]]);
    },
  );

  test('an offer while the Drive tab shows does not rebuild the shell', () => {
    showShell();
    open(DriverTab.drive);
    // The offer asks for the tab already open, so neither the visible tab nor the render count may
    // change.
    const builds = home.builds;
    act(() => {
      DriveDemo.request.value = rideRequest();
    });
    expect(shown()).toEqual(['Drive']);
    expect(home.builds).toBe(builds);
  });
});

describe('badges', () => {
  test('the Drive tab carries "Online" while the driver is online, and loses it offline', () => {
    showShell();
    expect(tabButton(DriverTab.drive).getAttribute('aria-description')).toBeNull();
    act(() => {
      DriverShift.online.value = true;
    });
    expect(tabButton(DriverTab.drive).getAttribute('aria-description')).toBe('Online');
    expect(tabButton(DriverTab.drive).querySelector('[data-testid="tab-dot"]')).not.toBeNull();
    act(() => {
      DriverShift.online.value = false;
    });
    expect(tabButton(DriverTab.drive).getAttribute('aria-description')).toBeNull();
    expect(tabButton(DriverTab.drive).querySelector('[data-testid="tab-dot"]')).toBeNull();
  });

  test.each([
    [0, null],
    [1, '1 unread'],
    [4, '4 unread'],
  ])('with %i unread the Inbox tab reads %s', (count, value) => {
    // everything read, then `count` new messages in one chat
    DriverInbox.readAll();
    // Puts the whole count into the first chat and zero into the rest, so the total equals count.
    // A total of 0 must leave the attribute off, not read "0 unread".
    DriverInbox.chats.value = DriverInbox.chats.value.map((c, i) =>
      c.copyWith({ unread: i === 0 ? count : 0 }),
    );
    showShell();
    expect(tabButton(DriverTab.inbox).getAttribute('aria-description')).toBe(value);
  });
});

test('leaving the shell ends the shift and withdraws the offer', async () => {
  const view = showShell();
  act(() => {
    DriverShift.online.value = true;
    DriveDemo.request.value = rideRequest();
  });
  view.unmount();
  // The shift ends a microtask after the unmount, so checking without this wait would be too
  // early.
  await Promise.resolve();
  expect(DriverShift.online.value).toBe(false);
  expect(DriveDemo.request.value).toBeNull();
});
