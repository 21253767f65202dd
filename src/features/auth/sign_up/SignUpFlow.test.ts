/*
 * Drives the sign-up flow without rendering a screen: each test builds a flow, sets its signals as
 * the fields would, moves a fake clock and reads the signals back. The checks cover the waits
 * between steps, the arrival of the code and its banner, the verdict on the code, resending,
 * refused details and the final Start. Waits are usually cut into the last millisecond before a
 * limit and that one millisecond, so both sides of the limit are pinned. Flows, mocks and the
 * session outlive a single test, so the hooks clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { SignUpService } from '../../../api/SignUpService.ts';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { fakeFrames } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { SignUpFlow } from './SignUpFlow.ts';

vi.mock(import('../../../core/widgets/snackBar.tsx'), () => ({ showSnackBar: vi.fn() }));

/** The code every offline send of these tests draws. */
const CODE = '123456';
const EMAIL = 'sara@example.com';
const PHONE = '+60 12 345 6789';

/**
 * Filled by makeFlow, or by a test that builds its own flow, and emptied after each test, so flows
 * are disposed even when an expectation throws halfway.
 */
const flows: SignUpFlow[] = [];
const haptics = useHapticRecorder();
let enterHome: ReturnType<typeof vi.spyOn>;

/**
 * Gives a flow whose details are already valid and agreed, so a test changes only the field it is
 * about. The fixed random draw is what makes the service's code equal CODE. What the flow hands to
 * its two exits is collected in `closed` and `logins`.
 */
function makeFlow(role = UserRole.rider, fromLogin = false) {
  const service = new SignUpService({ random: { nextInt: () => 23456 } });
  const closed: (string | undefined)[] = [];
  const logins: string[] = [];
  const flow = new SignUpFlow({
    role,
    fromLogin,
    service,
    close: (result) => closed.push(result),
    openLogin: (login) => logins.push(login),
  });
  flow.name.value = 'Sara Tarek';
  flow.email.value = EMAIL;
  flow.phone.setFull(PHONE);
  flow.password.value = 'secret1';
  flow.agreed.value = true;
  flows.push(flow);
  return { flow, service, closed, logins };
}

/**
 * The async variant also lets promise callbacks run between timers. The flow needs that, since it
 * sets its next timer only after an awaited answer; even advance(0) is useful for letting such
 * answers through.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A flow on the verify step whose code has been sent, settled and not yet arrived. */
async function onVerify(role = UserRole.rider) {
  // Not awaited: the answer itself waits on the fake clock, so awaiting here would hang before the
  // clock could be moved.
  const made = makeFlow(role);
  void made.flow.sendCode();
  // The service answers at 1,200 ms, which is also past the 460 ms settling. The countdown and the
  // 1,400 ms to the arrival therefore both start at the moment this returns.
  await advance(1200);
  return made;
}

beforeEach(() => {
  fakeFrames();
  enterHome = vi.spyOn(AppNav, 'enterHome').mockResolvedValue();
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // count in the checks that no message was shown.
  vi.mocked(showSnackBar).mockClear();
});

afterEach(async () => {
  // Disposed while the fake clock is still in place, so the timers are cancelled on the clock that
  // made them. splice(0) empties the list in the same go.
  for (const flow of flows.splice(0)) flow.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The session is shared by the tests, and a flow built while an account of the other role is
  // signed in would start with that account's details.
  await Session.logOut();
});

