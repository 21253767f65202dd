/*
 * Checks the session against a scripted loopback server, with OFFLINE mocked to false; vitest
 * hoists that mock above the imports, so Session loads with it in place. A typical test sets the
 * replies with `backend`, logs in through `signedIn`, then compares the published account,
 * `localStorage`, the tokens and the requests recorded in `server.seen`. The order matters,
 * because `signedIn` needs a login reply and empties the request list afterwards, so index 0 is
 * the first call of the step under test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../core/platform/checks.ts';
import { Secrets } from '../core/platform/secrets.ts';
import { useApiLoopback } from '../test/apiLoopback.ts';
import { errorReply, MemoryStorage, type Reply, type Seen } from '../test/loopback.ts';
import { Api } from './Api.ts';
import { API_BASE } from './endpoints.ts';
import { Account, Session, UserRole } from './Session.ts';

// As the shipped app runs: every call goes to the loopback server.
vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));
vi.stubGlobal('localStorage', new MemoryStorage());

const server = useApiLoopback();

beforeEach(() => {
  localStorage.clear();
});

/**
 * Values are stored as JSON, so a text comes back without its quotes; a missing key reads as null.
 */
const stored = (key: string): unknown => {
  const raw = localStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
};
/**
 * The order fixes the positions in the arrays that `storedAccount` is compared with.
 * `session.last_role` is left out because it outlives a log-out.
 */
const accountKeys = ['session.role', 'session.name', 'session.email', 'session.phone', 'session.avatar'];
const storedAccount = () => accountKeys.map(stored);
const paths = () => server.seen.map((r) => `${r.method} ${r.path.replace(API_BASE, '')}`);

const loginAnswer = (account: Record<string, unknown>): Reply => ({
  json: { session: { access_token: 'a1', refresh_token: 'r1' }, account },
});
/**
 * Carries no role: the account takes it from the sign-in call, so the same answer serves rider and
 * driver tests.
 */
const mira = { name: 'Mira Solberg', email: 'mira@example.com', phone: '+1 646 555 0100', avatar: null };

/** A backend that logs Mira in and answers every other call with `rest`. */
function backend(rest: (req: Seen) => Reply = () => ({ json: {} })): void {
  // Login is answered here so that `rest` can fail without stopping the sign-in a test starts
  // from.
  server.handle((req) => (req.path.endsWith('/auth/login') ? loginAnswer(mira) : rest(req)));
}

async function signedIn(keep: boolean): Promise<void> {
  expect(await Session.signIn('mira@example.com', 'pw', keep, UserRole.rider)).toBeNull();
  // Emptied in place, so the login request doesn't count in `paths()` or shift `server.seen[0]`.
  server.seen.length = 0;
}

describe('signIn', () => {
  test('posts the trimmed login without a token and keeps nothing on the phone unless asked', async () => {
    backend();
    expect(await Session.signIn('  mira@example.com ', ' pw ', false, UserRole.driver)).toBeNull();

    const [login] = server.seen;
    // The login loses its outer spaces, but the password keeps them, since they may be part of it.
    expect(must(login).json).toEqual({ login: 'mira@example.com', password: ' pw ', role: 'driver' });
    expect(must(login).headers.authorization).toBeUndefined();
    expect(Session.current.value).toEqual(
      new Account(UserRole.driver, 'Mira Solberg', 'mira@example.com', '+1 646 555 0100'),
    );
    // Without `keep` the account and tokens live in memory only, yet the last role is stored all
    // the same.
    expect(storedAccount()).toEqual([null, null, null, null, null]);
    expect(stored('session.last_role')).toBe('driver');
    expect(Api.hasAccessToken).toBe(true);
    expect(await Secrets.get('api.access_token')).toBeNull();
  });

  test('a kept log-in stores the account and the tokens', async () => {
    backend();
    await signedIn(true);
    expect(storedAccount()).toEqual(['rider', 'Mira Solberg', 'mira@example.com', '+1 646 555 0100', null]);
    expect(await Secrets.get('api.refresh_token')).toBe('r1');
  });

  // The attempt asks to keep the session, so a failure that still wrote something would show in
  // memory or in storage. The third reply arrives intact and names the account but has no session,
  // and it gets the same message as no answer.
  test.each<[string, Reply, string]>([
    [
      "a refusal gives the server's message",
      errorReply(401, 'invalid_credentials', 'Wrong e-mail or password'),
      'Wrong e-mail or password',
    ],
    [
      'no answer gives the network message',
      'drop',
      "Can't reach the server. Check your connection and try again.",
    ],
    [
      'an answer without a session counts as none',
      { json: { account: mira } },
      "Can't reach the server. Check your connection and try again.",
    ],
  ])('%s and changes nothing', async (_, reply, message) => {
    server.handle(() => reply);
    expect(await Session.signIn('mira@example.com', 'pw', true, UserRole.rider)).toBe(message);
    expect(Session.current.value).toBeNull();
    expect(stored('session.last_role')).toBeNull();
    expect(Api.hasAccessToken).toBe(false);
  });
});

