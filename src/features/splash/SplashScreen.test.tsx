/*
 * Plays the splash inside a real root navigator on a fake clock and checks where it lands, in
 * which colours, and when its requests go out. A test first fills localStorage or holds a promise
 * open, then renders, moves time on with elapse and reads the routes through stack. The timings
 * follow from the 2,050 ms logo clock and the 1,200 ms exit, which together end at 3,250 ms. The
 * session and the rider settings outlive a test, so the hooks around each one clear them.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { AnimationController } from '../../core/platform/animation.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { r, scale } from '../../core/platform/scale.ts';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { L10n } from '../../l10n/index.ts';
import { appPages, provideAppPages } from '../shell/appPages.ts';
import { rootPages } from '../shell/rootPages.ts';
import { FIRST_FRAME_CLOCK, FIRST_FRAME_ID } from './firstFrame.ts';
import { picturesOf, SPLASH_PRELOAD, SplashScreen } from './SplashScreen.tsx';
import { CLOCK_MS, EXIT_MS, LOGO_HEIGHT, SPLASH_BAND } from './splashPaint.ts';

// The splash asks appPages() for its next page, so the real pages must be registered before a test
// renders it.
provideAppPages(rootPages);

/**
 * Stores values as JSON, so a role is kept with its quotes. Call it before showSplash, because the
 * splash starts the restore in its first render.
 */
const keep = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
};

/** The name of the component on each route of the root navigator, bottom first. */
const stack = () =>
  must(rootNavigator.current).routes.value.map((r) => {
    // Building a route gives a virtual node without mounting it. Its type is the component
    // function for a screen and a tag name for a plain element, so a pushed paragraph reads as
    // 'p'.
    const page = r.build() as { type: { name?: string } | string };
    return typeof page.type === 'string' ? page.type : (page.type.name ?? '?');
  });

/**
 * Both are compared, since the rider's light and dark looks share a palette and differ in their
 * tones.
 */
const look = () => [AppColors.palette.value, AppColors.tones.value];

function showSplash() {
  return render(
    <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <SplashScreen />)} />,
  );
}

/** Moves the clock on, letting lazily loaded screens and settled promises in between. */
async function elapse(ms: number) {
  // The async variant lets promises settle between timers, which the splash's chain of awaits
  // needs; act then flushes the renders and effects that follow.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Expects exactly one route, so it also proves that the splash was replaced and not covered. With
 * fake timers on, waitFor moves the fake clock on by its interval at each check, so time counted
 * after this call is no longer exact.
 */
async function landsOn(name: string) {
  // the next page is a chunk compiled on its first import: the driver shell with its five tabs is
  // slow to compile when every test file runs
  await vi.waitFor(() => expect(stack()).toEqual([name]), { timeout: 15000, interval: 20 });
}

beforeEach(() => {
  // The splash works out its progress from performance.now(), so that clock has to move in step
  // with the frames and timeouts. Date is faked too, as one test stamps the exit's start with it.
  vi.useFakeTimers({
    toFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'setTimeout',
      'clearTimeout',
      'Date',
    ],
  });
  localStorage.clear();
  RiderSettings.reset();
});

afterEach(async () => {
  // Real time and the real methods come back first, so that logging out neither waits on a stopped
  // clock nor calls a test's mock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await Session.logOut();
  localStorage.clear();
});