describe('switching steps', () => {
  test('back and Continue do nothing for 460 ms after a switch', async () => {
    const { flow } = makeFlow();
    void flow.sendCode();
    expect(flow.step.value).toBe('verify');
    // go() runs before sendCode's first await, so the 460 ms count from the call and one
    // millisecond is still left here.
    await advance(459);
    flow.back();
    expect(flow.step.value).toBe('verify');
    await advance(1);
    flow.back();
    expect(flow.step.value).toBe('details');
    // Spied on only now, so the request made by the first sendCode is not counted.
    const start = vi.spyOn(flow.service, 'start');
    flow.continueDetails();
    await advance(459);
    flow.continueDetails();
    expect(start).not.toHaveBeenCalled();
    await advance(1);
    flow.continueDetails();
    expect(start).toHaveBeenCalledOnce();
  });

  test('a code answer that comes after going back changes nothing', async () => {
    const { flow } = makeFlow();
    void flow.sendCode();
    // Late enough for back to work (460 ms) and early enough that the answer, due at 1,200 ms, is
    // still on its way.
    await advance(500);
    flow.back();
    // 700 ms brings the answer, and 1,400 ms more would bring the message if that answer had
    // started it. Going back raised the send generation, so sendCode drops the answer before it
    // touches a signal.
    await advance(700 + 1400);
    expect(flow.step.value).toBe('details');
    expect(flow.sending.value).toBe(false);
    expect(flow.countdown.value).toBe(0);
    expect(flow.delivered.value).toBe(false);
    expect(flow.bannerShown.value).toBe(false);
  });

  // The second value is what mayPop returns. True leaves the closing to the caller, which is why
  // `closed` stays empty even on details. On review the flow counts as busy, so back returns
  // without moving.
  test.each([
    ['details, idle', 'details', true, 'details'],
    ['verify', 'verify', false, 'details'],
    ['vehicle', 'vehicle', false, 'details'],
    ['documents', 'documents', false, 'vehicle'],
    ['review', 'review', false, 'review'],
  ] as const)('system back on %s: may pop %s, then on %s', async (_, step, pops, after) => {
    const { flow, closed } = makeFlow(UserRole.driver);
    flow.go(step);
    // Without this wait back would be ignored as a switch in progress, and the rows that expect a
    // move would fail.
    await advance(460);
    expect(flow.mayPop()).toBe(pops);
    expect(flow.step.value).toBe(after);
    expect(closed).toEqual([]);
  });

  test('system back on the welcome page is Start', async () => {
    const { flow } = makeFlow();
    flow.go('done');
    await advance(460);
    expect(flow.mayPop()).toBe(false);
    // No time needs to pass; this only lets the awaits inside enter() run: making the account,
    // logging in, opening the home.
    await advance(0);
    expect(Session.current.value?.email).toBe(EMAIL);
    expect(enterHome).toHaveBeenCalledWith(UserRole.rider);
  });

  test('while a code is checked the screen cannot be popped and back does nothing', async () => {
    const { flow } = await onVerify();
    // Setting the sixth digit starts the check through the watch on `code`, and the status turns
    // to checking before the first await, so no clock step is needed.
    flow.code.value = CODE;
    expect(flow.codeStatus.value).toBe('checking');
    expect(flow.mayPop()).toBe(false);
    expect(flow.step.value).toBe('verify');
  });
});

describe('the text message and its banner', () => {
  test('arrives 1,400 ms after the send, with the banner for 8 s', async () => {
    const { flow } = await onVerify();
    expect(flow.countdown.value).toBe(30);
    await advance(1399);
    expect(flow.delivered.value).toBe(false);
    await advance(1);
    expect([flow.delivered.value, flow.bannerShown.value]).toEqual([true, true]);
    expect(haptics.count('light')).toBe(1);
    await advance(7999);
    expect(flow.bannerShown.value).toBe(true);
    await advance(1);
    expect(flow.bannerShown.value).toBe(false);
  });

  test('without a development code the message arrives but no banner shows', async () => {
    const made = makeFlow();
    vi.spyOn(made.service, 'start').mockImplementation(async () => {
      // With no development code there is nothing for the banner to offer. The arrival is still
      // marked, because deliver() sets `delivered` before it looks at the code.
      made.service.devCode = null;
      return true;
    });
    void made.flow.sendCode();
    await advance(1400);
    expect([made.flow.delivered.value, made.flow.bannerShown.value]).toEqual([true, false]);
  });

  test('never shows once the code is right', async () => {
    const { flow } = await onVerify();
    flow.code.value = CODE;
    await advance(720);
    expect(flow.codeStatus.value).toBe('right');
    // 720 + 680 = 1,400 ms, the moment of the arrival. The verdict is held until 720 + 900 = 1,620
    // ms, so the flow is still on the verify step and the message is marked as delivered, but the
    // status "right" stops it before the haptic and the banner.
    await advance(680);
    expect(flow.delivered.value).toBe(true);
    expect(flow.bannerShown.value).toBe(false);
  });

  // Three different ways out that each end in hideSms(), and do so synchronously, so no time
  // passes between the act and the check.
  test.each([
    ['dismissed', (f: SignUpFlow) => f.hideSms()],
    ['left by back', (f: SignUpFlow) => f.back()],
    ['filled', (f: SignUpFlow) => void f.fillCode()],
  ])('goes when %s', async (_, act) => {
    const { flow } = await onVerify();
    await advance(1400);
    expect(flow.bannerShown.value).toBe(true);
    act(flow);
    expect(flow.bannerShown.value).toBe(false);
  });
});

