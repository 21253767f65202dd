/*
 * Drives the Home tab through a real navigator and overlay host on fake time: first its staggered
 * entrance and greeting, then each way out of it. A test taps an entry, runs the clock long enough
 * for the sheet or page to load and settle, and reads the result from the top route, the page's
 * data attributes, the open sheets and the toasts. Every test starts from a freshly pushed Home,
 * so the entrance begins at time zero.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { openSheets, shownToasts } from '../../core/platform/overlays.tsx';
import { h } from '../../core/platform/scale.ts';
import { footprint } from '../../core/widgets/glass/GlassNavBar.tsx';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { ENTRANCE_DELAYS, HomeScreen } from './HomeScreen.tsx';

// The clock stands at 10:07:30, which makes the greeting "Good morning" and fixes the pickup time
// offered further down.
withPageHost(new Date(2026, 8, 14, 10, 7, 30));
let restoreScale: () => void;
// The pages and sheets Home opens load on demand; loaded once here, each opening takes a few ticks only.
beforeAll(async () => {
  await Promise.all([
    import('../location/WhereToScreen.tsx'),
    import('../location/ConfirmPickupScreen.tsx'),
    import('../../core/widgets/pickup_time/PickupTimeSheet.tsx'),
    import('./comingSoonSheet.tsx'),
  ]);
});
beforeEach(() => {
  // The frame is set before Home is pushed because sizes are worked out while rendering; the
  // returned function undoes it after the test.
  restoreScale = designFrame();
  act(() => {
    void must(rootNavigator.current).push(instantRoute(() => <HomeScreen />));
  });
});
afterEach(() => {
  restoreScale();
});

/** The five sections that rise in, in their order. */
const entrances = () =>
  [...screen.getByTestId('home-screen').children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.style.opacity !== '',
  );
/**
 * The last route element among its siblings is the page on top of the stack.
 */
const top = () => document.querySelector('[data-route]:last-of-type');
/**
 * Gives null for a page that is not there, so a test can also assert that nothing opened.
 */
const page = (id: string) => screen.queryByTestId(id);

