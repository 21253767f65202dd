/*
 * Drives the sign-up service against a loopback server and checks both sides of each call: the
 * request the server saw and the result, message and code left on the service. Each test sets the
 * server's reply first, then calls the service, then reads server.seen in request order. The
 * tables of replies separate a plain negative answer, which leaves no message, from a refusal or a
 * lost connection, which does.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../core/platform/checks.ts';
import { Secrets } from '../core/platform/secrets.ts';
import { CarOwnership, Vehicle, vehicleJson } from '../data/driver/vehicle.ts';
import { CarClass } from '../data/values/car.ts';
import { useApiLoopback } from '../test/apiLoopback.ts';
import { errorReply, type Reply } from '../test/loopback.ts';
import { Api } from './Api.ts';
import { Account, UserRole } from './Session.ts';
import { DriverDocument, NO_SIGN_UP_YET, SignUpService } from './SignUpService.ts';

// As the shipped app runs: every call goes to the loopback server.
vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));

/**
 * Written out instead of read from ApiException.network, so a change to the text shown to users
 * fails here.
 */
const NETWORK = "Can't reach the server. Check your connection and try again.";

afterEach(() => {
  vi.useRealTimers();
});

describe('with the backend', () => {
  const server = useApiLoopback();

  test('start sends the trimmed contact and takes the development code', async () => {
    server.handle(() => ({ json: { dev_code: '654321' } }));
    const s = new SignUpService();
    expect(await s.start(' kim@x.io ', ' +1 646 555 0101 ', UserRole.driver)).toBe(true);
    expect(server.seen[0]).toMatchObject({
      path: '/api/public/v1/auth/signup/start',
      json: { role: 'driver', email: 'kim@x.io', phone: '+1 646 555 0101' },
    });
    // Sign-up calls are made with auth: false, as there is no account yet to authorise them.
    expect(must(server.seen[0]).headers.authorization).toBeUndefined();
    expect(s.devCode).toBe('654321');
    // Online this is false even for the demo driver's address; whether an e-mail is taken is then
    // known only from the server's answer to start.
    expect(new SignUpService().isRegistered(UserRole.driver, 'wystan.redfern@example.com')).toBe(false);
  });

  // A taken e-mail is told apart by its code, email_taken, and not by its status. It gives false
  // with a null error, and the caller reads that pair as "already registered"; other failures
  // carry a message.
  test.each<[string, Reply, boolean, string | null]>([
    ['no development code', { json: {} }, true, null],
    ['a taken e-mail', errorReply(409, 'email_taken', 'Already registered'), false, null],
    ['another refusal', errorReply(429, 'rate_limited', 'Try again later'), false, 'Try again later'],
    ['no answer', 'drop', false, NETWORK],
  ])('start with %s', async (_, reply, result, message) => {
    server.handle(() => reply);
    const s = new SignUpService();
    // A successful start without a development code must overwrite this with null. A failed start
    // leaves devCode as it was, which is why it is checked only when the result is true.
    s.devCode = 'stale';
    expect(await s.start('kim@x.io', '+1', UserRole.rider)).toBe(result);
    expect(s.error).toBe(message);
    if (result) expect(s.devCode).toBeNull();
  });

  // A fresh service has a null role, and that is how resendCode knows there is no earlier start to
  // repeat.
  test('a resend before start sends nothing and says so', async () => {
    const s = new SignUpService();
    await s.resendCode();
    expect(server.seen).toHaveLength(0);
    expect([s.error, s.devCode]).toEqual([NO_SIGN_UP_YET, null]);
  });

  // The resend goes through start again with the stored role, e-mail and phone, so both request
  // bodies must be equal.
  test('a resend repeats the last start', async () => {
    server.handle(() => ({ json: { dev_code: '111111' } }));
    const s = new SignUpService();
    await s.start('kim@x.io', '+1 1', UserRole.driver);
    await s.resendCode();
    expect(server.seen.map((r) => r.json)).toEqual([must(server.seen[0]).json, must(server.seen[0]).json]);
  });

  test.each<[string, Reply, boolean, string | null]>([
    ['a right code', { json: { verified: true } }, true, null],
    ['a wrong code', { json: { verified: false } }, false, null],
    [
      'a refused check',
      errorReply(400, 'too_many_attempts', 'Too many tries. Ask for a new code'),
      false,
      'Too many tries. Ask for a new code',
    ],
    ['no answer', 'drop', false, NETWORK],
  ])('verify with %s', async (_, reply, result, message) => {
    // The start call gets a plain success, so the reply under test reaches only the verify call,
    // which is server.seen[1].
    server.handle((req) => (req.path.endsWith('/start') ? { json: {} } : reply));
    const s = new SignUpService();
    await s.start('kim@x.io', '+1 1', UserRole.rider);
    expect(await s.verify('123456')).toBe(result);
    expect(s.error).toBe(message);
    // verify takes just the code; the e-mail and phone are the ones start remembered.
    expect(must(server.seen[1]).json).toEqual({ email: 'kim@x.io', phone: '+1 1', code: '123456' });
  });

  // The null avatar becomes undefined in Account.fromJson, so the account equals one built without
  // a picture.
  const created: Reply = {
    json: {
      session: { access_token: 'a9', refresh_token: 'r9' },
      account: { name: 'Lea van Dijk', email: 'lea@x.io', phone: '+31 6 1', avatar: null },
    },
  };
  const documents = DriverDocument.values.map((d) => d.key);

  // Documents are passed in on purpose: register adds them to the body only together with a
  // vehicle, so for a rider they must not appear.
  test('a rider registers without vehicle or documents; the tokens are kept', async () => {
    server.handle(() => created);
    const s = new SignUpService();
    s.devCode = '222222';
    const account = await s.register({
      documents,
      email: ' lea@x.io ',
      name: '  Lea   van Dijk ',
      password: ' secret pw ',
      phone: '+31 6 1 ',
      role: UserRole.rider,
    });
    // The name is trimmed and its inner runs of spaces collapse to one, while the password keeps
    // its outer spaces. A changed password would no longer match what the user typed.
    expect(must(server.seen[0]).json).toEqual({
      role: 'rider',
      name: 'Lea van Dijk',
      email: 'lea@x.io',
      phone: '+31 6 1',
      password: ' secret pw ',
    });
    expect(account).toEqual(new Account(UserRole.rider, 'Lea van Dijk', 'lea@x.io', '+31 6 1'));
    // Reads the secret store itself, to show that the access token was stored and not just held in
    // memory.
    expect([s.devCode, await Secrets.get('api.access_token')]).toEqual([null, 'a9']);
  });

  test('a driver registers with the vehicle object and the document names', async () => {
    server.handle(() => created);
    const vehicle = vehicleJson(
      new Vehicle({
        make: 'Audi',
        model: 'R8',
        year: 2022,
        color: 'Black',
        plate: 'NYC 1',
        image: 'assets/images/n1.png',
        carClass: CarClass.normal,
        seats: 2,
        ownership: CarOwnership.rent,
        extras: new Set(),
      }),
    );
    await new SignUpService().register({
      documents,
      email: 'lea@x.io',
      name: 'Lea',
      password: 'pw',
      phone: '+31',
      role: UserRole.driver,
      vehicle,
    });
    // The document keys go out in the order of DriverDocument.values.
    expect(must(server.seen[0]).json).toMatchObject({
      role: 'driver',
      vehicle,
      documents: ['licence', 'registration', 'insurance', 'photo'],
    });
  });

  // In the last row the server answers with success but no session. Saving the session fails
  // before an account is made, and the caller sees the same message and code as for a lost
  // connection.
  test.each<[string, Reply, string, string]>([
    [
      'a refusal',
      errorReply(400, 'weak_password', 'Choose a longer password'),
      'Choose a longer password',
      'weak_password',
    ],
    ['a server fault', errorReply(500, 'server_error', 'Try later'), 'Try later', 'server_error'],
    ['an answer without a session', { json: { account: {} } }, NETWORK, 'network'],
  ])('register with %s gives no account, a message and its code', async (_, reply, message, code) => {
    server.handle(() => reply);
    const s = new SignUpService();
    expect(
      await s.register({
        documents: [],
        email: 'a@b.co',
        name: 'A',
        password: 'p',
        phone: '+1',
        role: UserRole.rider,
      }),
    ).toBeNull();
    expect(s.error).toBe(message);
    expect(s.errorCode).toBe(code);
    // A failed registration must not leave the app holding a token.
    expect(Api.hasAccessToken).toBe(false);
  });
});
