/*
 * Drives AppNav against the app's own navigator, session and store signals, with no rendering.
 * Each test starts on a root navigator holding two blank routes, runs a step, then reads the
 * colour signals or builds the one route left and looks at its component and props. Steps that
 * load screens on demand are awaited and then settled before anything is read. The session, the
 * dark mode setting and the navigator handle are shared by the tests, so the hooks put them back
 * around each one.
 */
import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, Navigator, rootNavigator } from '../../core/platform/navigator.tsx';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { AppNav } from './AppNav.ts';
import { provideAppPages } from './appPages.ts';
import { rootPages } from './rootPages.ts';

// Registered at module load because `appPages()` throws until the pages are named, and every
// whole-app step below asks for one.
provideAppPages(rootPages);

/** The page component and props of the root navigator's only route. */
function onlyPage(): { type: unknown; props: Record<string, unknown> } {
  // `build()` returns a Preact element without rendering it, so its `type` is the page component
  // and its `props` are what the step passed.
  const nav = must(rootNavigator.current);
  expect(nav.routes.value).toHaveLength(1);
  return nav.top.value.build() as unknown as { type: unknown; props: Record<string, unknown> };
}

/**
 * Reads `.value` of both signals, so an effect that calls it subscribes to palette and tones
 * alike.
 */
const look = () => [AppColors.palette.value, AppColors.tones.value];

/** Lets the lazily loaded screens arrive. */
const settle = () => vi.waitFor(() => expect(must(rootNavigator.current).routes.value).toHaveLength(1));

beforeEach(() => {
  // Two routes, not one: `settle` waits for a length of one, which would already hold if the test
  // began with a single page.
  rootNavigator.current = new Navigator([instantRoute(() => null), instantRoute(() => null)]);
  RiderSettings.darkMode.value = false;
});

afterEach(async () => {
  // Real timers return before the awaited log-out, which could otherwise hang on a clock that
  // nobody advances.
  vi.useRealTimers();
  await Session.logOut();
  // `replaceAll` reaches the navigator with `?.`, so a step that lands after this does nothing.
  rootNavigator.current = null;
});

describe('colours', () => {
  // Columns after the label are role, `app`, dark mode, then the expected palette and tones. In
  // the last row dark mode is on but `app` is false, so `dark` comes out false and the rider gets
  // the light tones.
  test.each([
    ['a driver', UserRole.driver, true, false, RolePalette.driver, Tones.driver],
    ['a driver, dark mode on', UserRole.driver, true, true, RolePalette.driver, Tones.driver],
    ['the signed-in rider', UserRole.rider, true, false, RolePalette.rider, Tones.riderLight],
    ['the signed-in rider, dark mode on', UserRole.rider, true, true, RolePalette.rider, Tones.riderDark],
    ['a rider preview, dark mode on', UserRole.rider, false, true, RolePalette.rider, Tones.riderLight],
  ])('%s', (_label, role, app, dark, palette, tones) => {
    RiderSettings.darkMode.value = dark;
    AppNav.useColorsOf(role, { app });
    expect(look()).toEqual([palette, tones]);
  });

  test('a switch of role changes palette and tones in one step', () => {
    const looks: unknown[][] = [];
    // The effect runs once on creation, recording the starting look, and again for each change.
    // Without the batch in `useColorsOf` there would be a third entry between these two: the
    // driver palette with the rider's light tones.
    const stop = effect(() => {
      looks.push(look());
    });
    AppNav.useColorsOf(UserRole.driver);
    stop();
    expect(looks).toEqual([
      [RolePalette.rider, Tones.riderLight],
      [RolePalette.driver, Tones.driver],
    ]);
  });

  test('a preview waits for the frame in progress to be drawn', () => {
    // The fake clock has to be in place before the call, so that what `afterFrame` schedules lands
    // on it and the old look can be checked first.
    vi.useFakeTimers();
    AppNav.useColorsOfSoon(UserRole.driver);
    expect(look()).toEqual([RolePalette.rider, Tones.riderLight]);
    vi.advanceTimersByTime(50);
    expect(look()).toEqual([RolePalette.driver, Tones.driver]);
  });

  test('restoring with nobody signed in leaves the previewed colours', () => {
    vi.useFakeTimers();
    AppNav.useColorsOf(UserRole.driver);
    // The session is read when the delayed callback runs, not here; it finds no account and leaves
    // the colours alone.
    AppNav.restoreColorsSoon();
    vi.advanceTimersByTime(50);
    expect(look()).toEqual([RolePalette.driver, Tones.driver]);
  });

  test('restoring puts back the signed-in rider look, dark mode included', async () => {
    // Logging in is awaited, so it is done before the timers are faked.
    await Session.logIn(Account.demo(UserRole.rider), false);
    RiderSettings.darkMode.value = true;
    vi.useFakeTimers();
    AppNav.useColorsOf(UserRole.driver);
    AppNav.restoreColorsSoon();
    vi.advanceTimersByTime(50);
    expect(look()).toEqual([RolePalette.rider, Tones.riderDark]);
  });

  test('dark mode is stored and shown at once', () => {
    // Nobody is signed in here: `setDarkMode` passes `app: true` itself, so the dark tones show
    // regardless of the session.
    AppNav.setDarkMode(true);
    expect(RiderSettings.darkMode.value).toBe(true);
    expect(look()).toEqual([RolePalette.rider, Tones.riderDark]);
    AppNav.setDarkMode(false);
    expect(look()).toEqual([RolePalette.rider, Tones.riderLight]);
  });
});

