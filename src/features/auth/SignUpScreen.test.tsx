/*
 * Drives the mounted sign-up screen through the root navigator on a fake clock, covering field
 * errors, a taken address, a full rider sign-up, the filled-in note and two ways of leaving.
 * showSignUp pushes the screen, small helpers type and tap by accessible name, and run moves time
 * forward so that animations and waits can finish. The session and the root navigator are shared
 * between tests, so both are cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { SignUpService } from '../../api/SignUpService.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { AppNav } from '../shell/AppNav.ts';
import { provideAppPages } from '../shell/appPages.ts';
import { rootPages } from '../shell/rootPages.ts';
import { SignUpScreen } from './SignUpScreen.tsx';

provideAppPages(rootPages);

/**
 * Looked up on each call because the navigator is set back to null after each test.
 */
const nav = () => must(rootNavigator.current);
const haptics = useHapticRecorder();
let enterHome: ReturnType<typeof vi.spyOn>;

async function showSignUp(role = UserRole.rider, fromLogin = false) {
  renderOverlayHost();
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav().push(instantRoute(() => <SignUpScreen role={role} fromLogin={fromLogin} />));
  });
  await run(50);
  // wrapped, so that awaiting this call does not wait for the page to close
  return { result };
}

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

/**
 * Setting value fires no event by itself, so the input event is sent by hand; act flushes the
 * redraw before the next query.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

function tapButton(name: string) {
  tap(screen.getByRole('button', { name }));
}

/**
 * Fills the fields only: the terms stay unaccepted, so a test has to agree to them itself before
 * Continue can go on.
 */
function fillDetails(email = 'sara@example.com') {
  type(field('Full name'), 'Sara Tarek');
  type(field('Email address'), email);
  type(screen.getByRole('textbox', { name: 'Phone number' }) as HTMLInputElement, '12 345 6789');
  type(field('Password'), 'secret1');
}

const messages = [
  'Enter your name',
  'Enter your email',
  'Enter your phone number',
  'Use at least 6 characters',
  'Please agree to continue',
];

beforeEach(() => {
  fakeFrames();
  // Stubbed so that the end of a sign-up is recorded without opening the home pages.
  enterHome = vi.spyOn(AppNav, 'enterHome').mockResolvedValue();
});

// Time is run on first, while the clock is still fake, to let pending timers end; real timers are
// back before the log-out is awaited.
afterEach(async () => {
  await run(5000);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Session.logOut();
  rootNavigator.current = null;
});

describe('the details step', () => {
  test('an empty Continue shows every message and the terms error at once, with one light haptic', async () => {
    const start = vi.spyOn(SignUpService.prototype, 'start');
    await showSignUp();
    tapButton('Continue');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(haptics.count('light')).toBe(1);
    expect(start).not.toHaveBeenCalled();
    // from now on the messages follow the typing
    type(field('Full name'), 'S');
    // One letter is too short for a name and two are enough, so 'S' swaps the message and 'Sa'
    // clears it.
    expect(screen.getByText('That name looks a little short')).toBeTruthy();
    type(field('Full name'), 'Sa');
    expect(screen.queryByText('That name looks a little short')).toBeNull();
  });

  test("the role's demo e-mail is refused at once as taken, and no code is asked for", async () => {
    const start = vi.spyOn(SignUpService.prototype, 'start');
    await showSignUp(UserRole.driver);
    // Upper-cased and padded with spaces, so the address is found taken only if the comparison
    // ignores both.
    fillDetails(` ${Account.demo(UserRole.driver).email.toUpperCase()} `);
    tapButton('Terms of Service');
    await run(50);
    tapButton('Continue');
    expect(screen.getByText("There's already a driver account with this email")).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('a rider signs up by the banner fill and is taken home', async () => {
    await showSignUp();
    fillDetails();
    act(() => {
      fireEvent.click(screen.getByTestId('terms-row'));
    });
    tapButton('Continue');
    await run(500);
    expect(screen.getByText('Verify your number')).toBeTruthy();
    await run(1200 + 1400);
    const banner = must(screen.getByTestId('code-banner').querySelector('[role="button"]'));
    expect(screen.getByTestId('code-banner').getAttribute('aria-hidden')).toBeNull();
    act(() => {
      fireEvent.click(banner);
    });
    // Adds up to 660 + 720 + 900 + 460 = 2740 ms, by which time the filled code has led on to the
    // welcome message.
    await run(6 * 110 + 720 + 900 + 460);
    expect(screen.getByText('Welcome to Quelby, Sara')).toBeTruthy();
    tapButton('Start Riding');
    await run(10);
    expect(Session.current.value?.email).toBe('sara@example.com');
    expect(enterHome).toHaveBeenCalledWith(UserRole.rider);
  });
});

// The note depends on the signed-in role differing from the new one: a rider opening the driver
// sign-up gets the note and the name, a driver opening it gets neither.
test.each([
  [UserRole.rider, UserRole.driver, true],
  [UserRole.driver, UserRole.driver, false],
])('signed in as %s, the %s sign-up shows the filled-in note: %s', async (signedIn, role, noted) => {
  await Session.logIn(new Account(signedIn, 'Kim Lee', 'kim@x.io', '+60 12 345 6789'), false);
  await showSignUp(role);
  const note = screen.queryByText("Filled in from your rider account. Check it's all still right.");
  expect(note !== null).toBe(noted);
  expect(field('Full name').value).toBe(noted ? 'Kim Lee' : '');
});

describe('leaving', () => {
  test('system back on the idle details step pops the screen', async () => {
    await showSignUp();
    // One route is the host's own page, the other the sign-up on top of it.
    expect(nav().routes.value).toHaveLength(2);
    await act(async () => {
      await nav().maybePop();
    });
    expect(nav().routes.value).toHaveLength(1);
  });

  test('"Log in" from the log-in screen hands the typed e-mail back', async () => {
    const { result } = await showSignUp(UserRole.rider, true);
    type(field('Email address'), ' sara@example.com ');
    tapButton('Log in');
    await run(500);
    // Typed with spaces around it and handed back trimmed; this is the promise push gave, resolved
    // when the screen closes.
    expect(await result).toBe('sara@example.com');
  });
});
