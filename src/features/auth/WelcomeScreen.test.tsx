/*
 * Mounts the welcome screen and checks how the chosen role changes the colours, the labels and the
 * next page, and how the sheet and the backdrop are sized and animated in. The tests use a fake
 * clock, a set design frame and a fake resize observer, so time and sizes move only when a test
 * says so. Colours are global state, so each test starts from the driver's look, the opposite of
 * what the screen is expected to set.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserRole } from '../../api/Session.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { designFrame, fakeFrames, run } from '../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { provideAppPages } from '../shell/appPages.ts';
import { rootPages } from '../shell/rootPages.ts';
import { WelcomeScreen } from './WelcomeScreen.tsx';

provideAppPages(rootPages);

const nav = () => must(rootNavigator.current);

/** The component and props of the page on top of the root navigator. */
const top = () => nav().top.value.build() as { type: { name: string }; props: Record<string, unknown> };

/**
 * The 50 ms let the first frames run; a test of the very first frame has to push the screen
 * itself.
 */
async function showWelcome() {
  renderOverlayHost();
  act(() => {
    void nav().push(instantRoute(() => <WelcomeScreen />));
  });
  await run(50);
}

const sheet = () => screen.getByTestId('welcome-sheet');
const backdrop = () => screen.getByTestId('role-backdrop');
/** The four blocks of the sheet that fly in. */
const blocks = () => [...sheet().children].filter((el) => el.childElementCount > 0) as HTMLElement[];
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Palette and tones have to change together, so they are compared as a pair.
 */
const look = () => [AppColors.palette.value, AppColors.tones.value];

const { observers } = useFakeResizeObserver();
let undoFrame: () => void;

beforeEach(() => {
  fakeFrames();
  undoFrame = designFrame();
  // Starting from the driver's colours gives the first test its meaning: with the rider's already
  // set, it would pass even if the screen did nothing.
  AppColors.palette.value = RolePalette.driver;
  AppColors.tones.value = Tones.driver;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  undoFrame();
  rootNavigator.current = null;
});

describe('the role', () => {
  test('after the first frame the app wears the rider colours', async () => {
    await showWelcome();
    expect(look()).toEqual([RolePalette.rider, Tones.riderLight]);
    expect(tab('Get a ride').getAttribute('aria-selected')).toBe('true');
  });

  test('a tap on the driver tab recolours the app as the slide passes half-way, and the labels follow', async () => {
    await showWelcome();
    act(() => {
      fireEvent.click(tab('Drive & earn'));
    });
    // The tap alone recolours nothing yet; the colours wait for the slide.
    expect(look()).toEqual([RolePalette.rider, Tones.riderLight]);
    await run(80);
    // still short of half-way: rider
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
    // That makes 380 ms since the tap, which is past half-way.
    await run(300);
    expect(look()).toEqual([RolePalette.driver, Tones.driver]);
    expect(screen.getByRole('button', { name: 'Sign Up to Drive' })).toBeTruthy();
    expect(tab('Drive & earn').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('welcome-screen').style.background).toBe('rgb(238, 241, 232)');
  });

  test('"Log In" on the driver tab opens the driver\'s log-in with an empty login', async () => {
    await showWelcome();
    act(() => {
      fireEvent.click(tab('Drive & earn'));
    });
    await run(400);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    });
    // The page is loaded asynchronously, so the top route is polled rather than read at once.
    await vi.waitFor(() => expect(top().type.name).toBe('LoginScreen'), { timeout: 5000, interval: 20 });
    expect(top().props).toEqual({ role: UserRole.driver, login: '' });
    expect(nav().top.value.transition).toEqual({ kind: 'slide' });
  });

  test('"Create Account" on the rider tab opens the rider\'s sign-up', async () => {
    await showWelcome();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    });
    await vi.waitFor(() => expect(top().type.name).toBe('SignUpScreen'), { timeout: 5000, interval: 20 });
    expect(top().props).toEqual({ role: UserRole.rider, fromLogin: false });
  });

  test('a slow swipe of 50 to the left on the backdrop moves to the driver; 30 does nothing', async () => {
    await showWelcome();
    // Sends a whole drag in two equal moves: for -50 the pointer goes from 200 to 175 to 150.
    const swipe = (dx: number) =>
      act(() => {
        const el = backdrop();
        fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 100 });
        fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 });
        fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
        fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
      });
    // The short swipe comes first, while the rider tab is still chosen, so an unwanted change
    // would show.
    swipe(-30);
    await run(400);
    expect(tab('Get a ride').getAttribute('aria-selected')).toBe('true');
    swipe(-50);
    await run(400);
    expect(tab('Drive & earn').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the layout', () => {
  test('the first frame already has the sheet meeting the bottom, and it follows the sheet after', async () => {
    // the layout engine's height for the sheet, which the observer reports only a frame later
    const sheetBox = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return new DOMRect(0, 0, 390, this.dataset.testid === 'welcome-sheet' ? 430 : 0);
    });
    await showWelcome();
    // In a frame 844 high, a sheet of 430 starts at 414; the backdrop reaches 20 further, to 434,
    // so it runs on under the sheet's top edge.
    expect(backdrop().style.height).toBe(`${844 - 430 + 20}px`);
    expect(sheet().style.marginTop).toBe(`${844 - 430}px`);
    // The mock goes before the new size is reported, so the old 430 cannot be measured again.
    sheetBox.mockRestore();
    must(observers.find((o) => o.target === sheet())).resize(390, 450);
    await run(50);
    expect(backdrop().style.height).toBe(`${844 - 450 + 20}px`);
  });

  test('the blocks fly in one after the other and end without any opacity or transform', async () => {
    await showWelcome();
    expect(blocks().map((b) => b.style.opacity)).toEqual(['0', '0', '0', '0']);
    await run(700);
    // About 750 ms after the push the first block is already on its way while the fourth still
    // waits.
    const midway = blocks().map((b) => b.style.opacity);
    expect(midway[0]).not.toBe('0');
    expect(midway[3]).toBe('0');
    await run(800);
    // Empty strings mean the inline styles were removed, not set to 1 or to an identity transform;
    // a leftover transform would keep its own stacking context.
    expect(blocks().map((b) => [b.style.opacity, b.style.transform])).toEqual(Array(4).fill(['', '']));
  });

  test('with reduced motion every block and the picture are in place on the first frame', async () => {
    // Matches any media query that contains 'reduce', and has to be in place before the screen
    // mounts.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    renderOverlayHost();
    act(() => {
      void nav().push(instantRoute(() => <WelcomeScreen />));
    });
    // No time is run after the push, so this sees the blocks as first drawn.
    expect(blocks().map((b) => [b.style.opacity, b.style.transform])).toEqual(Array(4).fill(['', '']));
    const picture = screen.getByRole('img', { name: 'A rider waving down a Quelby taxi' });
    expect(must(picture.parentElement?.parentElement).style.transform).toBe('');
  });
});