describe('the code', () => {
  test('fill types one digit every 110 ms and the sixth starts the check', async () => {
    const { flow } = await onVerify();
    await advance(1400);
    void flow.fillCode();
    const seen: string[] = [];
    // fillCode sleeps before each digit, so the first one appears after 110 ms and the sixth after
    // 660 ms. The sixth completes the length that the watch on `code` waits for.
    for (let i = 0; i < 6; i++) {
      await advance(110);
      seen.push(flow.code.value);
    }
    expect(seen).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(flow.codeStatus.value).toBe('checking');
  });

  test('leaving the step stops the filling', async () => {
    const { flow } = await onVerify();
    await advance(1400);
    void flow.fillCode();
    // Three digits at 110 ms each. The next sleep still ends after back, but fillCode then finds
    // another step and stops; the digits typed so far stay until the next send clears them.
    await advance(330);
    expect(flow.code.value).toBe('123');
    flow.back();
    await advance(1000);
    expect(flow.code.value).toBe('123');
    expect(flow.codeStatus.value).toBe('editing');
  });

  test('a wrong code shows its verdict for 750 ms, then clears; the mismatch stays until a digit', async () => {
    const { flow } = await onVerify();
    flow.code.value = '654321';
    // The check takes 720 ms, and the 750 ms of the verdict are counted from its end.
    await advance(720);
    expect(flow.codeStatus.value).toBe('wrong');
    await advance(749);
    expect(flow.code.value).toBe('654321');
    await advance(1);
    // The code is emptied in the same batch that raises the mismatch. The watch lowers the
    // mismatch only for text that is not empty, so this clearing leaves it standing.
    expect([flow.code.value, flow.codeStatus.value, flow.codeWrong.value]).toEqual(['', 'editing', true]);
    flow.code.value = '1';
    expect(flow.codeWrong.value).toBe(false);
  });

  // The next step is the one after verify in the role's own list of steps.
  test.each([
    [UserRole.rider, 'done'],
    [UserRole.driver, 'vehicle'],
  ] as const)('a right code moves a %s on after 900 ms', async (role, next) => {
    const { flow } = await onVerify(role);
    flow.code.value = CODE;
    await advance(720);
    expect(flow.codeStatus.value).toBe('right');
    await advance(899);
    expect(flow.step.value).toBe('verify');
    await advance(1);
    expect(flow.step.value).toBe(next);
    expect(flow.codeStatus.value).toBe('editing');
  });

  test('a verified driver back on details goes on without a code; a new phone needs one', async () => {
    const { flow } = await onVerify(UserRole.driver);
    flow.code.value = CODE;
    // Check, verdict and settling one after the other: 720 + 900 + 460 = 2,080 ms, after which
    // back is accepted on the vehicle step.
    await advance(720 + 900 + 460);
    flow.back();
    await advance(460);
    const start = vi.spyOn(flow.service, 'start');
    flow.continueDetails();
    expect(flow.step.value).toBe('vehicle');
    expect(start).not.toHaveBeenCalled();
    flow.back();
    await advance(460);
    // Differs only in case and outer spaces, so it still gives the contact that was verified and
    // no new code is asked for.
    flow.email.value = ' SARA@example.com ';
    flow.continueDetails();
    expect(flow.step.value).toBe('vehicle');
    flow.back();
    await advance(460);
    flow.phone.setFull('+60 12 345 6790');
    flow.continueDetails();
    expect(flow.step.value).toBe('verify');
    // The spy has been in place since the first return to details, so a single call also proves
    // that the changed spelling of the e-mail sent nothing.
    expect(start).toHaveBeenCalledOnce();
  });

  test('a check that fails, rather than a wrong code, says why and keeps the digits', async () => {
    const { flow, service } = await onVerify();
    // An error set on the service next to a false answer is what separates a failed check from a
    // wrong code; with a null error the same false would mean a mismatch.
    vi.spyOn(service, 'verify').mockImplementation(async () => {
      service.error = 'This code has expired. Ask for a new one.';
      return false;
    });
    flow.code.value = CODE;
    await advance(0);
    expect(showSnackBar).toHaveBeenCalledWith('This code has expired. Ask for a new one.');
    expect([flow.codeStatus.value, flow.codeWrong.value, flow.code.value]).toEqual(['editing', false, CODE]);
    // Longer than the 750 ms after which a wrong code is cleared, so a clearing timer started by
    // mistake would show here.
    await advance(1000);
    expect(flow.code.value).toBe(CODE);
  });
});

