/*
 * Drives the whole Home tab inside a real navigator and overlay host, then checks the small pieces
 * (hourly rate, reward text, quest rows) on their own. The stores behind the screen are
 * module-level and shared between tests, so a test sets the store state it relies on, and the
 * clock is pinned before rendering because the greeting, today's pill and the titles depend on it.
 * Elements are found by test id, taps go through click events, and faked time is moved on by hand
 * so entrance effects, sheets and toasts can settle.
 */
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FLAG } from '../../../core/iconCodes.ts';
import { must } from '../../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../../core/platform/navigator.tsx';
import { OverlayHost, openSheets, shownToasts } from '../../../core/platform/overlays.tsx';
import { TOAST_MS } from '../../../core/widgets/toast.tsx';
import { DriverInbox } from '../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { Quest } from '../../../data/sim/earningsHistory.ts';
import { weekOf } from '../../../test/earningsFixture.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { DriverTab } from '../driverTab.ts';
import { _reward } from '../widgets/questReward.ts';
import { DriverHomeScreen } from './DriverHomeScreen.tsx';
import { Quests } from './Quests.tsx';
import { perHour } from './weekChart.tsx';

/** Thursday 17 September 2026, 2:30 pm. */
const NOW = new Date(2026, 8, 17, 14, 30);

