/*
 * Tests the reset screen from e-mail to code to new password to done, with the three
 * `PasswordReset` calls replaced by stubs that take a set time. Tests change the shared `stub` to
 * choose errors and answers, then move a fake clock by exact amounts to check what shows just
 * before and just after each delay. `toCodeStep` and `toPasswordStep` build on each other to reach
 * a later step. The promise from pushing the page tells whether the screen was left and with what
 * value.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PasswordReset } from '../../api/PasswordReset.ts';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { renderOverlayHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { ResetPasswordScreen } from './ResetPasswordScreen.tsx';

const CODE = '482913';
const nav = () => must(rootNavigator.current);
const haptics = useHapticRecorder();

/** What the stub service does on each call; every call takes `ms`. */
interface Stub {
  /**
   * Read when a call starts, so the waits in the tests are written as `stub.ms` plus the screen's
   * own delays.
   */
  ms: number;
  /** Errors the next sends leave, in order; none after the list runs out. */
  sendErrors: (string | null)[];
  /**
   * Leaving out `error` means the code was checked and refused; giving one means the check itself
   * couldn't be made. The screen treats the two differently.
   */
  verify: (code: string) => { ok: boolean; error?: string };
  setError: string | null;
  /**
   * The codes passed to `verify`, in order, noted as a call starts, so a test can see a check that
   * is still running.
   */
  verifies: string[];
  sends: number;
}
/**
 * Built anew before each test by `stubService`, so changes made in one test don't reach the next.
 */
let stub: Stub;

function stubService(): void {
  stub = {
    ms: 1000,
    sendErrors: [],
    verify: (code) => ({ ok: code === CODE }),
    setError: null,
    verifies: [],
    sends: 0,
  };
  // A plain `function` is needed here: the stub writes its outcome to the instance through `this`,
  // which an arrow function wouldn't receive.
  vi.spyOn(PasswordReset.prototype, 'sendCode').mockImplementation(async function (this: PasswordReset) {
    stub.sends += 1;
    await new Promise((done) => setTimeout(done, stub.ms));
    // Takes the next error off the list. With one error queued, the first send fails and the
    // second succeeds, which the retry test relies on.
    this.error = stub.sendErrors.shift() ?? null;
    // A failed send leaves no code, so there is nothing for the banner to show.
    this.demoCode = this.error === null ? CODE : null;
  });
  vi.spyOn(PasswordReset.prototype, 'verify').mockImplementation(async function (
    this: PasswordReset,
    code: string,
  ) {
    stub.verifies.push(code);
    await new Promise((done) => setTimeout(done, stub.ms));
    const { ok, error } = stub.verify(code);
    this.error = error ?? null;
    return ok;
  });
  vi.spyOn(PasswordReset.prototype, 'setPassword').mockImplementation(async function (this: PasswordReset) {
    await new Promise((done) => setTimeout(done, stub.ms));
    this.error = stub.setError;
  });
}

/**
 * Settles when the screen is popped. It stays undefined until `open` has run, so `outcome` must
 * come after that.
 */
let result: Promise<string | undefined>;
async function open(email = '') {
  renderOverlayHost();
  act(() => {
    result = nav().push(instantRoute<string>(() => <ResetPasswordScreen email={email} />));
  });
  await run(50);
}

/** Resolves to what the screen popped with, or 'still open'. */
async function outcome(): Promise<string | undefined> {
  // a settled result wins the race over the already-resolved stand-in that comes after it
  return Promise.race([result, Promise.resolve('still open')]);
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Sets the whole value and fires a single input event, so six digits arrive at once as a pasted
 * code would.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}
function tapButton(name: string | RegExp) {
  tap(screen.getByRole('button', { name }));
}
const shownStep = () => document.querySelector('[data-step]:not([inert])')?.getAttribute('data-step');
const codeBoxes = () => screen.getByLabelText('Verification code') as HTMLInputElement;
const banner = () => screen.getByTestId('code-banner');
/**
 * The banner is in the document even while hidden, so its `aria-hidden` mark is read instead of
 * its presence.
 */
const bannerShown = () => banner().getAttribute('aria-hidden') !== 'true';
const badge = () => must(document.querySelector<HTMLElement>('[data-step="code"] [data-part="badge"]'));
/**
 * The badge too is there all along; its scale tells whether it shows.
 */
const badgeShown = () => badge().style.transform === 'scale(1)';
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent ?? null;
const hasText = (text: string) => screen.queryAllByText(text).length > 0;