describe('resending', () => {
  test('is refused during the countdown, which runs 30 s and then starts again at 30', async () => {
    const { flow, service } = await onVerify();
    const resend = vi.spyOn(service, 'resendCode');
    // One second is left, and resend() refuses for as long as the countdown is at least 1.
    await advance(29_000);
    expect(flow.countdown.value).toBe(1);
    void flow.resend();
    expect(resend).not.toHaveBeenCalled();
    await advance(1000);
    expect(flow.countdown.value).toBe(0);
    // Shows that the ticking has stopped and does not run on below zero.
    await advance(5000);
    expect(flow.countdown.value).toBe(0);
    const key = flow.artKey.value;
    void flow.resend();
    expect(flow.resending.value).toBe(true);
    await advance(1200);
    expect([flow.resending.value, flow.countdown.value, flow.artKey.value]).toEqual([false, 30, key + 1]);
    // The resend set `delivered` back to false, so the true read here belongs to the second
    // message.
    await advance(1400);
    expect(flow.delivered.value).toBe(true);
  });

  test('a failed resend says so, and starts neither the countdown nor an arrival', async () => {
    const { flow, service } = await onVerify();
    await advance(30_000);
    vi.spyOn(service, 'resendCode').mockImplementation(async () => {
      service.error = "Can't reach the server. Check your connection and try again.";
    });
    const key = flow.artKey.value;
    // Can be awaited directly, because the mocked request settles without the clock.
    await flow.resend();
    expect(showSnackBar).toHaveBeenCalledWith("Can't reach the server. Check your connection and try again.");
    // Past the 1,400 ms an arrival would take. The first message had already arrived, so the false
    // below comes from the resend clearing it and nothing setting it again.
    await advance(2000);
    expect([flow.countdown.value, flow.delivered.value, flow.artKey.value]).toEqual([0, false, key]);
  });
});

