// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { DEFAULT_RATE_LIMITS } from './config.ts';
import { driver, errorOf, rider, TestServer } from './test-kit.ts';

let server: TestServer;
const MINUTE = 60_000;

beforeEach(async () => {
  server = await TestServer.start();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * The login may be an e-mail or a phone number. The role is part of the request because one e-mail
 * can have an account in each role.
 */
const loginAs = (login: string, password: string, role = rider.role) =>
  server.post('/auth/login', { login, password, role });

describe('sign-up', () => {
  test('a verified rider gets a session and an account with a tidied name', async () => {
    // The name has spaces at both ends and three in the middle; the ends are trimmed and the inner
    // run shrinks to one space.
    const answer = await server.signUp({ ...rider, name: '  Ozzie   Mardell ' });
    expect(answer.statusCode).toBe(201);
    const body = answer.json();
    expect(body.account).toEqual({
      name: 'Ozzie Mardell',
      email: rider.email,
      phone: rider.phone,
      avatar: null,
    });
    // Thirty-two bytes in unpadded base64url come to 43 characters.
    expect(body.session.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.session.refresh_token).not.toBe(body.session.access_token);
    expect((await server.get('/me', body.session.access_token)).json().email).toBe(rider.email);
  });

  test('the development code comes back only from a development sender', async () => {
    const answer = await server.post('/auth/signup/start', {
      role: 'rider',
      email: rider.email,
      phone: rider.phone,
    });
    // The exact match matters: an extra dev_code field in the answer would fail it. The code is
    // found only in the mailbox, as six digits that don't begin with zero.
    expect(answer.json()).toEqual({ sent: true });
    expect(server.mailbox.sent).toEqual([
      { kind: 'signup', email: rider.email, phone: rider.phone, code: expect.stringMatching(/^[1-9]\d{5}$/) },
    ]);
  });

  test('a taken e-mail is refused for the same role but free for the other', async () => {
    await server.tokensOf(rider);
    // The capitals show that case is ignored when e-mails are compared, and the different phone
    // leaves the e-mail as the only possible clash.
    const again = await server.post('/auth/signup/start', {
      role: 'rider',
      email: 'OZZIE@example.com',
      phone: '+1 212 555 0999',
    });
    expect(again.statusCode).toBe(409);
    expect(errorOf(again).code).toBe('email_taken');
    const asDriver = await server.post('/auth/signup/start', {
      role: 'driver',
      email: rider.email,
      phone: rider.phone,
    });
    expect(asDriver.statusCode).toBe(200);
  });

  test('completion needs a verification of that e-mail and phone, used once, within 30 minutes', async () => {
    const complete = () => server.post('/auth/signup/complete', rider);
    expect(errorOf(await complete()).code).toBe('not_verified');

    const { email, phone } = rider;
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    await server.post('/auth/signup/verify', { email, phone, code: server.mailbox.lastCode(email) });
    // One minute past the proof's 30 minutes. The next round starts over with a new code, since a
    // code that verified once can't be used again, and stops at 29 minutes to stay inside the
    // limit.
    server.advance(31 * MINUTE);
    expect((await complete()).statusCode).toBe(403);

    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    await server.post('/auth/signup/verify', { email, phone, code: server.mailbox.lastCode(email) });
    server.advance(29 * MINUTE);
    expect((await complete()).statusCode).toBe(201);
    // The proof was used up by the account it made.
    expect(errorOf(await complete()).code).toBe('not_verified');
  });

  test('a proof for one phone does not cover another', async () => {
    const { email, phone } = rider;
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    await server.post('/auth/signup/verify', { email, phone, code: server.mailbox.lastCode(email) });
    // The e-mail is the verified one and only the phone differs, so the proof has to match the
    // pair and not either half.
    const other = await server.post('/auth/signup/complete', { ...rider, phone: '+1 212 555 7777' });
    expect(errorOf(other).code).toBe('not_verified');
  });

  test('a weak password is refused without using up the proof', async () => {
    const { email, phone } = rider;
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    await server.post('/auth/signup/verify', { email, phone, code: server.mailbox.lastCode(email) });
    const weak = await server.post('/auth/signup/complete', { ...rider, password: '12345' });
    expect(errorOf(weak)).toEqual({ code: 'weak_password', message: 'Use at least 6 characters' });
    // The trailing space counts as the sixth character, so passwords are not trimmed. That this
    // second attempt succeeds also shows that the refusal left the proof in place.
    expect((await server.post('/auth/signup/complete', { ...rider, password: '12345 ' })).statusCode).toBe(
      201,
    );
  });

  // The cases reach different rules: length, hidden characters inside or instead of a name, and
  // marks with no letter to sit on. Each message is tied to the name field so that a form can show
  // it there.
  test.each([
    ['41 letters', 'a'.repeat(41), 'Keep it under 40 characters'],
    ['a right-to-left override', 'Ozzie\u202Eeidram', 'Remove the hidden characters from your name'],
    ['zero-width spaces only', '\u200B\u200B\u200B', 'Remove the hidden characters from your name'],
    ['combining marks only', '\u0301\u0301\u0301', 'Use letters in your name'],
  ])('a name of %s is refused on its field without using up the proof', async (_, name, message) => {
    const { email, phone } = rider;
    await server.post('/auth/signup/start', { role: 'rider', email, phone });
    await server.post('/auth/signup/verify', { email, phone, code: server.mailbox.lastCode(email) });
    const refused = await server.post('/auth/signup/complete', { ...rider, name });
    expect(refused.statusCode).toBe(400);
    expect(errorOf(refused)).toEqual({ code: 'invalid_request', message, field: 'name' });
    // Forty letters are the longest name accepted, one fewer than the refused case, and they go
    // through on the same proof.
    const fortyLetters = await server.post('/auth/signup/complete', { ...rider, name: 'b'.repeat(40) });
    expect(fortyLetters.statusCode).toBe(201);
  });

  test('a driver keeps the registered car and documents', async () => {
    const { access_token } = await server.tokensOf(driver);
    const me = await server.get('/driver/me', access_token);
    expect(me.json()).toMatchObject({
      online: false,
      vehicle: { make: 'Toyota', extras: ['pets', 'charger'] },
    });
    // Bank details are left out of this answer altogether; a bank field set to null would fail
    // here too.
    expect(me.json()).not.toHaveProperty('bank');
  });
});

describe('codes', () => {
  const { email, phone } = rider;
  const start = () => server.post('/auth/signup/start', { role: 'rider', email, phone });
  const verify = (code: string) => server.post('/auth/signup/verify', { email, phone, code });
  // Gives a code sure to differ from the drawn one: 000000, or 000001 should the drawn one be
  // 000000.
  const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

  test('five wrong tries use a code up, even for the right code afterwards', async () => {
    await start();
    const code = server.mailbox.lastCode(email);
    // The first four wrong tries are ordinary answers with verified false. The fifth turns into a
    // 400 error, and from then on the right code gets that same error until a new one is sent.
    for (let i = 1; i <= 4; i++) expect((await verify(wrong(code))).json()).toEqual({ verified: false });
    const fifth = await verify(wrong(code));
    expect(fifth.statusCode).toBe(400);
    expect(errorOf(fifth).code).toBe('too_many_attempts');
    expect(errorOf(await verify(code)).code).toBe('too_many_attempts');
    // A new code starts afresh.
    await start();
    expect((await verify(server.mailbox.lastCode(email))).json()).toEqual({ verified: true });
  });

  test('a code expires after 10 minutes', async () => {
    await start();
    // The clock stands at exactly ten minutes and the code is already refused, so the limit itself
    // lies outside its life.
    server.advance(10 * MINUTE);
    expect(errorOf(await verify(server.mailbox.lastCode(email))).code).toBe('code_expired');
  });

  test('only the newest code counts, and a right code works once', async () => {
    await start();
    const first = server.mailbox.lastCode(email);
    await start();
    const second = server.mailbox.lastCode(email);
    // Two random draws can come out the same, and then the first code would rightly verify. The
    // older code is tried before the newer one because a successful check uses the code up.
    if (first !== second) expect((await verify(first)).json()).toEqual({ verified: false });
    expect((await verify(second)).json()).toEqual({ verified: true });
    // A used code is answered just like an expired one.
    expect(errorOf(await verify(second)).code).toBe('code_expired');
  });
});

describe('log-in and sessions', () => {
  beforeEach(async () => {
    await server.tokensOf(rider);
  });

  // The login text is tidied before the lookup: case and outer spaces don't matter for an e-mail,
  // nor do inner spaces for a phone number.
  test.each([
    ['e-mail in another case with spaces', '  OZZIE@Example.com '],
    ['phone without its spaces', '+12125550148'],
  ])('logs in by %s', async (_, login) => {
    const answer = await loginAs(login, rider.password);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().account).toEqual({
      name: rider.name,
      email: rider.email,
      phone: rider.phone,
      avatar: null,
    });
  });

  // The const assertion keeps each role a literal type instead of widening it to string. The cases
  // share one status and one message, so the answer doesn't tell which part of the log-in was
  // wrong.
  test.each([
    ['a wrong password', rider.email, 'not-the-pass', 'rider'],
    ['an unknown e-mail', 'nobody@example.com', rider.password, 'rider'],
    ['the other role', rider.email, rider.password, 'driver'],
  ] as const)('refuses %s with one message', async (_, login, password, role) => {
    const answer = await loginAs(login, password, role);
    expect(answer.statusCode).toBe(401);
    expect(errorOf(answer)).toEqual({
      code: 'invalid_credentials',
      message: 'Wrong email, phone or password',
    });
  });

  test('two log-ins, kept or not, are independent sessions of the same account', async () => {
    const kept = (await loginAs(rider.email, rider.password)).json().session;
    // Nothing in either request says whether the client will store its tokens; the server just
    // opens a session per log-in. Ending the first must therefore leave the second working.
    const memoryOnly = (await loginAs(rider.phone, rider.password)).json().session;
    expect(kept.access_token).not.toBe(memoryOnly.access_token);
    await server.post('/auth/logout', {}, kept.access_token);
    expect((await server.get('/me', kept.access_token)).statusCode).toBe(401);
    expect((await server.get('/me', memoryOnly.access_token)).statusCode).toBe(200);
  });

  test('an access token stops working after 15 minutes, and a refresh renews it', async () => {
    const session = (await loginAs(rider.email, rider.password)).json().session;
    // At exactly 15 minutes the access token is already refused, while the refresh token from the
    // same log-in still works.
    server.advance(15 * MINUTE);
    const expired = await server.get('/me', session.access_token);
    expect(expired.statusCode).toBe(401);
    expect(errorOf(expired)).toEqual({ code: 'unauthorized', message: 'Sign in to continue' });

    const renewed = await server.post('/auth/refresh', { refresh_token: session.refresh_token });
    expect(renewed.statusCode).toBe(200);
    const next = renewed.json().session;
    // A refresh replaces both tokens, so the client has to store the new refresh token as well.
    expect(next.refresh_token).not.toBe(session.refresh_token);
    expect((await server.get('/me', next.access_token)).statusCode).toBe(200);
  });

  // The clock doesn't move here, so the 401 comes from the refresh itself and not from expiry.
  test('a refresh retires the old access token', async () => {
    const session = (await loginAs(rider.email, rider.password)).json().session;
    await server.post('/auth/refresh', { refresh_token: session.refresh_token });
    expect((await server.get('/me', session.access_token)).statusCode).toBe(401);
  });

  test('a refresh token used again after the grace window ends the whole session family', async () => {
    const first = (await loginAs(rider.email, rider.password)).json().session;
    const second = (await server.post('/auth/refresh', { refresh_token: first.refresh_token })).json()
      .session;
    // The first refresh token was exchanged for the second pair, then comes back 30 seconds later,
    // when the grace window is already over. That late reuse fails and also ends the pair issued
    // in exchange, both its access and its refresh token.
    server.advance(30_000);
    const reuse = await server.post('/auth/refresh', { refresh_token: first.refresh_token });
    expect(reuse.statusCode).toBe(401);
    expect(errorOf(reuse).code).toBe('invalid_token');
    expect((await server.get('/me', second.access_token)).statusCode).toBe(401);
    expect((await server.post('/auth/refresh', { refresh_token: second.refresh_token })).statusCode).toBe(
      401,
    );
    // Other sessions of the account are not touched.
    expect((await loginAs(rider.email, rider.password)).statusCode).toBe(200);
  });

  test('a refresh token expires after 30 days', async () => {
    const session = (await loginAs(rider.email, rider.password)).json().session;
    // The end is exclusive, as with the other lifetimes: at exactly 30 days the token no longer
    // works.
    server.advance(30 * 24 * 60 * MINUTE);
    expect((await server.post('/auth/refresh', { refresh_token: session.refresh_token })).statusCode).toBe(
      401,
    );
  });

  test('after log-out neither token works, and a second log-out is refused', async () => {
    const session = (await loginAs(rider.email, rider.password)).json().session;
    expect((await server.post('/auth/logout', {}, session.access_token)).json()).toEqual({});
    expect((await server.post('/auth/refresh', { refresh_token: session.refresh_token })).statusCode).toBe(
      401,
    );
    // Logging out needs a live session, so repeating it with the same token gives 401 and not
    // another empty success.
    expect((await server.post('/auth/logout', {}, session.access_token)).statusCode).toBe(401);
  });

  test('a log-out without any body works too', async () => {
    const session = (await loginAs(rider.email, rider.password)).json().session;
    // Goes to the app directly with the full path, sending neither payload nor content type, so
    // that the route is shown to accept a request with no body at all.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/public/v1/auth/logout',
      headers: { authorization: `Bearer ${session.access_token}` },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('password reset', () => {
  const forgot = (email: string) => server.post('/auth/password/forgot', { email });
  const verify = (email: string, code: string) => server.post('/auth/password/verify', { email, code });
  // The reset token is sent in the place of an access token, not in the body.
  const reset = (password: string, token: string) => server.post('/auth/password/reset', { password }, token);

  // Walks through the first two steps of a reset and hands back the token for the third. It needs
  // the rider's account to exist, which the beforeEach below sees to, and each call asks for a new
  // code.
  async function resetToken(): Promise<string> {
    await forgot(rider.email);
    const answer = (await verify(rider.email, server.mailbox.lastCode(rider.email))).json();
    expect(answer).toEqual({ verified: true, reset_token: expect.any(String) });
    return answer.reset_token;
  }

  beforeEach(async () => {
    await server.tokensOf(rider);
  });

  test('a reset sets the new password and ends the old sessions', async () => {
    const old = (await loginAs(rider.email, rider.password)).json().session;
    const token = await resetToken();
    expect((await reset('brand-new', token)).json()).toEqual({});
    expect((await loginAs(rider.email, rider.password)).statusCode).toBe(401);
    expect((await loginAs(rider.email, 'brand-new')).statusCode).toBe(200);
    // The clock hasn't moved since the log-in, so the reset is what ended this session. Its
    // refresh token is checked too, as it could otherwise bring the session back.
    expect((await server.get('/me', old.access_token)).statusCode).toBe(401);
    expect((await server.post('/auth/refresh', { refresh_token: old.refresh_token })).statusCode).toBe(401);
  });

  test('a reset token works once, for ten minutes, and only for the reset', async () => {
    const token = await resetToken();
    // Using the token on an ordinary route fails without spending it, as the reset on the next
    // line shows.
    expect((await server.get('/me', token)).statusCode).toBe(401);
    expect((await reset('brand-new', token)).statusCode).toBe(200);
    expect(errorOf(await reset('again-new', token)).code).toBe('invalid_token');

    const late = await resetToken();
    // A second token is needed because the first is spent; this one is refused at exactly ten
    // minutes.
    server.advance(10 * MINUTE);
    expect((await reset('brand-new', late)).statusCode).toBe(401);
  });

  // The reverse of the check above: the two kinds of token aren't interchangeable in either
  // direction, even with a valid session.
  test('an access token cannot set a password', async () => {
    const session = (await loginAs(rider.email, rider.password)).json().session;
    expect((await reset('brand-new', session.access_token)).statusCode).toBe(401);
  });

  test('a weak new password is refused and the token stays usable', async () => {
    const token = await resetToken();
    // "short" has five characters, one below the minimum. The password is refused without spending
    // the token, so the user can try again with the same one.
    expect(errorOf(await reset('short', token)).code).toBe('weak_password');
    expect((await reset('long enough', token)).statusCode).toBe(200);
  });

  test('known and unknown addresses get the same answers', async () => {
    const known = await forgot(rider.email);
    const unknown = await forgot('nobody@example.com');
    // Compares the raw body text and not parsed JSON, so even a different field order would show.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    // The difference is visible only in the mailbox: the unknown address gets no message, though
    // its answer looks the same.
    expect(server.mailbox.sent.filter((m) => m.kind === 'reset').map((m) => m.email)).toEqual([rider.email]);
    // A guess against either address is answered alike.
    const guessKnown = await verify(rider.email, '000000');
    const guessUnknown = await verify('nobody@example.com', '000000');
    // The guess could happen to be the real code, and then the known address would verify and the
    // answers would rightly differ; the comparison is skipped in that case.
    if (server.mailbox.lastCode(rider.email) !== '000000') {
      expect([guessKnown.statusCode, guessKnown.body]).toEqual([guessUnknown.statusCode, guessUnknown.body]);
    }
  });
});

describe('password reset in development mode', () => {
  let dev: TestServer;
  beforeEach(async () => {
    // This server runs beside the one from the outer beforeEach, which is not in development mode
    // and serves the last test of this group for contrast. Both have to be closed, each by its own
    // afterEach.
    dev = await TestServer.start({ settings: { dev: true } });
    await dev.tokensOf(rider);
  });
  afterEach(async () => {
    await dev.app.close();
  });

  test('the drawn code comes back for known and unknown addresses alike, and it is the real one', async () => {
    const known = (await dev.post('/auth/password/forgot', { email: rider.email })).json();
    const unknown = (await dev.post('/auth/password/forgot', { email: 'nobody@example.com' })).json();
    // Both answers have this one field and nothing else, so even in development mode their shape
    // doesn't tell whether the address has an account.
    expect(Object.keys(known)).toEqual(['dev_code']);
    expect(Object.keys(unknown)).toEqual(['dev_code']);
    expect(known.dev_code).toMatch(/^\d{6}$/);
    expect(unknown.dev_code).toMatch(/^\d{6}$/);
    // The returned code equals the one that was sent, and the steps below use it through to a
    // log-in with the new password.
    expect(known.dev_code).toBe(dev.mailbox.lastCode(rider.email));

    const verified = await dev.post('/auth/password/verify', { email: rider.email, code: known.dev_code });
    const { reset_token } = verified.json();
    expect((await dev.post('/auth/password/reset', { password: 'brand-new' }, reset_token)).statusCode).toBe(
      200,
    );
    const login = await dev.post('/auth/login', { login: rider.email, password: 'brand-new', role: 'rider' });
    expect(login.statusCode).toBe(200);
  });

  test('a production server answers {} for either address', async () => {
    // With the rider signed up here, the loop covers one address with an account and one without.
    await server.tokensOf(rider);
    for (const email of [rider.email, 'nobody@example.com']) {
      const answer = await server.post('/auth/password/forgot', { email });
      expect([answer.statusCode, answer.body]).toEqual([200, '{}']);
    }
  });
});

describe('rate limits', () => {
  test('log-in attempts on one address are limited', async () => {
    // The limits per client are set to 100 so that they can't trigger first. What is left to reach
    // is 3 failed log-ins and 2 code messages.
    const limited = await TestServer.start({
      settings: {
        rateLimits: {
          ...DEFAULT_RATE_LIMITS,
          windowMs: 60_000,
          loginPerClient: 100,
          loginFailuresPerClient: 3,
          codeSendPerClient: 100,
          codeSendPerSubject: 2,
        },
      },
    });
    // This server is local to the test and no afterEach knows of it, so finally closes it even
    // when an expectation fails.
    try {
      const tries = [];
      for (let i = 0; i < 4; i++) {
        tries.push(
          await limited.post('/auth/login', { login: rider.email, password: 'wrong-pass', role: 'rider' }),
        );
      }
      // Three failures pass as 401 and the fourth try is stopped with 429. No one has signed up on
      // this server, so failures count for a login without an account as well.
      expect(tries.map((t) => t.statusCode)).toEqual([401, 401, 401, 429]);
      expect(errorOf(must(tries[3])).code).toBe('rate_limited');
      expect(Number(must(tries[3]).headers['retry-after'])).toBeGreaterThan(0);
      const otherAddress = { login: 'someone@example.com', password: 'wrong-pass', role: 'rider' };
      // The same client still gets an ordinary 401 for another login, so the failures are counted
      // for each login and not for the client as a whole.
      expect((await limited.post('/auth/login', otherAddress)).statusCode).toBe(401);

      const send = () => limited.post('/auth/password/forgot', { email: rider.email });
      // The awaits in the array run one after another, so the third request is the one over the
      // limit of two.
      expect([(await send()).statusCode, (await send()).statusCode, (await send()).statusCode]).toEqual([
        200, 200, 429,
      ]);
    } finally {
      await limited.app.close();
    }
  });
});
