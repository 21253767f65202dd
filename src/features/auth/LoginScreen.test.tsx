/*
 * Drives the log-in screen through the root navigator: text, taps and keys go in, and the messages
 * shown, the session, the recorded calls and the route stack are checked. Time is faked and moved
 * on with `run`, so the offline wait costs no real time. Entering the home is replaced by a spy
 * before each test. The session and the navigator are shared by all tests, so both are reset after
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Session, UserRole } from '../../api/Session.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { AppColors, RolePalette } from '../../core/theme/AppColors.ts';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { AppNav } from '../shell/AppNav.ts';
import { provideAppPages } from '../shell/appPages.ts';
import { rootPages } from '../shell/rootPages.ts';
import { LoginScreen } from './LoginScreen.tsx';

provideAppPages(rootPages);

/**
 * Looked up on each call, because the reference is cleared after every test and a stored navigator
 * would belong to an earlier one.
 */
const nav = () => must(rootNavigator.current);

/** The name of the component on each route of the root navigator, bottom first. */
const stack = () =>
  nav().routes.value.map((route) => {
    // Building a route here only creates its element; nothing is mounted. A plain tag gives its
    // own name, which is why the host's bottom page appears as "p" in the expected stacks.
    const page = route.build() as { type: { name?: string } | string };
    return typeof page.type === 'string' ? page.type : (page.type.name ?? '?');
  });

/** Waits for a lazily loaded page to come on top. */
// The sign-up flow's first import compiles its whole chunk, which a loaded machine takes seconds over.
const opened = (...names: string[]) =>
  vi.waitFor(() => expect(stack()).toEqual(names), { timeout: 15_000, interval: 20 });

/** The props of the page on top of the root navigator. */
const topProps = () => (nav().top.value.build() as { props: Record<string, unknown> }).props;

/**
 * Pushes the screen on top of the host's own page, so a stack starts as "p", "LoginScreen" and
 * back has something to return to. The short run lets the first frames pass.
 */
async function showLogin(role = UserRole.rider, login = '') {
  renderOverlayHost();
  act(() => {
    void nav().push(instantRoute(() => <LoginScreen role={role} login={login} />));
  });
  await run(50);
}

const loginField = () => screen.getByPlaceholderText('Email or Phone') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('Password') as HTMLInputElement;

function type(input: HTMLInputElement, text: string) {
  act(() => {
    // The value goes in before the event, because an input handler reads the field as it stands
    // when the event arrives.
    input.value = text;
    fireEvent.input(input);
  });
}

/** A tap as the Pressable around `name` takes it. */
function tapButton(name: string | RegExp) {
  tap(screen.getByRole('button', { name }));
}

/**
 * Null when no snack bar is up, so a missing bar fails a comparison with a message instead of
 * throwing.
 */
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

/**
 * Kept outside the hook so that a test can change its answer, as the one with a failing home does.
 */
let enterHome: ReturnType<typeof vi.spyOn>;
const haptics = useHapticRecorder();

beforeEach(() => {
  // Time is faked before anything renders, so timers started by the screen are under the control
  // of `run`.
  fakeFrames();
  enterHome = vi.spyOn(AppNav, 'enterHome').mockResolvedValue();
});

afterEach(async () => {
  // the snack bar's time runs out, so the next test starts without one
  await run(5000);
  // Comes after the run above, which needs the fake clock, and before the awaited log-out, which
  // then runs on real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Session.logOut();
  rootNavigator.current = null;
});