/** On the code step; `settled` waits out the step change too. */
async function toCodeStep({ settled = true } = {}) {
  await open();
  // The spaces around the address are deliberate: later tests expect it trimmed, up to the value
  // the screen pops with.
  type(field('Email address'), ' sara@example.com ');
  tapButton('Send Code');
  // With the default 1000 ms send, the step changes at 1420 ms. Settled adds 460 ms more, during
  // which back is ignored.
  await run(stub.ms + 420 + (settled ? 460 : 0));
}

async function toPasswordStep() {
  await toCodeStep();
  type(codeBoxes(), CODE);
  // 1000 ms for the check, 900 ms until the password step and 460 ms for the change, 2360 ms in
  // all.
  await run(stub.ms + 900 + 460);
}

beforeEach(() => {
  fakeFrames();
  stubService();
});

// Pending timers are run out while the clock is still fake and the spies are still in place; then
// both are undone and the navigator is cleared for the next test.
afterEach(async () => {
  await run(5000);
  vi.useRealTimers();
  vi.restoreAllMocks();
  rootNavigator.current = null;
});

describe('the e-mail step', () => {
  test.each([
    ['opened with an address, the field holds it and waits', 'sara@example.com', false],
    ['opened empty, the field takes the focus', '', true],
  ])('%s', async (_, email, focused) => {
    await open(email);
    expect(field('Email address').value).toBe(email);
    expect(document.activeElement === field('Email address')).toBe(focused);
  });

  test('a bad address gets its message and a light haptic, and the next edit clears it', async () => {
    await open();
    type(field('Email address'), 'a@b');
    tapButton('Send Code');
    expect(hasText("That doesn't look like an email")).toBe(true);
    expect(haptics.count('light')).toBe(1);
    expect(stub.sends).toBe(0);
    // One more character, without another press, is enough to take the message away.
    type(field('Email address'), 'a@b.');
    expect(hasText("That doesn't look like an email")).toBe(false);
  });

  test('send: busy with its note, a tick when sent, and the code step 420 ms later with a 30 s countdown', async () => {
    await open();
    type(field('Email address'), '  sara@example.com ');
    tapButton('Send Code');
    await run(500);
    expect(hasText('Sending a code to sara@example.com')).toBe(true);
    // This brings the total to 1000 ms, when the send ends. The step then holds for 400 ms more
    // and changes with the last 20 ms, at 420.
    await run(stub.ms - 500);
    expect(shownStep()).toBe('email');
    await run(400);
    expect(shownStep()).toBe('email');
    await run(20);
    expect(shownStep()).toBe('code');
    expect(hasText('Resend in 0:30')).toBe(true);
    expect(hasText('sara@example.com')).toBe(true);
  });

  test.each([
    ['no connection', "Can't reach the server. Check your connection and try again."],
    ['too many tries', 'Too many requests. Try again later.'],
  ])(
    'a send that failed (%s) stays with the message in a snack bar and the button idle',
    async (_, error) => {
      await open('sara@example.com');
      // One error for the first press. The list is then empty, so the second press gets through
      // and reaches the code step.
      stub.sendErrors = [error];
      tapButton('Send Code');
      await run(stub.ms + 1000);
      expect(shownStep()).toBe('email');
      expect(snackBar()).toBe(error);
      // idle again: a second press sends again
      tapButton('Send Code');
      await run(stub.ms + 420 + 100);
      expect(stub.sends).toBe(2);
      expect(shownStep()).toBe('code');
    },
  );
});

