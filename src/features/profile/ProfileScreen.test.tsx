/*
 * Checks the profile page as a rider sees it, by pushing it into a fake page host and reading the
 * DOM. Time moves only through `run`, so a test can look at the page in the middle of a cord pull
 * or a spring. Store changes are made after the page is shown, which proves that the page follows
 * them live. The top-up sheet is replaced by a stub and logging out by a spy, so neither really
 * runs.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { shownToasts } from '../../core/platform/overlays.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { RiderPromos } from '../../data/rider/promos.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { RiderSettings, TrustedContact } from '../../data/rider/riderSettings.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { AppNav } from '../shell/AppNav.ts';
import { ProfileScreen } from './ProfileScreen.tsx';

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be lifted too. Tests
 * change `result` on this one object, and the stub reads it at each call.
 */
const topUp = vi.hoisted(() => ({ result: undefined as number | undefined }));
vi.mock('../payment/topUpSheet.tsx', () => ({ showTopUpSheet: async () => topUp.result }));

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));
let undoFrame = () => {};
// The frame is set up and the rider's settings are reset before each test, so channels or contacts
// changed by one case do not reach the next.
beforeEach(() => {
  undoFrame = designFrame();
  RiderSettings.reset();
});
// Dark mode is switched off here because the dark mode tests leave it on; restoring the mocks
// removes the spy on AppNav.logOut.
afterEach(() => {
  AppNav.setDarkMode(false);
  undoFrame();
  vi.restoreAllMocks();
});

async function show(): Promise<void> {
  act(() => {
    void pushPage(<ProfileScreen />);
  });
  // Plays the fake frames on before anything is measured, so the tests do not read a page that is
  // still coming in.
  await run(600);
}

/** The menu row; the first match, as the dark-mode row holds a switch of the same name. */
const row = (label: string) =>
  screen.getAllByRole('button', { name: new RegExp(`^${label}`) })[0] as HTMLElement;
const darkSwitch = () => screen.getByRole('switch', { name: 'Dark mode' });

describe('the menu', () => {
  test('with the seeded stores it shows the card, 3 places, 2 offers, notifications on, the switch off and 2 contacts', async () => {
    await show();
    // textContent joins the label and the value without a space, hence `Saved places3`.
    expect(row('Payment methods').textContent).toBe('Payment methods•••• 4821');
    expect(row('Saved places').textContent).toBe('Saved places3');
    expect(row('Promotions').textContent).toBe('Promotions2');
    expect(row('Notifications').textContent).toBe('NotificationsOn');
    expect(row('Language').textContent).toBe('LanguageEnglish');
    expect(row('Safety').textContent).toBe('Safety2 contacts');
    expect(darkSwitch().getAttribute('aria-checked')).toBe('false');
  });

  // An empty list leaves the label alone instead of showing a 0; only Notifications has a word for
  // the empty case, Off. The contacts row also checks the singular.
  test.each([
    ['no channel on', () => (RiderSettings.channels.value = new Set()), 'Notifications', 'NotificationsOff'],
    [
      'one contact',
      () => (RiderSettings.contacts.value = [new TrustedContact('Ana', '+1 212 555 0100')]),
      'Safety',
      'Safety1 contact',
    ],
    ['no contacts', () => (RiderSettings.contacts.value = []), 'Safety', 'Safety'],
    ['no saved places', () => (RiderPlaces.saved.value = []), 'Saved places', 'Saved places'],
    ['no offers', () => (RiderPromos.active.value = []), 'Promotions', 'Promotions'],
  ])('follows the stores: %s', async (_, change, label, text) => {
    await show();
    act(() => {
      change();
    });
    expect(row(label).textContent).toBe(text);
  });
});

describe('the header', () => {
  test('shows the account photo, or the initials of an account without one', async () => {
    Session.current.value = new Account(
      UserRole.rider,
      'Mira Solen',
      'mira@example.com',
      '+1 555',
      'assets/images/avatars/mirela.jpg',
    );
    await show();
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar.querySelector('img')?.getAttribute('src')).toContain('avatars/mirela');
    act(() => {
      // Leaving out the last argument gives an account without a photo. It is swapped in while the
      // page is open, so the same avatar element has to drop its image and show the initials, MS
      // for Mira Solen.
      Session.current.value = new Account(UserRole.rider, 'Mira Solen', 'mira@example.com', '+1 555');
    });
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('[data-text]')?.getAttribute('data-text')).toBe('MS');
  });
});