// The pinned date puts today at index 3 of a week that starts on Monday, which the pill tests rely
// on. Canvas contexts answer null here, so no expectation can rest on what a canvas draws.
beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(NOW);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(async () => {
  // Open sheets and toasts sit in shared signals, so they are cleared here or the next test would
  // find them. This runs before real timers return, because closing needs faked time to pass.
  for (const s of openSheets.value) s.handle.close();
  // A toast still on screen needs its full showing time plus a margin; without one, 500 ms is
  // enough for the sheets.
  await run(shownToasts.value.length > 0 ? TOAST_MS + 500 : 500);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
/**
 * Taps and then gives the interface 300 ms. A test that must look at the very moment after a tap
 * fires the click itself instead.
 */
const press = async (key: string) => {
  fireEvent.click(must(keyed(key), key));
  await run(300);
};

async function openHome(openTab: (tab: DriverTab) => void = () => {}) {
  render(
    <>
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() => instantRoute(() => <DriverHomeScreen openTab={openTab} />)}
      />
      <OverlayHost />
    </>,
  );
  // The last section starts at 120 + 70 × 5 = 470 ms and fades in for 520 ms, so the entrance is
  // over at 990 ms.
  await run(1000);
}

const heroTitle = () => must(keyed('home-hero')).firstElementChild?.textContent;

describe('DriverHomeScreen', () => {
  test('greets the demo driver; the inbox button names what is unread and dots it', async () => {
    // Starts from nothing unread whatever the shared inbox held, so three messages give a count of
    // exactly 3.
    DriverInbox.readAll();
    await openHome();
    expect(document.body.textContent).toContain('Good afternoon, Wystan');
    expect(must(keyed('home-inbox')).getAttribute('aria-label')).toBe('Inbox');
    expect(keyed('home-inbox-dot')).toBeNull();
    act(() => {
      for (const text of ['Here', 'Blue door', 'Thanks']) DriverInbox.receive('sabrielle', text);
    });
    expect(must(keyed('home-inbox')).getAttribute('aria-label')).toBe('Inbox, 3 unread');
    expect(keyed('home-inbox-dot')).not.toBeNull();
  });

  test('pills pick a day; today clears the pick; days to come are not buttons', async () => {
    await openHome();
    expect(heroTitle()).toBe("Today's earnings");
    await press('day-pill-1');
    expect(heroTitle()).toBe("Tuesday's earnings");
    // The picked pill reports itself as disabled, since picking it again would change nothing.
    expect(must(keyed('day-pill-1')).getAttribute('aria-disabled')).toBe('true');
    await press('day-pill-2');
    expect(heroTitle()).toBe("Yesterday's earnings");
    // Picking today stores no pick at all, so the title returns to today's wording.
    await press('day-pill-3');
    expect(heroTitle()).toBe("Today's earnings");
    expect(must(keyed('day-pill-3')).getAttribute('aria-label')).toBe('Thu, today');
    expect(must(keyed('day-pill-4')).getAttribute('role')).toBeNull();
  });

  test.each([
    ['home-inbox', DriverTab.inbox],
    ['home-account', DriverTab.account],
    ['home-week-total', DriverTab.earnings],
    ['home-rides', DriverTab.drive],
    ['home-shift', DriverTab.drive],
    ['home-quests-all', DriverTab.earnings],
  ])('%s opens its tab', async (key, tab) => {
    // Collecting the calls in a list proves both the right tab and that one tap asks for it
    // exactly once.
    const asked: DriverTab[] = [];
    await openHome((t) => asked.push(t));
    await press(key);
    expect(asked).toEqual([tab]);
  });

  test('a quest row opens the Earnings tab', async () => {
    const asked: DriverTab[] = [];
    await openHome((t) => asked.push(t));
    const row = must(keyed('home-quests')).querySelectorAll('[role="button"]')[1];
    fireEvent.click(must(row));
    expect(asked).toEqual([DriverTab.earnings]);
  });

  test('the shift card follows the online state, with the demo car while none is registered', async () => {
    // With no registered car the shift card falls back to the default picture, the one checked
    // below.
    DriverData.registered.value = null;
    await openHome();
    // Looks the card up again at each use, so the checks after going online don't depend on an old
    // node.
    const shift = () => must(keyed('home-shift'));
    expect(shift().textContent).toContain('Busy near Midtown');
    expect(shift().textContent).toMatch(/1\.\d× fares until \d+(am|pm)/);
    expect(shift().textContent).toContain('Go online');
    expect(must(keyed('home-shift-car')).getAttribute('src')).toContain('n3.png');
    // Setting the signal directly exercises the path from store to screen; `act` lets the redraw
    // finish before the texts are read.
    act(() => {
      DriverShift.online.value = true;
    });
    expect(shift().textContent).toContain('Finding trips…');
    expect(shift().textContent).toMatch(/Midtown 1\.\d× until/);
    expect(shift().textContent).toContain('Map');
  });

  test('"Notify Me" closes the packages sheet first, then toasts above the tab bar', async () => {
    await openHome();
    await press('home-packages');
    expect(keyed('packages-sheet')).not.toBeNull();
    // Clicked without `press`, which would let 300 ms go by and could hide a toast shown too
    // early.
    fireEvent.click(must(keyed('packages-notify')));
    expect(shownToasts.value).toHaveLength(0);
    await run(600);
    expect(openSheets.value).toHaveLength(0);
    expect(must(keyed('toast')).textContent).toContain("We'll let you know when deliveries open");
  });
});

describe('day stats and quests', () => {
  // No online time gives a dash instead of a division by zero; 90 minutes is 1.5 hours, so $30.00
  // becomes $20.00 an hour.
  test.each([
    [0, 5000, '\u2014'],
    [90, 3000, '$20.00'],
  ])('%i online minutes and %i cents give %s an hour', (minutes, cents, shown) => {
    const day = weekOf(new Date(2026, 8, 14), -1, [{ trips: [[9, 0, cents]], onlineMinutes: minutes }])
      .days[0];
    expect(perHour(must(day))).toBe(shown);
  });

  // Whole dollars drop the cents, while a part of a dollar keeps both digits.
  test.each([
    [6000, '+$60'],
    [1250, '+$12.50'],
  ])('a reward of %i cents reads %s', (cents, text) => {
    expect(_reward(cents)).toBe(text);
  });

  test('done quests show the tick, a full bar and the bonus; dividers only between rows', () => {
    const quest = (progress: number, target: number) =>
      new Quest(
        `Quest ${progress}/${target}`,
        '',
        FLAG,
        progress,
        target,
        1500,
        'Ends Sun, 11:59 pm',
        'trips',
      );
    // Three rows need two dividers. Two of them count as done: 7 of 5 is past its target, and 0 of
    // 0 has already met it; 12 of 40 is still running.
    render(<Quests quests={[quest(12, 40), quest(7, 5), quest(0, 0)]} onOpen={() => {}} />);
    const list = must(keyed('home-quests')).lastElementChild as HTMLElement;
    expect(list.firstElementChild?.getAttribute('data-testid')).not.toBe('quest-divider');
    expect(document.querySelectorAll('[data-testid="quest-divider"]')).toHaveLength(2);
    expect(document.querySelectorAll('[data-done]')).toHaveLength(2);
    expect(list.textContent).toContain('12 of 40 trips');
    expect(list.textContent?.match(/Done · bonus earned/g)).toHaveLength(2);
  });
});