describe('the code step', () => {
  test('the badge and the banner come 1,400 ms after the send; the banner hides after 8 s', async () => {
    await open();
    type(field('Email address'), 'sara@example.com');
    tapButton('Send Code');
    await run(stub.ms + 420);
    // Earlier steps may have caused light haptics, so the count is taken here and compared by
    // difference.
    const light = haptics.count('light');
    // 1350 ms shows nothing and 50 ms more makes 1400, counted from the arrival of the code step.
    // The same pattern follows for hiding: 7950 plus 50 makes 8000 ms.
    await run(1350);
    expect([badgeShown(), bannerShown()]).toEqual([false, false]);
    await run(50);
    expect([badgeShown(), bannerShown()]).toEqual([true, true]);
    expect(banner().textContent).toContain(CODE);
    expect(haptics.count('light')).toBe(light + 1);
    await run(7950);
    expect(bannerShown()).toBe(true);
    await run(50);
    // The banner goes by itself but the badge stays.
    expect([badgeShown(), bannerShown()]).toEqual([true, false]);
  });

  test('a tap on the banner types a digit every 110 ms and the sixth starts the check', async () => {
    await toCodeStep();
    await run(1400);
    act(() => {
      fireEvent.click(must(banner().querySelector('[role="button"]')));
    });
    expect(bannerShown()).toBe(false);
    // Three digits at 110 ms apiece are in after 330 ms, with no check yet; after 660 ms all six
    // are in and the check has begun.
    await run(110 * 3);
    expect(codeBoxes().value).toBe(CODE.slice(0, 3));
    expect(stub.verifies).toEqual([]);
    await run(110 * 3);
    expect(stub.verifies).toEqual([CODE]);
    expect(hasText('Checking code…')).toBe(true);
    await run(stub.ms + 900 + 20);
    expect(shownStep()).toBe('password');
  });

  test('a wrong code clears the boxes after 750 ms and keeps the mismatch line until a digit is typed', async () => {
    await toCodeStep();
    type(codeBoxes(), '111111');
    // The answer comes at 1000 ms. 700 ms later the wrong digits still stand, and the next 60 ms
    // pass the 750 ms mark that clears them.
    await run(stub.ms + 700);
    expect(codeBoxes().value).toBe('111111');
    await run(60);
    expect(codeBoxes().value).toBe('');
    expect(hasText("That code didn't match. Try again.")).toBe(true);
    type(codeBoxes(), '4');
    await run(400);
    expect(hasText("That code didn't match. Try again.")).toBe(false);
  });

  test('a check that could not be made says why, not the mismatch line, and keeps the digits', async () => {
    await toCodeStep();
    // The `error` turns this into a check that couldn't be made. The digits are kept because the
    // code may well be right.
    stub.verify = () => ({
      ok: false,
      error: "Can't reach the server. Check your connection and try again.",
    });
    type(codeBoxes(), CODE);
    await run(stub.ms + 1000);
    expect(snackBar()).toBe("Can't reach the server. Check your connection and try again.");
    expect(hasText("That code didn't match. Try again.")).toBe(false);
    expect(codeBoxes().value).toBe(CODE);
    // editing again: the next full code is checked
    stub.verify = (code) => ({ ok: code === CODE });
    // The boxes must drop below six digits and fill up again to start a new check; the kept code
    // isn't sent again by itself.
    type(codeBoxes(), CODE.slice(0, 5));
    type(codeBoxes(), CODE);
    await run(stub.ms + 900 + 20);
    expect(shownStep()).toBe('password');
  });

  test('"Resend code" is offered only at 0; a resend restarts the countdown and the mail comes again', async () => {
    await toCodeStep();
    // The countdown has already run 460 ms inside `toCodeStep`. This makes 28.46 s, still short of
    // 30, and the next 2 s pass it.
    await run(28_000);
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    await run(2000);
    tapButton('Resend code');
    expect(hasText('Sending…')).toBe(true);
    await run(stub.ms);
    expect(stub.sends).toBe(2);
    expect(hasText('Resend in 0:30')).toBe(true);
    await run(1400);
    expect([badgeShown(), bannerShown()]).toEqual([true, true]);
  });

  test('a failed resend shows its message, brings no mail and keeps "Resend code" offered', async () => {
    await toCodeStep();
    await run(30_000);
    stub.sendErrors = ["Codes can't be sent right now. Try again later."];
    tapButton('Resend code');
    // 1500 ms after the failed answer is past the 1400 ms a mail would take, so the hidden badge
    // and banner show that none is coming.
    await run(stub.ms + 1500);
    expect(snackBar()).toBe("Codes can't be sent right now. Try again later.");
    expect([badgeShown(), bannerShown()]).toEqual([false, false]);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });
});