describe('Account', () => {
  // Only the bundled picture path and the https address pass. Plain http, other schemes, a path
  // climbing with `..` and values that aren't text become undefined, so the account simply has no
  // picture.
  test.each([
    ['assets/images/avatars/wendel.jpg', 'assets/images/avatars/wendel.jpg'],
    ['https://cdn.example.com/p/1.jpg', 'https://cdn.example.com/p/1.jpg'],
    ['http://cdn.example.com/p/1.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['assets/../../secret.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    [42, undefined],
    [null, undefined],
  ])('an avatar of %j from the server is read as %j', (avatar, expected) => {
    expect(Account.fromJson(UserRole.rider, { name: 'A', avatar }).avatar).toBe(expected);
  });

  test('missing and null fields read as empty texts', () => {
    expect(Account.fromJson(UserRole.driver, { name: null })).toEqual(
      new Account(UserRole.driver, '', '', ''),
    );
  });

  test('the shipped app has no demo people: signed out, an account stands in with empty fields', () => {
    expect(Session.accountOr(UserRole.driver)).toEqual(new Account(UserRole.driver, '', '', ''));
    expect(Account.demo(UserRole.rider, { email: 'sam@x.io' })).toEqual(
      new Account(UserRole.rider, '', 'sam@x.io', ''),
    );
  });
});

describe('logOut', () => {
  test('tells the server, then forgets the account and both tokens', async () => {
    backend();
    await signedIn(true);
    await Session.logOut();
    // One call only, and its bearer shows the token was still held when it went out; dropping the
    // tokens first would send it without one.
    expect(paths()).toEqual(['POST /auth/logout']);
    expect(must(server.seen[0]).headers.authorization).toBe('Bearer a1');
    expect(Session.current.value).toBeNull();
    expect(storedAccount()).toEqual([null, null, null, null, null]);
    expect(stored('session.last_role')).toBe('rider');
    expect([Api.hasAccessToken, await Secrets.get('api.access_token')]).toEqual([false, null]);
  });

  test('a failing server does not stop the sign-out', async () => {
    // The body isn't JSON either, so neither the status nor an unreadable answer may keep the user
    // signed in.
    backend(() => ({ status: 500, raw: 'oops' }));
    await signedIn(true);
    await Session.logOut();
    expect([Session.current.value, Api.hasAccessToken]).toEqual([null, false]);
  });
});

describe('update', () => {
  // What decides is a plus sign at the start once spaces are trimmed: '  +218-91-234' is sent,
  // while '0912 345 678' and the empty text are not. The name and avatar go to the server in
  // either case.
  test.each([
    ['+1 (646) 555-0100', true],
    ['  +218-91-234', true],
    ['0912 345 678', false],
    ['', false],
  ])('a phone of %j is sent: %s', async (phone, sent) => {
    backend();
    await signedIn(true);
    const edited = must(Session.current.value).copyWith({
      name: 'Mira S',
      phone,
      avatar: 'assets/images/profile.png',
    });
    await Session.update(edited);

    const body = must(server.seen[0]).json as Record<string, unknown>;
    expect(paths()).toEqual(['PATCH /me']);
    expect(body.name).toBe('Mira S');
    expect(body.avatar).toBe('assets/images/profile.png');
    expect('phone' in body).toBe(sent);
    // a number sent waits for its code: this server took none, so the old one stays
    const kept = sent ? mira.phone : phone;
    // '0912 345 678' never reached the server, so it is stored and shown at once as typed.
    expect(stored('session.phone')).toBe(kept);
    expect(Session.current.value).toEqual(edited.copyWith({ phone: kept }));
  });

  test('the body holds the name, an international phone and the avatar, in that order, never the e-mail', async () => {
    backend();
    await signedIn(true);
    const edited = must(Session.current.value).copyWith({
      email: 'new@example.com',
      phone: '+1 646 555 0199',
      clearAvatar: true,
    });
    expect(await Session.update(edited)).toBeNull();
    const body = must(server.seen[0]).json as Record<string, unknown>;
    // Comparing entries rather than the object makes the order count. The avatar dropped by
    // `clearAvatar` goes out as an explicit null, not as a missing key.
    expect(Object.entries(body)).toEqual([
      ['name', 'Mira Solberg'],
      ['phone', '+1 646 555 0199'],
      ['avatar', null],
    ]);
    expect(stored('session.avatar')).toBeNull();
    expect(stored('session.email')).toBe('new@example.com');
  });

  test('without a token the change stays local', async () => {
    // `logIn` sets the account directly and brings no tokens, so update has a signed-in user but
    // nothing to authorise a call.
    await Session.logIn(Account.demo(UserRole.rider), false);
    const edited = Account.demo(UserRole.rider).copyWith({ clearAvatar: true });
    expect(await Session.update(edited)).toBeNull();
    expect(server.seen).toHaveLength(0);
    expect(must(Session.current.value).avatar).toBeUndefined();
    expect(stored('session.name')).toBeNull();
  });

  test.each<[string, Reply, string]>([
    [
      'a refused phone',
      errorReply(400, 'invalid_request', 'Enter a valid phone number'),
      'Enter a valid phone number',
    ],
    ['no answer', 'drop', "Can't reach the server. Check your connection and try again."],
  ])(
    '%s puts the account as it was back, in memory and on the phone, and says why',
    async (_, reply, message) => {
      backend(() => reply);
      await signedIn(true);
      const before = must(Session.current.value);
      // Subscribing delivers the current account at once, which is why `before` opens the list.
      const seen: (Account | null)[] = [];
      const stop = Session.current.subscribe((a) => seen.push(a));
      const edited = before.copyWith({ name: 'Mira S', phone: '+1 646 555 0199' });

      expect(await Session.update(edited)).toBe(message);
      stop();
      expect(Session.current.value).toBe(before);
      // The edit is published before the refusal, with the old phone because a number that was
      // sent waits for its code; the refusal then puts `before` back.
      expect(seen).toEqual([before, edited.copyWith({ phone: before.phone }), before]);
      expect(storedAccount()).toEqual(['rider', 'Mira Solberg', 'mira@example.com', '+1 646 555 0100', null]);
    },
  );

  test('a new phone stays pending, with a note of it, until its code is entered', async () => {
    // The reply to the change keeps Mira's old phone and names the new one in `phone_pending`;
    // only 482913 confirms it.
    backend((req) => {
      if (req.path.endsWith('/me/phone/verify')) {
        return {
          json: (req.json as { code: string }).code === '482913' ? { verified: true } : { verified: false },
        };
      }
      return { json: { ...mira, phone_pending: '+1 646 555 0199', dev_code: '482913' } };
    });
    await signedIn(true);
    const edited = must(Session.current.value).copyWith({ name: 'Mira S', phone: '+1 646 555 0199' });
    expect(await Session.update(edited)).toBeNull();
    // The reply still carries the name Mira Solberg, but the edited name stays; only the phone is
    // held back.
    expect(Session.current.value).toMatchObject({ name: 'Mira S', phone: mira.phone });
    expect(stored('session.phone')).toBe(mira.phone);
    expect(Session.phonePending.value).toEqual({ phone: '+1 646 555 0199', devCode: '482913' });

    expect(await Session.confirmPhone('111111')).toBe('wrong');
    expect(must(Session.current.value).phone).toBe(mira.phone);
    const seen: unknown[] = [];
    // Reads the pending note at the moment the account is published. If the note were cleared only
    // after the phone was published, the new number would appear here beside a note still set.
    const stop = Session.current.subscribe((a) => seen.push([a?.phone, Session.phonePending.peek()]));
    expect(await Session.confirmPhone('482913')).toBe('right');
    stop();
    // one change: the number and the end of its wait together
    expect(seen).toEqual([
      [mira.phone, { phone: '+1 646 555 0199', devCode: '482913' }],
      ['+1 646 555 0199', null],
    ]);
    expect(must(Session.current.value).phone).toBe('+1 646 555 0199');
    expect(stored('session.phone')).toBe('+1 646 555 0199');
    expect(Session.phonePending.value).toBeNull();
  });

  test('a refused code says why; a log-out forgets the pending number', async () => {
    backend((req) =>
      req.path.endsWith('/me/phone/verify')
        ? errorReply(400, 'too_many_attempts', 'Too many wrong tries. Ask for a new code.')
        : { json: { ...mira, phone_pending: '+1 646 555 0199' } },
    );
    await signedIn(true);
    await Session.update(must(Session.current.value).copyWith({ phone: '+1 646 555 0199' }));
    expect(Session.phonePending.value).toEqual({ phone: '+1 646 555 0199', devCode: null });
    // A refusal comes as an object carrying the server's message, which sets it apart from the
    // plain 'wrong' for a code that was checked and didn't match.
    expect(await Session.confirmPhone('111111')).toEqual({
      refused: 'Too many wrong tries. Ask for a new code.',
    });
    await Session.logOut();
    expect(Session.phonePending.value).toBeNull();
  });

  test('the same number in another spelling is taken at once, and calls off a number waiting', async () => {
    // The reply gives the phone back with no `phone_pending`, so there is nothing to confirm. Both
    // spellings have the digits 16465550100.
    backend(() => ({ json: { ...mira, phone: '+1 (646) 555-0100' } }));
    await signedIn(true);
    // Planted by hand: an earlier change to 0199 is still waiting when the user returns to the old
    // number.
    Session.phonePending.value = { phone: '+1 646 555 0199', devCode: null };
    await Session.update(must(Session.current.value).copyWith({ phone: '+1 (646) 555-0100' }));
    expect(must(Session.current.value).phone).toBe('+1 (646) 555-0100');
    expect(Session.phonePending.value).toBeNull();
  });

  test('a refusal arriving after a log-out signs nobody back in', async () => {
    // Filled in by the handler when the request arrives, so the test decides when the reply
    // leaves.
    let answer!: (reply: Reply) => void;
    server.handle((req) =>
      req.path.endsWith('/auth/login')
        ? loginAnswer(mira)
        : new Promise<Reply>((resolve) => {
            answer = resolve;
          }),
    );
    await signedIn(false);
    const saving = Session.update(must(Session.current.value).copyWith({ name: 'Mira S' }));
    // Until the request arrives `answer` is unset, and calling it would throw.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    // Clears the account without a request; `logOut` would send one to this same handler, which
    // would replace `answer` and leave the call waiting.
    Session.current.value = null;
    answer(errorReply(400, 'invalid_request', 'No'));
    // The caller still learns of the refusal, but the rollback may not publish the earlier account
    // over null.
    expect(await saving).toBe('No');
    expect(Session.current.value).toBeNull();
  });

  test('with nobody signed in it publishes, stores and sends nothing', async () => {
    const seen: (Account | null)[] = [];
    const stop = Session.current.subscribe((a) => seen.push(a));
    expect(await Session.update(Account.demo(UserRole.driver).copyWith({ name: 'Wys' }))).toBe(
      'Log in to save your profile',
    );
    stop();
    expect(seen).toEqual([null]);
    expect(storedAccount()).toEqual([null, null, null, null, null]);
    expect(server.seen).toHaveLength(0);
  });
});

describe('restoreKept', () => {
  test('restores a kept account with its tokens', async () => {
    backend();
    await signedIn(true);
    // Drops only the published account. The tokens are still in memory, so the token check below
    // proves little alone; the spy shows that loading them was asked for.
    Session.current.value = null;
    const load = vi.spyOn(Api, 'loadSession');

    const restored = await Session.restoreKept();
    expect(restored).toMatchObject({ role: UserRole.rider, name: 'Mira Solberg', avatar: undefined });
    expect(Session.current.value).toBe(restored);
    expect(load).toHaveBeenCalledOnce();
    expect(Api.hasAccessToken).toBe(true);
  });

  test('a kept account missing its name, e-mail or phone keeps them empty', async () => {
    await Api.saveSession({ access_token: 'a1', refresh_token: 'r1' }, { keep: true });
    localStorage.setItem('session.role', '"driver"');
    localStorage.setItem('session.phone', '"+1 646 555 0101"');
    expect(await Session.restoreKept()).toEqual(new Account(UserRole.driver, '', '', '+1 646 555 0101'));
  });

  test('without a stored access token it restores nothing and keeps the keys', async () => {
    localStorage.setItem('session.role', '"driver"');
    expect(await Session.restoreKept()).toBeNull();
    expect(Session.current.value).toBeNull();
    // Failing to restore is not a sign-out, so the role stays on the phone.
    expect(stored('session.role')).toBe('driver');
  });
});

describe('confirmKept', () => {
  async function kept(rest: (req: Seen) => Reply): Promise<void> {
    backend(rest);
    await signedIn(true);
  }

  test("the server's copy of the account replaces the kept one", async () => {
    await kept(() => ({ json: { ...mira, name: 'Mira Solberg-Lund' } }));
    expect(await Session.confirmKept()).toBe(true);
    expect(paths()).toEqual(['GET /me']);
    expect(must(Session.current.value).name).toBe('Mira Solberg-Lund');
    expect(stored('session.name')).toBe('Mira Solberg-Lund');
  });

  test('a 401 after a refused renewal signs out and clears keys and tokens', async () => {
    // Both calls fail with 401: the profile request sets off a renewal, and its refusal ends the
    // session. The path list shows that the profile isn't asked for a second time and no log-out
    // is sent.
    await kept((req) =>
      req.path.endsWith('/auth/refresh')
        ? errorReply(401, 'invalid_token', 'x')
        : errorReply(401, 'unauthorized', 'x'),
    );
    expect(await Session.confirmKept()).toBe(false);
    expect(paths()).toEqual(['GET /me', 'POST /auth/refresh']);
    expect(Session.current.value).toBeNull();
    expect(storedAccount()).toEqual([null, null, null, null, null]);
    expect([Api.hasAccessToken, await Secrets.get('api.access_token')]).toEqual([false, null]);
  });

  test('a 403 signs out too', async () => {
    // Here the server refuses the user outright, so the session ends just as after a refused
    // renewal.
    await kept(() => errorReply(403, 'forbidden', 'Account suspended'));
    expect(await Session.confirmKept()).toBe(false);
    expect(Api.hasAccessToken).toBe(false);
  });

  // None of these replies says the session is invalid, so confirming answers true, and the
  // account, the stored role and the token stay.
  test.each<[string, Reply]>([
    ['no answer', 'drop'],
    ['a server error', { status: 503, raw: '<h1>Down</h1>' }],
    ['too many requests', errorReply(429, 'rate_limited', 'Slow down')],
  ])('%s keeps the session', async (_, reply) => {
    await kept(() => reply);
    expect(await Session.confirmKept()).toBe(true);
    expect(must(Session.current.value).email).toBe('mira@example.com');
    expect(stored('session.role')).toBe('rider');
    expect(Api.hasAccessToken).toBe(true);
  });

  // The 401 on the profile isn't enough to sign out; what counts is how the renewal ends. These
  // three leave that question open, unlike a renewal that is itself answered with 401.
  test.each<[string, Reply]>([
    ['refused for its rate', errorReply(429, 'rate_limited', 'Slow down')],
    ['failing on the server', { status: 500, raw: '' }],
    ['without an answer', 'drop'],
  ])('a 401 whose renewal is %s keeps the session, to renew later', async (_, reply) => {
    await kept((req) => (req.path.endsWith('/auth/refresh') ? reply : errorReply(401, 'unauthorized', 'x')));
    expect(await Session.confirmKept()).toBe(true);
    expect(must(Session.current.value).email).toBe('mira@example.com');
    expect(stored('session.role')).toBe('rider');
    expect(Api.hasAccessToken).toBe(true);
  });
});

describe('changePassword and deleteAccount', () => {
  test('a change posts both passwords untrimmed and answers null', async () => {
    backend();
    await signedIn(true);
    expect(await Session.changePassword(' old pw ', 'new pw ')).toBeNull();
    expect(paths()).toEqual(['POST /me/password']);
    expect(must(server.seen[0]).json).toEqual({ current_password: ' old pw ', new_password: 'new pw ' });
  });

  test("a refused change answers the server's message and keeps the session", async () => {
    backend(() => errorReply(400, 'wrong_password', "That password isn't right"));
    await signedIn(true);
    expect(await Session.changePassword('wrong', 'fresh-secret')).toBe("That password isn't right");
    expect(Api.hasAccessToken).toBe(true);
  });

  test('a deletion drops the tokens without a log-out call; a failed one keeps them', async () => {
    let fail = true;
    // The flag is read at each request, so flipping it later changes the reply without a new
    // handler; the login is answered by `backend` in both states.
    backend(() => (fail ? errorReply(500, 'server_error', 'Something went wrong') : { json: {} }));
    await signedIn(true);
    expect(await Session.deleteAccount()).toBe('Something went wrong');
    expect(Api.hasAccessToken).toBe(true);
    fail = false;
    expect(await Session.deleteAccount()).toBeNull();
    // Two deletions and no POST to the log-out path: the tokens are dropped on the phone alone.
    expect(paths()).toEqual(['DELETE /me', 'DELETE /me']);
    expect(Api.hasAccessToken).toBe(false);
    expect(await Secrets.get('api.access_token')).toBeNull();
  });

  test('with nobody signed in nothing is sent', async () => {
    // Each action gives its own message in place of a call, as a null would read as success.
    expect(await Session.changePassword('old-secret', 'new-secret')).toBe('Log in to change your password');
    expect(await Session.deleteAccount()).toBe('Log in to delete your account');
    expect(server.seen).toHaveLength(0);
  });
});
