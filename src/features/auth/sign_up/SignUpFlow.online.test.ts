/*
 * Checks what Start on the welcome page does when accounts are registered with the backend. onDone
 * builds a filled-in flow with a verified contact, and the test supplies the answer that the
 * mocked register gives. An account must open the session and lead home, while null makes the flow
 * read the error left on the service and choose between staying, going back to the details and
 * marking a field. Flows, mocks and the session are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { SignUpService } from '../../../api/SignUpService.ts';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { fakeFrames } from '../../../test/fakeFrames.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { SignUpFlow } from './SignUpFlow.ts';

// As the shipped app runs: Start registers with the backend.
vi.mock(import('../../../core/platform/env.ts'), () => ({ OFFLINE: false }));
// Replaced by a mock so that the tests can read the message without drawing the bar.
vi.mock(import('../../../core/widgets/snackBar.tsx'), () => ({ showSnackBar: vi.fn() }));

const PHONE = '+60 12 345 6789';
const flows: SignUpFlow[] = [];
let enterHome: ReturnType<typeof vi.spyOn>;

/** A flow on the welcome page after a verified code, with a service whose registration the test answers. */
async function onDone(role: UserRole, answer: (s: SignUpService) => Account | null) {
  // The answer is handed the service itself, because a refusal is reported in two parts: null as
  // the result, and the reason in the service's error fields.
  const service = new SignUpService();
  const register = vi.spyOn(service, 'register').mockImplementation(async () => answer(service));
  const flow = new SignUpFlow({ role, fromLogin: false, service, close: () => {}, openLogin: () => {} });
  flows.push(flow);
  flow.name.value = ' Sara  Tarek ';
  flow.email.value = ' Sara@Example.com ';
  flow.phone.setFull(PHONE);
  flow.password.value = ' secret ';
  // Set after the e-mail and phone are filled in, so that the verified contact matches the one the
  // flow now holds, as it would after a correct code.
  flow.verifiedContact = flow.contact;
  flow.go('done');
  await vi.advanceTimersByTimeAsync(460);
  return { flow, service, register };
}

/**
 * Builds an answer that fails the way the service does. The field stays null unless the server
 * names one, and the tests below show that this changes where the message appears.
 */
const refusal =
  (code: string, message: string, field: string | null = null) =>
  (s: SignUpService) => {
    s.error = message;
    s.errorCode = code;
    s.errorField = field;
    return null;
  };

beforeEach(() => {
  fakeFrames();
  // Stubbed so that a successful Start does not open the real home screen; the tests only check
  // the role it was called with.
  enterHome = vi.spyOn(AppNav, 'enterHome').mockResolvedValue();
  vi.mocked(showSnackBar).mockClear();
});

afterEach(async () => {
  for (const flow of flows.splice(0)) flow.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The session is shared by the tests, so an account left logged in by one would still be there
  // for the next.
  await Session.logOut();
});

test.each([
  [UserRole.rider, false],
  [UserRole.driver, true],
])('Start registers a %s with the typed details (a car: %s)', async (role, withCar) => {
  const account = new Account(role, 'Sara Tarek', 'sara@example.com', PHONE);
  const { flow, register } = await onDone(role, () => account);
  await flow.enter();
  const sent = register.mock.calls[0]?.[0];
  // The typed text is passed on with its spaces, and the password must be, since spaces are part
  // of it.
  expect(sent).toMatchObject({
    documents: ['licence', 'registration', 'insurance', 'photo'],
    email: ' Sara@Example.com ',
    name: ' Sara  Tarek ',
    password: ' secret ',
    phone: PHONE,
    role,
  });
  expect(sent?.vehicle === undefined).toBe(!withCar);
  // The test never visits the car step, so these are the starting choices of the driver part: the
  // R8 with 4 seats.
  if (withCar)
    expect(sent?.vehicle).toMatchObject({ make: 'Audi', model: 'R8', car_class: 'normal', seats: 4 });
  expect(Session.current.value).toBe(account);
  expect(DriverData.registered.value !== null).toBe(withCar);
  expect(enterHome).toHaveBeenCalledWith(role);
});

test('Start pressed twice registers once', async () => {
  const account = new Account(UserRole.rider, 'Sara', 'sara@example.com', PHONE);
  const { flow, register } = await onDone(UserRole.rider, () => account);
  // Neither call is awaited, so the second press and the back tap both land while the first
  // registration is still pending.
  void flow.enter();
  void flow.enter();
  flow.back();
  // Moving the clock by 0 ms fires no later timer but lets the pending promises finish.
  await vi.advanceTimersByTimeAsync(0);
  expect(register).toHaveBeenCalledOnce();
  expect(enterHome).toHaveBeenCalledOnce();
});