describe('whole-app steps', () => {
  test('entering a driver home shows the driver look over dark mode; the rider home brings dark back', async () => {
    // Stays on for the whole test. The driver look ignores it, and the rider home reads it again
    // on entry.
    RiderSettings.darkMode.value = true;
    await AppNav.enterHome(UserRole.driver);
    await settle();
    const driver = onlyPage();
    // Compared by function name, so the lazily loaded shell needs no import here.
    expect((driver.type as { name: string }).name).toBe('DriverShell');
    expect(driver.props).toEqual({ tab: 0 });
    expect(look()).toEqual([RolePalette.driver, Tones.driver]);

    await AppNav.enterHome(UserRole.rider);
    await settle();
    const rider = onlyPage();
    expect((rider.type as { name: string }).name).toBe('MainShell');
    expect(rider.props).toEqual({ tab: 0 });
    expect(look()).toEqual([RolePalette.rider, Tones.riderDark]);
  });

  test('bookings open the rider shell on its second tab with nothing to go back to', async () => {
    // Only the shell is opened, with `tab` 1; `openNewBooking` is the step that goes on to push a
    // trip's details over it.
    await AppNav.openBookings();
    await settle();
    expect(onlyPage().props).toEqual({ tab: 1 });
    expect(must(rootNavigator.current).canPop()).toBe(false);
  });

  // Columns are who is signed in, the role passed to `logOut`, and the role the log-in must open
  // for. An `undefined` argument triggers the parameter's default: the signed-in role, or the
  // rider's when there is none. A role that is passed wins over the session, as in the last row.
  test.each([
    ['a driver', UserRole.driver, undefined, UserRole.driver],
    ['a rider', UserRole.rider, undefined, UserRole.rider],
    ['nobody', null, undefined, UserRole.rider],
    ['nobody, from the driver tab', null, UserRole.driver, UserRole.driver],
    ['a rider, from the driver tab', UserRole.rider, UserRole.driver, UserRole.driver],
  ])(
    'logging out %s opens the log-in of that role, colours untouched',
    async (_label, signedIn, asked, expected) => {
      if (signedIn) await Session.logIn(Account.demo(signedIn), false);
      // Set to the driver's look first, so the rows that expect the rider's log-in would show it
      // if `logOut` touched the colours.
      AppNav.useColorsOf(UserRole.driver);
      await AppNav.logOut(asked);
      await settle();
      expect(Session.current.value).toBeNull();
      const login = onlyPage();
      expect(login.props).toEqual({ role: expected, login: '' });
      expect(look()).toEqual([RolePalette.driver, Tones.driver]);
    },
  );

  test('a log-out leaves the signed-in shell even when the page that asked has gone', async () => {
    await Session.logIn(Account.demo(UserRole.rider), false);
    const asked = must(rootNavigator.current).top.value;
    // Not awaited yet. The default role is taken from the session at the moment of the call, so it
    // is still the rider's although the session is cleared later.
    const done = AppNav.logOut();
    // the page that asked is replaced before the log-out completes
    must(rootNavigator.current).pushReplacement(instantRoute(() => null));
    // Confirms that the asking page has really left before the log-out ends; the log-in still
    // arrives because `replaceAll` looks up the root navigator when it runs.
    expect(must(rootNavigator.current).routes.value).not.toContain(asked);
    await done;
    await settle();
    expect(onlyPage().props).toEqual({ role: UserRole.rider, login: '' });
  });

  test("a log-out puts the last account's data back once the session is gone", async () => {
    await Session.logIn(Account.demo(UserRole.rider), false);
    // Any value other than the sample 248.5 would do: the effect below then records nothing until
    // the reset writes that sample back.
    RiderWallet.balance.value = 3;
    const seen: (string | undefined)[] = [];
    // `peek` reads the session without subscribing, so only a balance change can rerun the effect.
    const stop = effect(() => {
      // the wallet goes back only after nobody is signed in any more
      if (RiderWallet.balance.value === 248.5) seen.push(Session.current.peek()?.email);
    });
    await AppNav.logOut();
    await settle();
    stop();
    expect(RiderWallet.balance.value).toBe(248.5);
    // One entry, with no email: the balance went back once, after the session was cleared. A reset
    // that ran first would have recorded the demo rider's email.
    expect(seen).toEqual([undefined]);
  });
});