describe('the details step', () => {
  test('Continue marks the demo e-mail, in any case and with spaces, as taken for the role', () => {
    const { flow } = makeFlow(UserRole.driver);
    flow.email.value = ` ${Account.demo(UserRole.driver).email.toUpperCase()} `;
    // The e-mail is well formed, and the form learns that it is taken only when Continue asks the
    // service.
    expect(flow.validateEmail(flow.email.value)).toBeNull();
    flow.continueDetails();
    expect(flow.validateEmail(flow.email.value)).toBe("There's already a driver account with this email");
  });

  test('terms not agreed: the row shakes, one light haptic, no code', () => {
    const { flow, service } = makeFlow();
    flow.agreed.value = false;
    const start = vi.spyOn(service, 'start');
    flow.continueDetails();
    expect([flow.termsError.value, flow.termsShake.value]).toEqual([true, 1]);
    expect(haptics.count('light')).toBe(1);
    expect(start).not.toHaveBeenCalled();
  });

  test('a taken e-mail reported by the code request returns to details with its field error', async () => {
    const { flow, service } = makeFlow();
    // False with no error on the service is how a taken e-mail is reported, so the flow marks the
    // field instead of showing a message.
    vi.spyOn(service, 'start').mockResolvedValue(false);
    void flow.sendCode();
    await advance(0);
    expect(flow.step.value).toBe('details');
    expect(flow.revalidate.value).toBe(1);
    expect(flow.validateEmail(flow.email.value)).toBe("There's already a rider account with this email");
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  test('another failure of the code request returns to details with the message', async () => {
    const { flow, service } = makeFlow();
    vi.spyOn(service, 'start').mockImplementation(async () => {
      service.error = 'Try again later';
      return false;
    });
    void flow.sendCode();
    await advance(0);
    expect(flow.step.value).toBe('details');
    expect(showSnackBar).toHaveBeenCalledWith('Try again later');
    expect(flow.email.value).toBe(EMAIL);
  });

  // Opened from log-in, the screen closes with the e-mail as its result; otherwise a log-in screen
  // is opened with it. Either way the outer spaces are gone.
  test.each([
    [true, ['sara@example.com'], []],
    [false, [], ['sara@example.com']],
  ])('"Log in" from log-in %s: hands back or opens the e-mail', (fromLogin, closed, logins) => {
    const made = makeFlow(UserRole.rider, fromLogin);
    made.flow.email.value = ' sara@example.com ';
    made.flow.toLogin();
    expect(made.closed).toEqual(closed);
    expect(made.logins).toEqual(logins);
  });

  test('an e-mail that does not read as one is not handed back', () => {
    const made = makeFlow(UserRole.rider, true);
    made.flow.email.value = 'sara@';
    made.flow.toLogin();
    // The screen still closes, only without a result.
    expect(made.closed).toEqual([undefined]);
  });
});

describe('the details of a signed-in account', () => {
  test.each([
    [UserRole.rider, UserRole.driver, true],
    [UserRole.driver, UserRole.driver, false],
  ])('signed in as %s, the %s sign-up fills them in: %s', async (signedIn, role, filled) => {
    await Session.logIn(new Account(signedIn, 'Kim Lee', 'kim@x.io', PHONE), false);
    // Built directly, since makeFlow would overwrite the very fields this test reads.
    const flow = new SignUpFlow({ role, fromLogin: false, close: () => {}, openLogin: () => {} });
    flows.push(flow);
    expect(flow.filledFrom?.role ?? null).toBe(filled ? signedIn : null);
    expect([flow.name.value, flow.email.value, flow.phone.international]).toEqual(
      filled ? ['Kim Lee', 'kim@x.io', PHONE] : ['', '', flow.phone.international],
    );
  });
});

describe('Start', () => {
  test('a rider is made locally, signed in and kept, and taken home; a second tap does nothing', async () => {
    const { flow, service } = makeFlow();
    const create = vi.spyOn(service, 'createAccount');
    flow.name.value = '  Sara   Tarek ';
    void flow.enter();
    // The first call sets `entering` before its first await, so the second returns at once.
    void flow.enter();
    await advance(0);
    expect(create).toHaveBeenCalledOnce();
    expect(Session.current.value).toMatchObject({ name: 'Sara Tarek', email: EMAIL, phone: PHONE });
    expect(localStorage.getItem('session.email')).toBe(JSON.stringify(EMAIL));
    expect(enterHome).toHaveBeenCalledOnce();
  });

  test('a home that fails to open lets Start be pressed again, without making a second account', async () => {
    // Fails once only; the next call falls back to the resolved answer set before each test.
    enterHome.mockRejectedValueOnce(new Error('offline'));
    const { flow, service } = makeFlow();
    const create = vi.spyOn(service, 'createAccount');
    await flow.enter();
    expect(showSnackBar).toHaveBeenCalledWith('Something went wrong');
    expect(flow.entering.value).toBe(false);
    await flow.enter();
    expect(enterHome).toHaveBeenCalledTimes(2);
    // The flow keeps the account it made, so the second Start skips straight to logging in and
    // opening the home.
    expect(create).toHaveBeenCalledOnce();
  });

  test("a driver's car becomes the registered one", async () => {
    const { flow } = makeFlow(UserRole.driver);
    await flow.enter();
    // No vehicle was chosen here, so this is the one the driver part of the form starts with.
    expect(DriverData.registered.value?.name).toBe('Audi R8');
    expect(enterHome).toHaveBeenCalledWith(UserRole.driver);
  });
});

test('after the screen has gone no timer touches the flow', async () => {
  const { flow } = await onVerify();
  void flow.fillCode();
  flow.dispose();
  await advance(60_000);
  // Disposing ends the pending sleep with false, so fillCode stops before its first digit, and the
  // countdown stays at the 30 it had just been given.
  expect([flow.delivered.value, flow.code.value, flow.countdown.value]).toEqual([false, '', 30]);
  // The values alone would not reveal a timer that still runs but changes nothing.
  expect(vi.getTimerCount()).toBe(0);
});
