/*
 * Runs the trip screen inside a hosted navigator on a fake clock and reads the result from the
 * DOM. Each test opens a trip through one helper, which tells the shared inbox first and pushes
 * the screen second, then advances time in steps and taps or swipes. The cases cover refused Back,
 * the directions banner, the note toast, the PIN sheet and how often the panels render while the
 * car moves.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../../../core/platform/checks.ts';
import { instantRoute, type Navigator, rootNavigator } from '../../../../core/platform/navigator.tsx';
import { DriverInbox } from '../../../../data/driver/driverInbox.ts';
import { DrivingPrefs, NavApp } from '../../../../data/driver/drivingPrefs.ts';
import type { RideRequestInit } from '../../../../data/sim/rideRequests.ts';
import { run } from '../../../../test/fakeFrames.ts';
import { withPageHost } from '../../../../test/overlayHost.tsx';
import { rideRequest } from '../../../../test/rideRequestFixture.ts';
import { dismiss } from '../../../../test/sheetSteps.ts';
import { tap } from '../../../../test/tap.ts';
// Loaded up front, so the chat's lazy import resolves within the fake clock.
import '../../inbox/RiderChatScreen.tsx';
import { NavBanner } from './NavBanner.tsx';
import { PickupPanel } from './PickupPanel.tsx';
import { TripMap } from './TripMap.tsx';
import { TripScreen } from './TripScreen.tsx';
import { TripStageCard } from './TripStageCard.tsx';
import type { TripOutcome } from './tripOutcome.ts';

withPageHost(new Date(2025, 8, 14, 10, 30));
/**
 * The inbox is module state shared by the tests, so the chats held at load are put back after each
 * one.
 */
const chats = DriverInbox.chats.value;
beforeEach(() => {
  // No canvas gets a drawing context here, so the assertions rest on DOM text, styles and render
  // counts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  DriverInbox.chats.value = chats;
});

const nav = () => must(rootNavigator.current) as Navigator;
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const keyed = (key: string) => must(byKey(key), key);
const status = () => keyed('stage-card').textContent ?? '';

/** The trip screen pushed for a request, as the Drive tab pushes it. */
async function openTrip(changes: Partial<RideRequestInit> = {}, pickupMinutes = 6) {
  const request = rideRequest(changes, pickupMinutes);
  DriverInbox.startTrip(request);
  // The push is not awaited, because the test has to go on while the screen is still open.
  act(() => {
    void nav().push(instantRoute<TripOutcome>(() => <TripScreen request={request} />));
  });
  await run(100);
}

/** The swipe `key` confirmed from the keyboard, as assistive technology does. */
async function confirm(key: string) {
  // Swipes are found by `data-key`, unlike the `data-testid` that `keyed` looks up.
  fireEvent.keyDown(must(document.querySelector(`[data-key="${key}"]`)), { key: 'Enter' });
  await run(400);
}

test('Back is refused: the screen closes only with its outcome', async () => {
  await openTrip();
  let popped: boolean | undefined;
  await act(async () => {
    popped = await nav().maybePop();
  });
  // Handled by the guard: nothing popped.
  expect(popped).toBe(true);
  // A true result alone could also mean that the route was popped, so the screen's presence is
  // checked too.
  expect(byKey('trip-screen')).not.toBeNull();
});

test('directions with another app set first say that app is missing, then show the banner', async () => {
  DrivingPrefs.navApp.value = NavApp.waze;
  await openTrip();
  tap(keyed('navigate'));
  await run(400);
  expect(screen.getByText("Waze isn't on this demo phone, so Quelby's directions are on")).not.toBeNull();
  expect(byKey('nav')).not.toBeNull();
  // The same button is a toggle: the second tap takes the banner away.
  tap(keyed('navigate'));
  await run(400);
  expect(byKey('nav')).toBeNull();
});

test("the rider's note comes as a toast that opens the chat", async () => {
  await openTrip({ note: 'Wearing a red jacket' });
  await run(4_000);
  const toast = screen.getByText('Estrid: Wearing a red jacket');
  tap(toast);
  // Polls for at most 20 × 100 ms and stops as soon as a chat is open, so the test needs no exact
  // delay.
  for (let i = 0; i < 20 && DriverInbox.openChat.value === null; i++) await run(100);
  expect(DriverInbox.openChat.value).toBe('estrid');
});

test('a dismissed PIN sheet leaves the screen waiting with the clock running', async () => {
  await openTrip({ pin: '4821' }, 3);
  await run(6_200);
  await confirm('swipe-arrived');
  expect(status()).toContain('Ask Estrid for their PIN');
  await confirm('swipe-start');
  expect(screen.getByRole('dialog')).not.toBeNull();
  await run(2_000);
  await dismiss();
  await run(1_000);
  expect(status()).toContain('Ask Estrid for their PIN');
  expect(keyed('waiting').textContent).toContain('0:0');
  // About 4 s pass after the arrival swipe, so any second from 1:50 to 1:59 is accepted; a
  // countdown stuck at 2:00 would fail.
  expect(keyed('wait-status').textContent).toMatch(/1:5\d left/);
});

test("the drive's frames move the bar every frame; the panel, card, banner and map render only as their figures step", async () => {
  await openTrip();
  tap(keyed('navigate'));
  await run(100);
  const renders = new Map<unknown, number>();
  const previous = options.diffed;
  // Preact calls this global hook after each vnode is diffed, so counting by `vnode.type` gives
  // renders per component. The earlier hook is still called, and `finally` puts it back even when
  // a step throws.
  options.diffed = (vnode: VNode) => {
    renders.set(vnode.type, (renders.get(vnode.type) ?? 0) + 1);
    previous?.(vnode);
  };
  const bar = () =>
    keyed('to-pickup')
      .querySelector<HTMLElement>('.kivo-trip-bar')
      ?.style.getPropertyValue('--trip-progress');
  const positions = new Set<string | null | undefined>();
  const FRAMES = 30;
  try {
    for (let i = 0; i < FRAMES; i++) {
      await run(16);
      positions.add(bar());
    }
  } finally {
    options.diffed = previous;
  }
  // Of 30 frames at least 28 must give a distinct bar position, while each listed component must
  // render fewer than 10 times.
  expect(positions.size).toBeGreaterThanOrEqual(FRAMES - 2);
  for (const type of [PickupPanel, TripStageCard, NavBanner, TripMap]) {
    expect(renders.get(type) ?? 0, type.name).toBeLessThan(FRAMES / 3);
  }
});