describe('HomeScreen', () => {
  test('the five sections rise in one after another, 18 px over 520 ms each', async () => {
    const sections = entrances();
    expect(sections).toHaveLength(5);
    expect(sections.map((s) => s.style.opacity)).toEqual(['0', '0', '0', '0', '0']);
    expect(sections[0]?.style.transform).toBe('translateY(18px)');
    let at = 0;
    // Each section still waits 10 ms before its start and shows within three frames after it,
    // while the next one, 70 ms on, still waits.
    for (const [i, delay] of ENTRANCE_DELAYS.entries()) {
      // For the first section this runs 110 ms, to 10 ms before its start at 120; the next 60 ms
      // lead to 170, still 20 ms before the second starts at 190. From then on each wait is 10 ms.
      await run(delay - at - 10);
      expect(Number(sections[i]?.style.opacity)).toBe(0);
      await run(60);
      expect(Number(sections[i]?.style.opacity)).toBeGreaterThan(0);
      // After the last section there is no next one, and the fallback of 0 lets the check pass.
      expect(Number(sections[i + 1]?.style.opacity ?? 0)).toBe(0);
      at = delay + 50;
    }
    // The loop ends at 450 ms, so this runs 210 ms to 660: the first section finished at 640,
    // while the last runs until 920.
    await run(ENTRANCE_DELAYS[0] + 520 - at + 20);
    expect(sections[0]?.style.transform).toBe('none');
    expect(Number(sections[4]?.style.opacity)).toBeLessThan(1);
    // Another 300 ms leads to 960, past the end of the last section at 920.
    await run(400 + 520 - (ENTRANCE_DELAYS[0] + 520) + 20);
    expect(sections.map((s) => [s.style.opacity, s.style.transform])).toEqual(Array(5).fill(['1', 'none']));
  });

  test('signed out it greets the demo rider; it follows who signs in', async () => {
    const demo = Account.demo(UserRole.rider).firstName;
    expect(screen.getByTestId('home-header').textContent).toContain(`Good morning, ${demo}`);
    // The session is changed inside act so that the redraw it causes is done before the greeting
    // is read again.
    act(() => {
      Session.current.value = new Account(UserRole.rider, 'Maren Quill', 'm@example.com', '');
    });
    expect(screen.getByTestId('home-header').textContent).toContain('Good morning, Maren');
  });

  test('Package: the coming-soon sheet; "Notify Me" closes it and promises in a toast over the tab bar', async () => {
    tap(screen.getByTestId('home-action-package'));
    await run(50);
    expect(screen.getByRole('dialog', { name: 'Send a package across town' })).toBeTruthy();
    expect(screen.getByText(/tracked all the way/)).toBeTruthy();
    tap(screen.getByTestId('soon-notify'));
    await run(400);
    expect(openSheets.value).toHaveLength(0);
    expect(screen.getByTestId('toast').textContent).toBe("We'll let you know when package is ready");
    // Exactly one toast, lifted by the tab bar's footprint plus a small gap so that it does not
    // cover the bar.
    expect(shownToasts.value.map((t) => t.bottom)).toEqual([footprint() + h(10)]);
  });

  test('Rent, then "Book a Ride Instead": the place search for a ride now', async () => {
    tap(screen.getByTestId('home-action-rent'));
    await run(50);
    expect(screen.getByRole('dialog', { name: 'Rent a car by the hour' })).toBeTruthy();
    tap(screen.getByTestId('soon-ride'));
    await run(600);
    expect(openSheets.value).toHaveLength(0);
    expect(shownToasts.value).toHaveLength(0);
    expect(page('where-to-screen')?.textContent).toContain('Plan your ride');
    // The search opens with the destination being edited, since the pickup is already assumed.
    expect(page('where-to-screen')?.getAttribute('data-editing')).toBe('destination');
  });

  test.each([
    { way: 'the Reserve tile', open: () => tap(screen.getByTestId('home-action-reserve')) },
    { way: 'the "Reserve ahead" banner', open: () => tap(screen.getByTestId('home-banner-plan')) },
  ])('$way: a dismissed time sheet leaves Home; a set time opens the search to reserve', async ({ open }) => {
    open();
    await run(100);
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await run(600);
    expect(page('where-to-screen')).toBeNull();

    // Opening a second time also shows that a dismissal leaves the entry usable.
    open();
    await run(100);
    expect(screen.getByRole('dialog', { name: 'Schedule a ride' })).toBeTruthy();
    tap(screen.getByTestId('set-pickup-time'));
    await run(600);
    expect(page('where-to-screen')?.textContent).toContain('Reserve a ride');
    // No time is picked in the sheet, so this is the one it offers by itself: 11:15 with the clock
    // at 10:07:30. Both sides are ISO strings in UTC, so the check holds in any time zone.
    expect(page('where-to-screen')?.getAttribute('data-pickup-at')).toBe(
      new Date(2026, 8, 14, 11, 15).toISOString(),
    );
  });

  test.each([
    { way: 'the pill', testId: 'home-where-to' },
    { way: 'Ride', testId: 'home-action-ride' },
    { way: '"Weekend plans"', testId: 'home-banner-outing' },
  ])('$way opens the place search for a ride now', async ({ testId }) => {
    tap(screen.getByTestId(testId));
    await run(400);
    expect(top()?.getAttribute('data-route')).toBe('where-to');
    expect(page('where-to-screen')?.textContent).toContain('Plan your ride');
    // The attribute must be absent altogether, as a ride now carries no pickup time.
    expect(page('where-to-screen')?.hasAttribute('data-pickup-at')).toBe(false);
  });

  test('a saved place opens the confirm pickup screen from the current location, outside the flow', async () => {
    tap(screen.getByText('Work'));
    await run(400);
    expect(top()?.getAttribute('data-route')).toBe('confirm-pickup');
    // Spots around the current location; outside the flow the pill searches for a new pickup.
    expect(page('pickup-spot-Queens Blvd & 46th St')).not.toBeNull();
    tap(must(page('pickup-pill')));
    await run(400);
    expect(top()?.getAttribute('data-route')).toBe('where-to');
    expect(page('where-to-screen')?.getAttribute('data-editing')).toBe('pickup');
  });
});