describe('a refused registration', () => {
  test.each([
    ['no connection', 'network', "Can't reach the server. Check your connection and try again."],
    ['a server fault', 'server_error', 'Something went wrong. Try again later.'],
    ['too many tries', 'rate_limited', 'Try again later'],
  ])(
    'after %s stays on the welcome page with the message, and Start may be pressed again',
    async (_, code, message) => {
      const { flow, register } = await onDone(UserRole.rider, refusal(code, message));
      await flow.enter();
      expect(flow.step.value).toBe('done');
      expect(showSnackBar).toHaveBeenCalledWith(message);
      // These failures say nothing against the typed details, so the confirmed contact stands and
      // no new code is needed.
      expect(flow.verifiedContact).toBe(flow.contact);
      await flow.enter();
      expect(register).toHaveBeenCalledTimes(2);
      expect(enterHome).not.toHaveBeenCalled();
    },
  );

  test('without a message says the account could not be made', async () => {
    const { flow } = await onDone(UserRole.rider, () => null);
    await flow.enter();
    expect(showSnackBar).toHaveBeenCalledWith('Could not create the account');
  });

  // Here the details or the code are at fault, so staying on the welcome page could not help. Only
  // not_verified drops the verified contact, which means a new code must be entered.
  test.each([
    ['phone_taken', 'This phone number is already registered', true],
    ['invalid_request', 'Some details are missing or not valid', true],
    ['not_verified', 'Verify your email and phone first', false],
  ])(
    'as %s returns to the details with the message (the code still good: %s)',
    async (code, message, kept) => {
      const { flow } = await onDone(UserRole.driver, refusal(code, message));
      const contact = flow.contact;
      await flow.enter();
      expect(flow.step.value).toBe('details');
      expect(showSnackBar).toHaveBeenCalledWith(message);
      expect(flow.verifiedContact).toBe(kept ? contact : null);
      // Start works again only once this is back to false, so a refusal must reset it as well as a
      // success.
      expect(flow.entering.value).toBe(false);
    },
  );

  // The two cases reach their field in different ways: the name through the field the server
  // gives, the password through its error code alone. The same invalid_request without a field
  // goes to the snack bar instead.
  test.each([
    ['the name', refusal('invalid_request', 'Keep it under 40 characters', 'name'), 'name'],
    ['the password', refusal('weak_password', 'Use at most 128 characters'), 'password'],
  ] as const)(
    'about %s shows the message on its field until it changes, and the code stays good',
    async (_, answer, field) => {
      const { flow, register } = await onDone(UserRole.rider, answer);
      const contact = flow.contact;
      await flow.enter();
      expect(flow.step.value).toBe('details');
      expect(showSnackBar).not.toHaveBeenCalled();
      expect(flow.revalidate.value).toBe(1);
      const validate = field === 'name' ? flow.validateName : flow.validatePassword;
      const refused = flow[field].value;
      expect(validate(refused)).toBe(flow.service.error);
      // The refusal is tied to the exact text that was sent. One more character makes it a new
      // value, which the server has not judged yet.
      expect(validate(`${refused}x`)).toBeNull();

      flow[field].value = `${refused}x`;
      // Lets the details step settle before Continue is pressed. The terms must be ticked too, as
      // this flow was put straight on the welcome page.
      await vi.advanceTimersByTimeAsync(460);
      flow.agreed.value = true;
      flow.continueDetails();
      expect(flow.verifiedContact).toBe(contact);
      // With the contact unchanged, Continue goes straight to the welcome page and skips the code.
      expect(flow.step.value).toBe('done');
      await vi.advanceTimersByTimeAsync(460);
      // Replaces the refusing answer for one call, so the second Start succeeds.
      register.mockResolvedValueOnce(new Account(UserRole.rider, 'Sara', 'sara@example.com', PHONE));
      await flow.enter();
      expect(enterHome).toHaveBeenCalledWith(UserRole.rider);
    },
  );

  test('as a taken e-mail returns to the details with the field error and no snack bar', async () => {
    const { flow } = await onDone(UserRole.rider, refusal('email_taken', 'This email is already registered'));
    await flow.enter();
    expect(flow.step.value).toBe('details');
    expect(flow.revalidate.value).toBe(1);
    // The field shows the flow's own sentence, which names the role, and not the server's message.
    expect(flow.validateEmail(flow.email.value)).toBe("There's already a rider account with this email");
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