describe('the password step', () => {
  test('back gives empty boxes and the mail again 1,400 ms later; the code must be entered again', async () => {
    await toPasswordStep();
    tapButton('Back');
    await run(460);
    expect(shownStep()).toBe('code');
    expect(codeBoxes().value).toBe('');
    // Coming back to the code step starts the 1400 ms wait for the mail anew, without pressing
    // resend.
    await run(1400);
    expect([badgeShown(), bannerShown()]).toEqual([true, true]);
    type(codeBoxes(), CODE);
    await run(stub.ms + 900 + 20);
    expect(shownStep()).toBe('password');
  });

  test('too short: the length rule is flagged and the new password focused; nothing is sent', async () => {
    await toPasswordStep();
    // The spy that `stubService` put on the prototype, seen through its mock type so that its
    // calls can be checked.
    const setPassword = vi.mocked(PasswordReset.prototype.setPassword);
    type(field('New password'), '12345');
    // The two match, so length is the one rule left to stop the press: five characters are too
    // few.
    type(field('Confirm password'), '12345');
    tapButton('Reset Password');
    expect(document.activeElement).toBe(field('New password'));
    expect(haptics.count('light')).toBeGreaterThan(0);
    expect(setPassword).not.toHaveBeenCalled();
  });

  test('a differing confirmation: silent while shorter, then flagged, red and focused after a press', async () => {
    await toPasswordStep();
    type(field('New password'), 'secret-one');
    // "secret" is the beginning of "secret-one", so the person may still be typing; the mismatch
    // is named after the press.
    type(field('Confirm password'), 'secret');
    expect(hasText("Passwords don't match")).toBe(false);
    tapButton('Reset Password');
    expect(hasText("Passwords don't match")).toBe(true);
    expect(document.activeElement).toBe(field('Confirm password'));
    type(field('Confirm password'), '');
    expect(hasText('Type your new password again here')).toBe(true);
  });

  test('the button is faded until the two match, with a light haptic the first moment they do', async () => {
    await toPasswordStep();
    // Looks the element up anew at each call, so both checks read the current style.
    const look = () => must(document.querySelector<HTMLElement>('[data-part="reset-button"]')).style;
    expect([look().opacity, look().transform]).toEqual(['0.5', 'scale(0.98)']);
    type(field('New password'), 'secret-one');
    const before = haptics.count('light');
    type(field('Confirm password'), 'secret-one');
    expect([look().opacity, look().transform]).toEqual(['1', 'scale(1)']);
    expect(haptics.count('light')).toBe(before + 1);
    // Breaking the match and restoring it gives a second haptic: it marks the change from
    // differing to matching, not each edit.
    type(field('New password'), 'secret-one!');
    type(field('New password'), 'secret-one');
    expect(haptics.count('light')).toBe(before + 2);
  });

  test('a refused password shows in a snack bar and keeps both fields; a set one goes to done', async () => {
    await toPasswordStep();
    stub.setError = 'This reset has expired. Start again.';
    type(field('New password'), 'secret-one');
    type(field('Confirm password'), 'secret-one');
    tapButton('Reset Password');
    await run(stub.ms + 100);
    expect(snackBar()).toBe('This reset has expired. Start again.');
    expect([field('New password').value, field('Confirm password').value]).toEqual([
      'secret-one',
      'secret-one',
    ]);
    // The kept fields allow another press without retyping. Sent at 1000 ms, the done step is due
    // at 1420: not yet at 1400, there at 1440.
    stub.setError = null;
    tapButton('Reset Password');
    await run(stub.ms + 400);
    expect(shownStep()).toBe('password');
    await run(40);
    expect(shownStep()).toBe('done');
  });
});

describe('leaving', () => {
  test.each([
    ['"Back to Login"', () => tapButton('Back to Login')],
    ['the system back', () => void nav().maybePop()],
  ])('from the done step, %s pops with the trimmed e-mail; the header is hidden', async (_, leave) => {
    await toPasswordStep();
    type(field('New password'), 'secret-one');
    type(field('Confirm password'), 'secret-one');
    tapButton('Reset Password');
    // 1000 ms for the request, 420 ms until the done step, then 1800 ms more before the button is
    // used.
    await run(stub.ms + 420 + 1800);
    // The progress bar stands for the header here: having an inert ancestor means it can't be
    // used.
    expect(screen.getByRole('progressbar').closest('[inert]')).not.toBeNull();
    act(leave);
    await run(50);
    expect(await outcome()).toBe('sara@example.com');
  });

  test('back does nothing within 460 ms of a step change; the system back steps back, not out', async () => {
    await toCodeStep({ settled: false });
    tapButton('Back');
    await run(50);
    expect(shownStep()).toBe('code');
    // `void` drops the promise, so `act` stays synchronous; given a promise it would turn
    // asynchronous and need an await.
    act(() => void nav().maybePop());
    await run(50);
    expect(shownStep()).toBe('code');
    // 100 ms have passed since the step change, so this makes 500, beyond the 460 ms during which
    // back is ignored.
    await run(400);
    act(() => void nav().maybePop());
    await run(50);
    expect(shownStep()).toBe('email');
    expect(await outcome()).toBe('still open');
  });

  test('on the idle e-mail step the system back leaves at once, even right after a step change; while sending not', async () => {
    await toCodeStep();
    tapButton('Back');
    await run(20);
    // Pressed 20 ms after stepping back, so a send is running when the system back comes, and the
    // screen must stay.
    tapButton('Send Code');
    await run(100);
    act(() => void nav().maybePop());
    await run(50);
    expect(await outcome()).toBe('still open');
    await run(stub.ms + 420 + 460);
    tapButton('Back');
    await run(20);
    expect(shownStep()).toBe('email');
    act(() => void nav().maybePop());
    await run(50);
    // Undefined means the page was popped without a value. A screen still open would give 'still
    // open' instead.
    expect(await outcome()).toBeUndefined();
  });
});