describe('where the splash leads', () => {
  test('without a kept session it plays 2,050 ms and a 1,200 ms exit, then fades to the welcome screen', async () => {
    showSplash();
    // 50 ms short of the 3,250 ms total; the next 100 ms step over it.
    await elapse(3200);
    expect(stack()).toEqual(['SplashScreen']);
    await elapse(100);
    await landsOn('WelcomeScreen');
    const route = must(rootNavigator.current).top.value;
    expect(route.transition).toEqual({ kind: 'fade', ms: 450 });
    expect(Session.current.value).toBeNull();
  });

  test('a kept driver goes to the driver shell on its first tab without reading rider settings', async () => {
    keep({ 'session.role': 'driver', 'rider.dark_mode': true });
    // A spy without a mock implementation still runs the real method, here and in the tests below
    // that count loads.
    const load = vi.spyOn(RiderSettings, 'load');
    showSplash();
    await elapse(3300);
    await landsOn('DriverShell');
    expect((must(rootNavigator.current).top.value.build() as { props: unknown }).props).toEqual({ tab: 0 });
    expect(load).not.toHaveBeenCalled();
    expect(look()).toEqual([RolePalette.driver, Tones.driver]);
  });

  test('a kept rider with dark mode stays light until just before the fade into the dark rider shell', async () => {
    keep({ 'session.role': 'rider', 'rider.dark_mode': true });
    showSplash();
    // By now the dark setting has been asked for, but the colours change only when the exit ends
    // at 3,250 ms, just before the route is replaced.
    await elapse(3000);
    expect(look()).toEqual([RolePalette.rider, Tones.riderLight]);
    await elapse(300);
    await landsOn('MainShell');
    expect((must(rootNavigator.current).top.value.build() as { props: unknown }).props).toEqual({ tab: 0 });
    expect(look()).toEqual([RolePalette.rider, Tones.riderDark]);
  });

  test('a restore slower than the intro keeps the resting logo, then plays the whole exit', async () => {
    let finish!: (a: Account | null) => void;
    // The promise's executor runs at once, so finish is set before the splash renders. The splash
    // calls restoreKept once, in a state initialiser, and keeps this promise.
    vi.spyOn(Session, 'restoreKept').mockReturnValue(new Promise((ok) => (finish = ok)));
    showSplash();
    // Nearly three times the clock's length: the exit has not begun, since it is started only
    // after the restore settles.
    await elapse(6000);
    expect(stack()).toEqual(['SplashScreen']);
    finish(null);
    // The 1,200 ms exit counts from the restore: 1,100 ms is still inside it, and 1,300 ms is past
    // it.
    await elapse(1100);
    expect(stack()).toEqual(['SplashScreen']);
    await elapse(200);
    await landsOn('WelcomeScreen');
  });

  describe("joining the first frame's clock", () => {
    /** A first frame on the page whose clock started `ago` ms before, beside another animation. */
    function firstFrameStarted(ago: number) {
      const frame = document.createElement('div');
      frame.id = FIRST_FRAME_ID;
      const startTime = performance.now() - ago;
      // The other animation comes first and starts 5,000 ms later, so taking the first in the list
      // instead of matching the name would put the start in the future and hold the clock at 0.
      frame.getAnimations = () =>
        [
          { animationName: 'kivo-fade', startTime: startTime + 5000 },
          { animationName: FIRST_FRAME_CLOCK, startTime },
        ] as unknown as Animation[];
      document.body.append(frame);
      return frame;
    }

    test('goes on from where the first frame has got to: 1,500 ms in, the exit ends 1,750 ms later', async () => {
      // the welcome screen's code compiled ahead, so only the splash's own clock sets the time
      await appPages().welcome();
      const frame = firstFrameStarted(1500);
      // The start is read during this render, so the frame has to be on the page before it and may
      // go right after.
      showSplash();
      frame.remove();
      // From 1,500 ms the clock has 550 ms left; 1,150 ms more leaves the exit 50 ms short of its
      // end.
      await elapse(550 + 1150);
      expect(stack()).toEqual(['SplashScreen']);
      await elapse(100);
      expect(stack()).toEqual(['WelcomeScreen']);
    });

    test('past the clock already, the exit still waits for the restore, then plays in full', async () => {
      let finish!: (a: Account | null) => void;
      vi.spyOn(Session, 'restoreKept').mockReturnValue(new Promise((ok) => (finish = ok)));
      // 4,000 ms is beyond the 2,050 ms clock, so its value is capped at 1 and it is complete from
      // the start. No status change will come, and the mount effect itself has to begin the
      // finish.
      const frame = firstFrameStarted(4000);
      showSplash();
      frame.remove();
      await elapse(2000);
      expect(stack()).toEqual(['SplashScreen']);
      finish(null);
      await elapse(1100);
      expect(stack()).toEqual(['SplashScreen']);
      await elapse(200);
      await landsOn('WelcomeScreen');
    });
  });

  test("the exit does not wait for the start language's texts, but the next page does", async () => {
    let arrive!: () => void;
    // Replaces the getter, so whoever reads textsLoaded waits on the same promise until arrive is
    // called.
    vi.spyOn(L10n, 'textsLoaded', 'get').mockReturnValue(new Promise((ok) => (arrive = ok)));
    const exits: number[] = [];
    // Taken before the spy goes in, so the mock can still run the real animation without calling
    // itself.
    const forward = AnimationController.prototype.forward;
    // The splash makes its controllers inside the component, out of the test's reach, so the
    // prototype is spied on. The duration tells them apart: 2,050 ms for the clock, 1,200 ms for
    // the exit. It must be a plain function to receive the controller as this.
    vi.spyOn(AnimationController.prototype, 'forward').mockImplementation(function (
      this: AnimationController,
      o,
    ) {
      if (this.duration === EXIT_MS) exits.push(Date.now());
      return forward.call(this, o);
    });
    const shown = Date.now();
    showSplash();
    // Longer than the logo and exit together, so by the end the texts are all that holds the page
    // back.
    await elapse(5000);
    // the exit began as the logo's clock ran out, with the texts still on their way
    expect(exits).toHaveLength(1);
    const exitAt = (exits[0] ?? 0) - shown;
    // a frame or so after the clock's end
    expect(exitAt).toBeGreaterThanOrEqual(CLOCK_MS);
    expect(exitAt).toBeLessThan(CLOCK_MS + 50);
    expect(stack()).toEqual(['SplashScreen']);
    arrive();
    await landsOn('WelcomeScreen');
  });

  test("the pictures are fetched at low priority: the next page's once its code and texts are in, the cars once those have arrived and it shows", async () => {
    const fetched: { fetchPriority: string; src: string; onload: (() => void) | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto';
        src = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor() {
          // The instance itself is kept, so the src and handlers set on it later show up here.
          // Nothing loads on its own: a picture counts as arrived once the test calls its onload.
          fetched.push(this);
        }
      },
    );
    let arrive!: () => void;
    vi.spyOn(L10n, 'textsLoaded', 'get').mockReturnValue(new Promise((ok) => (arrive = ok)));
    let finish!: (a: Account | null) => void;
    vi.spyOn(Session, 'restoreKept').mockReturnValue(new Promise((ok) => (finish = ok)));
    showSplash();
    await elapse(500);
    // The restore settles 500 ms in, while the logo still plays, which starts the next page's code
    // loading but leaves the texts pending.
    finish(null);
    await elapse(500);
    // on a slow link the pictures would share it with the welcome screen's code and texts
    expect(fetched).toEqual([]);
    arrive();
    await elapse(50);
    // nobody signed in: the welcome screen's role pictures
    const roles = ['assets/images/role_rider.webp', 'assets/images/role_driver.webp'];
    expect(fetched.map((p) => p.src)).toEqual(roles);
    await elapse(3000);
    await landsOn('WelcomeScreen');
    const cars = () => fetched.filter((p) => SPLASH_PRELOAD.includes(p.src));
    // the cars wait for the role pictures
    expect(cars()).toEqual([]);
    // The car pictures wait for both role pictures to settle, so firing one onload would not be
    // enough.
    for (const picture of fetched.slice(0, 2)) picture.onload?.();
    await elapse(50);
    expect(cars().map((p) => p.src)).toEqual(SPLASH_PRELOAD);
    expect([...fetched.slice(0, 2), ...cars()].every((p) => p.fetchPriority === 'low')).toBe(true);
  });

  test("a kept rider's own settings are read while the logo plays, not after its exit", async () => {
    keep({ 'session.role': 'rider' });
    const load = vi.spyOn(RiderSettings, 'load');
    showSplash();
    // Less than half of the logo's 2,050 ms, so a load seen here cannot have waited for the exit.
    await elapse(1000);
    expect(load).toHaveBeenCalledTimes(1);
    await elapse(2300);
    await landsOn('MainShell');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("the page's icon is fetched only once the first screen shows", async () => {
    const icon = document.createElement('link');
    icon.rel = 'icon';
    icon.href = 'data:,';
    // Sets the data-href attribute, by which the splash finds the link and from which it takes the
    // address.
    icon.dataset.href = 'assets/images/app_icon-1234abcd.png';
    document.head.append(icon);
    try {
      showSplash();
      await elapse(3200);
      expect(icon.getAttribute('href')).toBe('data:,');
      await elapse(100);
      await landsOn('WelcomeScreen');
      // Covers the 450 ms fade, as the icon waits until the new route has opened.
      await elapse(500);
      expect(icon.getAttribute('href')).toBe('assets/images/app_icon-1234abcd.png');
    } finally {
      // The link sits in the document's head, outside the rendered tree, so unmounting would not
      // take it away.
      icon.remove();
    }
  });

  test('a kept session skips the welcome screen, so its pictures are not fetched', () => {
    expect(picturesOf(Account.demo(UserRole.driver))).toEqual([]);
  });

  test('a splash that is gone before its exit ends navigates nowhere', async () => {
    const view = showSplash();
    // The clock ended at 2,050 ms, so the splash goes 450 ms into its exit, with the finish
    // already waiting on it.
    await elapse(2500);
    // Held before the unmount, so the routes can still be read once the host is gone.
    const nav = must(rootNavigator.current);
    view.unmount();
    await elapse(2000);
    expect(nav.routes.value).toHaveLength(1);
  });
});

test('its canvas comes a frame after the rest, and the first frame goes once it has drawn over it', async () => {
  const frame = document.createElement('div');
  frame.id = FIRST_FRAME_ID;
  document.body.append(frame);
  const { container } = showSplash();
  const splash = must(container.querySelector<HTMLElement>('[data-testid="splash"]'));
  // the first frame's picture shows through the app's first render
  expect(splash.querySelector('canvas')).toBeNull();
  expect(splash.style.background).toBe('transparent');
  expect(frame.isConnected).toBe(true);
  // A little more than one frame at 60 per second, enough for the canvas to be let in and the
  // first frame removed.
  await elapse(20);
  expect(splash.querySelector('canvas')).not.toBeNull();
  expect(splash.style.background).toBe('var(--c-surface)');
  expect(frame.isConnected).toBe(false);
});

test('its canvas covers only the band the logo moves in, centred on the page from a whole pixel', async () => {
  const { container } = showSplash();
  await elapse(20);
  const canvas = must(container.querySelector<HTMLCanvasElement>('[data-testid="splash"] canvas'));
  const page = scale.value.frameHeight;
  // Rounding down keeps the top on a whole pixel, and taking it off both ends keeps the band
  // centred. On a page 800 high with a half band of 120.5, the top is 279 and the height 242.
  const top = Math.floor(page / 2 - SPLASH_BAND * r(LOGO_HEIGHT));
  // At 0 the canvas would fill the whole page and the checks below would prove nothing about the
  // band.
  expect(top).toBeGreaterThan(0);
  expect(canvas.style.top).toBe(`${top}px`);
  expect(canvas.style.height).toBe(`${page - 2 * top}px`);
  expect(canvas.getAttribute('aria-label')).toBe('Quelby');
});

describe('confirming the kept session', () => {
  test('a refusal, with the rider deep in the app, leaves only the welcome screen in light rider colours', async () => {
    keep({ 'session.role': 'rider', 'rider.dark_mode': true });
    let answer!: (ok: boolean) => void;
    vi.spyOn(Session, 'confirmKept').mockReturnValue(new Promise((ok) => (answer = ok)));
    showSplash();
    await elapse(3300);
    await landsOn('MainShell');
    // With a second route open, a plain replacement would leave the shell underneath; the refusal
    // has to remove both.
    must(rootNavigator.current).push(pageRoute(() => <p>deeper</p>));
    answer(false);
    await landsOn('WelcomeScreen');
    // 500 ms tells this fade from the splash's own, which asks for 450 ms.
    expect(must(rootNavigator.current).top.value.transition).toEqual({ kind: 'fade', ms: 500 });
    expect(look()).toEqual([RolePalette.rider, Tones.riderLight]);
  });

  test('the server is asked as soon as the session is restored, ahead of the next page', async () => {
    keep({ 'session.role': 'rider' });
    const confirm = vi.spyOn(Session, 'confirmKept').mockResolvedValue(true);
    const load = vi.spyOn(RiderSettings, 'load');
    showSplash();
    await elapse(1000);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so the two orders can be compared.
    expect(must(confirm.mock.invocationCallOrder[0])).toBeLessThan(must(load.mock.invocationCallOrder[0]));
    await elapse(2300);
    await landsOn('MainShell');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  test('a refusal while the logo plays goes to the welcome screen, never to Home', async () => {
    keep({ 'session.role': 'rider' });
    // The refusal arrives mid-logo and opens the welcome screen from there. The splash's own
    // finish must then stop, or it would put Home on top when the exit ends.
    vi.spyOn(Session, 'confirmKept').mockResolvedValue(false);
    showSplash();
    await elapse(3300);
    await landsOn('WelcomeScreen');
    await elapse(1000);
    expect(stack()).toEqual(['WelcomeScreen']);
  });

  test('an unreachable server keeps the session and the page', async () => {
    keep({ 'session.role': 'driver' });
    // A true answer ends the confirmation at once, with no change to routes or colours.
    vi.spyOn(Session, 'confirmKept').mockResolvedValue(true);
    showSplash();
    await elapse(3300);
    await landsOn('DriverShell');
    await elapse(1000);
    expect(stack()).toEqual(['DriverShell']);
    expect(Session.current.value?.role).toBe(UserRole.driver);
  });
});