describe('checking the fields', () => {
  test('an empty "Log In" shows both messages at once and sends nothing', async () => {
    // A spy without its own implementation still calls through, so it only counts here.
    const signIn = vi.spyOn(Session, 'signIn');
    await showLogin();
    tapButton('Log In');
    await run(2000);
    expect(screen.getByText('Enter your email or phone number')).toBeTruthy();
    expect(screen.getByText('Use at least 6 characters')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  test('no message shows while typing before the first press; after it, every edit re-checks', async () => {
    await showLogin();
    type(loginField(), 'sara');
    type(passwordField(), '12');
    expect(screen.queryByText('Enter a valid email or phone number')).toBeNull();
    tapButton('Log In');
    // No time is run between the tap and this check: the messages appear with the press itself.
    expect(screen.getByText('Enter a valid email or phone number')).toBeTruthy();
    type(loginField(), 'sara@example.com');
    expect(screen.queryByText('Enter a valid email or phone number')).toBeNull();
    // Correcting one field clears only its own message; the password is still too short.
    expect(screen.getByText('Use at least 6 characters')).toBeTruthy();
    type(passwordField(), '123456');
    expect(screen.queryByText('Use at least 6 characters')).toBeNull();
  });
});

describe('logging in', () => {
  test('offline it waits 1.5 s, signs the demo account in with the typed e-mail and enters the home', async () => {
    await showLogin(UserRole.driver);
    type(loginField(), '  sara@example.com ');
    type(passwordField(), 'secret');
    tapButton('Log In');
    // 1400 ms stops just short of the 1.5 s wait, so there is no session yet; the next 200 ms
    // carry it past the end.
    await run(1400);
    expect(Session.current.value).toBeNull();
    expect(screen.getByText('Signing in')).toBeTruthy();
    await run(200);
    // The blanks typed around the address are gone.
    expect(Session.current.value?.email).toBe('sara@example.com');
    expect(Session.current.value?.role).toBe(UserRole.driver);
    expect(enterHome).toHaveBeenCalledWith(UserRole.driver);
  });

  test('pressing "Log In" twice quickly, or the password\'s done key meanwhile, sends one log-in', async () => {
    const signIn = vi.spyOn(Session, 'signIn');
    await showLogin();
    type(loginField(), '+218 91 234 5678');
    type(passwordField(), 'secret');
    tapButton('Log In');
    act(() => {
      // The key press does not go through the button, so it shows that the screen itself refuses a
      // second log-in while one is under way.
      fireEvent.keyDown(passwordField(), { key: 'Enter' });
    });
    await run(2000);
    expect(signIn).toHaveBeenCalledTimes(1);
    // The phone number goes along with its spaces. The third argument is true because "Keep me
    // signed in" starts out ticked.
    expect(signIn).toHaveBeenCalledWith('+218 91 234 5678', 'secret', true, UserRole.rider);
  });

  test('the done key of the password field logs in; "Keep me signed in" goes along as ticked', async () => {
    const signIn = vi.spyOn(Session, 'signIn');
    await showLogin();
    type(loginField(), 'sara@example.com');
    type(passwordField(), 'secret');
    // This tap removes the tick, which is why the call below carries false.
    tapButton('Keep me signed in');
    act(() => {
      fireEvent.keyDown(passwordField(), { key: 'Enter' });
    });
    await run(2000);
    expect(signIn).toHaveBeenCalledWith('sara@example.com', 'secret', false, UserRole.rider);
  });

  test.each([
    [
      'a refusal shows the message it brings',
      async () => 'Wrong email, phone or password',
      'Wrong email, phone or password',
    ],
    [
      'a throw shows "Something went wrong"',
      async () => {
        // Thrown inside an async function, so the caller gets a rejected promise, not a
        // synchronous throw.
        throw new TypeError('broken');
      },
      'Something went wrong',
    ],
  ])('%s; busy ends and both fields keep their text', async (_name, answer, message) => {
    vi.spyOn(Session, 'signIn').mockImplementation(answer);
    await showLogin();
    type(loginField(), 'sara@example.com');
    type(passwordField(), 'secret');
    tapButton('Log In');
    await run(1600);
    expect(snackBar()).toBe(message);
    expect(haptics.count('medium')).toBe(1);
    // Without `aria-disabled` the button takes presses again, so the user can retry with the text
    // still in place.
    expect(screen.getByRole('button', { name: 'Log In' }).getAttribute('aria-disabled')).toBeNull();
    expect([loginField().value, passwordField().value]).toEqual(['sara@example.com', 'secret']);
    expect(enterHome).not.toHaveBeenCalled();
  });

  test('a home that fails to open ends busy too', async () => {
    // Signing in succeeds here and only the step after it rejects, so the busy state has to end on
    // that path as well.
    enterHome.mockRejectedValue(new Error('offline'));
    await showLogin();
    type(loginField(), 'sara@example.com');
    type(passwordField(), 'secret');
    tapButton('Log In');
    await run(1600);
    expect(snackBar()).toBe('Something went wrong');
    expect(screen.getByRole('button', { name: 'Log In' }).getAttribute('aria-disabled')).toBeNull();
  });

  test('offline, a social button signs the demo account in at once with the typed phone', async () => {
    await showLogin();
    type(loginField(), '+218 91 234 5678');
    tapButton('Google');
    // 10 ms is far below the 1.5 s of the form's log-in, so this path does not share that wait.
    // The password was left empty and does not hold it back either.
    await run(10);
    expect(Session.current.value?.phone).toBe('+218 91 234 5678');
    expect(enterHome).toHaveBeenCalledWith(UserRole.rider);
  });
});

describe('the other pages', () => {
  test.each([
    ['an e-mail address goes along', ' sara@example.com ', 'sara@example.com'],
    ['a phone number does not', '+218 91 234 5678', ''],
  ])('"Forgot Password?": %s', async (_name, typed, email) => {
    await showLogin();
    type(loginField(), typed);
    tapButton('Forgot Password?');
    await opened('p', 'LoginScreen', 'ResetPasswordScreen');
    // `toEqual` covers the whole props object: the address arrives trimmed, and a phone number
    // leaves an empty string rather than being passed on as an e-mail.
    expect(topProps()).toEqual({ email });
  });

  test('a finished reset empties the form and fills in the address it hands back', async () => {
    await showLogin();
    type(loginField(), 'old@example.com');
    type(passwordField(), '1');
    tapButton('Log In');
    // Puts the form into its checking state first; otherwise the missing message after the reset
    // would prove nothing.
    expect(screen.getByText('Use at least 6 characters')).toBeTruthy();
    tapButton('Forgot Password?');
    await opened('p', 'LoginScreen', 'ResetPasswordScreen');
    act(() => {
      // The value given to `pop` is the answer of the reset page, which the waiting log-in screen
      // takes as the new address.
      nav().pop('new@example.com');
    });
    await run(400);
    expect([loginField().value, passwordField().value]).toEqual(['new@example.com', '']);
    expect(screen.queryByText('Use at least 6 characters')).toBeNull();
    // the form checks on edits again only after the next press
    type(passwordField(), '1');
    // One character is too short, so the message would be here if the earlier press still counted.
    expect(screen.queryByText('Use at least 6 characters')).toBeNull();
  });

  test('backing out of the reset flow changes nothing', async () => {
    await showLogin();
    type(loginField(), 'sara@example.com');
    tapButton('Forgot Password?');
    await opened('p', 'LoginScreen', 'ResetPasswordScreen');
    // Popped without a value, the page gives no address, and the form must then not be emptied.
    act(() => void nav().pop());
    await run(400);
    expect(loginField().value).toBe('sara@example.com');
  });

  test('"Sign Up" opens the sign-up flow from here and takes the e-mail it hands back', async () => {
    await showLogin(UserRole.driver);
    tapButton('Sign Up');
    await opened('p', 'LoginScreen', 'SignUpScreen');
    // The role goes along so that a driver signs up as a driver, and `fromLogin` tells the flow
    // where it was opened.
    expect(topProps()).toEqual({ role: UserRole.driver, fromLogin: true });
    act(() => void nav().pop('new@example.com'));
    await run(400);
    expect(loginField().value).toBe('new@example.com');
  });

  test('back pops to what opened the screen', async () => {
    await showLogin();
    tapButton('Back');
    await run(400);
    expect(stack()).toEqual(['p']);
  });

  /** The log-in screen as the only page, as after a log-out. */
  async function onlyPage() {
    await showLogin();
    act(() => {
      // The predicate is false for every route, so the host's page and the first log-in screen are
      // both removed and the new one stands alone.
      nav().pushAndRemoveUntil(
        instantRoute(() => <LoginScreen role={UserRole.rider} login="" />),
        () => false,
      );
    });
    await run(50);
  }

  test('back on the only page fades to the welcome screen', async () => {
    await onlyPage();
    tapButton('Back');
    // With nothing beneath it to pop to, back has to open a page instead.
    await opened('WelcomeScreen');
    expect(nav().top.value.transition).toEqual({ kind: 'fade', ms: 500 });
  });

  test('while signing in, back, "Sign Up" and "Forgot Password?" do nothing', async () => {
    // As the only page, back would bring up the welcome screen, so a press that got through would
    // change the stack.
    await onlyPage();
    type(loginField(), 'sara@example.com');
    type(passwordField(), 'secret');
    tapButton('Log In');
    tapButton('Back');
    tapButton('Sign Up');
    tapButton('Forgot Password?');
    // One second is still within the wait, so the stack is checked while the log-in is pending;
    // the 600 ms after it let it finish and enter the home.
    await run(1000);
    expect(stack()).toEqual(['LoginScreen']);
    await run(600);
    expect(enterHome).toHaveBeenCalled();
  });
});

describe('by role', () => {
  test.each([
    [UserRole.rider, 'Welcome back', 'Log in to book a ride in seconds.', "Don't have an account?"],
    [
      UserRole.driver,
      'Ready to drive?',
      'Log in to go online and start earning.',
      'New to driving with Quelby?',
    ],
  ])(
    '%o sees its own wording and, after the first frame, its colours',
    async (role, title, subtitle, lead) => {
      await showLogin(role);
      for (const text of [title, subtitle, lead]) expect(screen.getByText(text)).toBeTruthy();
      // The palette is shared state outside the screen, so it is read only after the frames run by
      // `showLogin`.
      expect(AppColors.palette.value).toBe(role === UserRole.driver ? RolePalette.driver : RolePalette.rider);
    },
  );

  test('the login field asks for an e-mail keyboard and names itself for password managers', async () => {
    await showLogin(UserRole.rider, 'sara@example.com');
    expect(loginField().value).toBe('sara@example.com');
    // The password field has no `inputmode`, so its type stands in, which gives "password" in the
    // second list.
    const attributes = (input: HTMLInputElement) => [
      input.getAttribute('inputmode') ?? input.type,
      input.getAttribute('autocomplete'),
      input.getAttribute('enterkeyhint'),
    ];
    expect(attributes(loginField())).toEqual(['email', 'username', 'next']);
    expect(attributes(passwordField())).toEqual(['password', 'current-password', 'done']);
    tapButton('Show password');
    expect(passwordField().type).toBe('text');
  });
});