describe('dark mode', () => {
  // The targets are functions because this table is built before any page exists; they are called
  // once the page is shown.
  test.each([
    ['the row', darkSwitch],
    ['its switch track', () => darkSwitch().querySelector('[data-part="switch-track"]') as HTMLElement],
  ])('tapping %s tugs the cord: the switch flips only when the pull lands', async (_, target) => {
    await show();
    tap(target());
    await run(16);
    // One frame after the tap the cord is still moving, so the setting must not have changed yet.
    // A row that flipped the setting directly would fail here.
    expect(darkSwitch().getAttribute('aria-checked')).toBe('false');
    await run(200);
    expect(RiderSettings.darkMode.value).toBe(true);
    expect(darkSwitch().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('light-cord').getAttribute('aria-label')).toBe(
      'Light bulb: pull for light mode',
    );
  });
});

describe('the cord layer', () => {
  const layer = () => screen.getByTestId('cord-layer');
  // jsdom does no layout, so the cord's length is read from the inline height, not from a measured
  // box.
  const cordHeight = () =>
    Number.parseFloat((layer().querySelector('[data-left-out] > div') as HTMLElement).style.height);

  test('scrolling the list moves the cord up without lengthening it', async () => {
    await show();
    const list = screen.getByTestId('profile-list');
    const before = cordHeight();
    list.scrollTop = 100;
    fireEvent.scroll(list);
    await run(16);
    // A scroll of 100 moves the whole layer by the same 100, and the length stays because only a
    // negative offset adds to it.
    expect(layer().style.top).toBe('-100px');
    expect(cordHeight()).toBe(before);
  });

  test('pulling the list down past its top lengthens the cord by the pull, then it springs back', async () => {
    await show();
    const list = screen.getByTestId('profile-list');
    const before = cordHeight();
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 280 }] });
    await run(16);
    // The finger travels 80, from 200 to 280, and the list gives way by half of it, so the cord
    // grows by 40 while the layer stays at the top.
    expect(cordHeight() - before).toBeCloseTo(40, 6);
    expect(layer().style.top).toBe('0px');
    fireEvent.touchEnd(list, { touches: [] });
    await run(600);
    // A spring ends close to its rest value, so the length is compared to six decimals and not
    // exactly.
    expect(cordHeight()).toBeCloseTo(before, 6);
  });

  test('pushing the list up past its bottom moves the content and the cord further up', async () => {
    await show();
    const list = screen.getByTestId('profile-list');
    // jsdom reports 0 for both sizes, so they are set by hand: 1100 of content in a view of 1000
    // makes 100 the furthest scroll, and the list below stands at its bottom.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1100 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 1000 });
    list.scrollTop = 100;
    fireEvent.scroll(list);
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 420 }] });
    await run(16);
    expect((list.firstElementChild as HTMLElement).style.transform).toBe('translateY(-40px)');
    // The finger goes up by 80, half of which moves the content by 40. The cord adds this to the
    // scroll of 100 and stands at -140 until the release brings it back to -100.
    expect(layer().style.top).toBe('-140px');
    fireEvent.touchEnd(list, { touches: [] });
    await run(600);
    expect(layer().style.top).toBe('-100px');
  });
});

describe('top up and log out', () => {
  const toasts = () => shownToasts.value.length;

  test('an added amount is told above the tab bar; a dismissed sheet tells nothing', async () => {
    await show();
    topUp.result = undefined;
    tap(screen.getByTestId('top-up'));
    await run(100);
    expect(toasts()).toBe(0);
    topUp.result = 20;
    tap(screen.getByTestId('top-up'));
    await run(100);
    // The pattern leaves the money format open and only asks for the 20 and the words around it.
    expect(screen.getByTestId('toast').textContent).toMatch(/^Added .*20.* to your wallet$/);
  });

  test.each([
    ['Log out', 1],
    ['Cancel', 0],
  ])('the log-out sheet answered with %s logs out %d times', async (answer, times) => {
    // The spy resolves at once, so the page's `await` ends without a real log-out.
    const logOut = vi.spyOn(AppNav, 'logOut').mockResolvedValue();
    await show();
    tap(row('Log out'));
    await run(400);
    const buttons = screen.getAllByRole('button', { name: answer });
    // While the sheet is open, both the menu row and the sheet's button are called Log out. The
    // sheet's comes later in the document, so the last match is the one to tap.
    tap(buttons[buttons.length - 1] as HTMLElement);
    await run(400);
    expect(logOut).toHaveBeenCalledTimes(times);
  });
});
