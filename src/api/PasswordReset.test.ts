/*
 * Drives PasswordReset against a scripted loopback server, which answers through `server.handle`
 * and records requests in `server.seen`. The tests follow the reset token's life: a verified
 * answer earns it, setPassword spends it as bearer, and a new send or a successful change drops
 * it, while failed calls leave it in place. Counting the recorded requests shows when a result
 * came from the object itself without a call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useApiLoopback } from '../test/apiLoopback.ts';
import { errorReply, type Reply } from '../test/loopback.ts';
import { Api } from './Api.ts';
import { API_BASE } from './endpoints.ts';
import { PasswordReset } from './PasswordReset.ts';

// As the shipped app runs: every call goes to the loopback server.
vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));

const NETWORK = "Can't reach the server. Check your connection and try again.";

afterEach(() => {
  vi.useRealTimers();
});

describe('with the backend', () => {
  const server = useApiLoopback();

  test('the whole reset: forgot, verify, then the reset token as bearer', async () => {
    // a signed-in user's own token must not be what authorises the change
    await Api.saveSession({ access_token: 'user-token', refresh_token: 'r' });
    // Only verify needs a body; the other two calls are answered with a bare 204.
    server.handle((req) =>
      req.path.endsWith('/verify') ? { json: { verified: true, reset_token: 'reset-1' } } : { status: 204 },
    );
    const reset = new PasswordReset();
    await reset.sendCode(' me@x.io ');
    expect(await reset.verify('123456')).toBe(true);
    await reset.setPassword('long new password');

    // The third column matters most: forgot and verify carry no bearer although a session is
    // saved, and reset carries the token earned by verify, not user-token.
    expect(server.seen.map((r) => [r.path.replace(API_BASE, ''), r.json, r.headers.authorization])).toEqual([
      ['/auth/password/forgot', { email: 'me@x.io' }, undefined],
      ['/auth/password/verify', { email: 'me@x.io', code: '123456' }, undefined],
      ['/auth/password/reset', { password: 'long new password' }, 'Bearer reset-1'],
    ]);
    expect([reset.resetToken, reset.error]).toEqual([null, null]);
  });

  // Columns are the case, the reply, what verify returns and what `error` holds. The first three
  // are plain answers, so `error` stays null: verify wants both `verified: true` and a non-empty
  // text token, and the number 5 fails that. The last two are failed calls, which leave a message.
  test.each<[string, Reply, boolean, string | null]>([
    ['verified without a reset token', { json: { verified: true } }, false, null],
    ['a token that is not text', { json: { verified: true, reset_token: 5 } }, false, null],
    ['a wrong code', { json: { verified: false } }, false, null],
    ['a refused check', errorReply(400, 'too_many_attempts', 'Too many tries'), false, 'Too many tries'],
    ['no answer', 'drop', false, NETWORK],
  ])('verify with %s', async (_, reply, result, message) => {
    server.handle(() => reply);
    const reset = new PasswordReset();
    expect(await reset.verify('123456')).toBe(result);
    expect(reset.error).toBe(message);
  });

  test('a failed send and a refused reset leave their messages; the token stays for a retry', async () => {
    server.handle((req) => {
      if (req.path.endsWith('/forgot')) return 'drop';
      if (req.path.endsWith('/verify')) return { json: { verified: true, reset_token: 'reset-2' } };
      return errorReply(401, 'invalid_token', 'This reset has expired');
    });
    const reset = new PasswordReset();
    await reset.sendCode('me@x.io');
    expect(reset.error).toBe(NETWORK);
    // A failed send doesn't block verify, which clears the network message before its own call.
    await reset.verify('111111');
    await reset.setPassword('pw');
    expect([reset.error, reset.resetToken]).toEqual(['This reset has expired', 'reset-2']);
    // The 401 concerns the reset token, so it sets off no session renewal.
    expect(server.seen.filter((r) => r.path.endsWith('/auth/refresh'))).toHaveLength(0);
  });

  test.each<[string, Reply, string | null]>([
    ['a development server', { json: { dev_code: '402913' } }, '402913'],
    ['a production server', { json: {} }, null],
    ['a code that is not text', { json: { dev_code: 402913 } }, null],
    ['no answer', 'drop', null],
  ])('the code a send hands back, from %s', async (_, reply, code) => {
    const reset = new PasswordReset();
    // The first send plants 111111, so a null in the table proves that the second send cleared the
    // old code, not that none was ever set.
    server.handle(() => ({ json: { dev_code: '111111' } }));
    await reset.sendCode('me@x.io');
    server.handle(() => reply);
    await reset.sendCode('me@x.io');
    expect(reset.demoCode).toBe(code);
  });

  test('the held token outlives later wrong and failed checks; the accepted code passes without a call', async () => {
    // One answer per check, in order; the fourth check must not reach this list.
    const answers: Reply[] = [
      { json: { verified: true, reset_token: 'reset-3' } },
      { json: { verified: false } },
      'drop',
    ];
    server.handle((req) => (req.path.endsWith('/verify') ? (answers.shift() ?? 'drop') : { status: 204 }));
    const reset = new PasswordReset();
    await reset.sendCode('me@x.io');
    expect(await reset.verify('123456')).toBe(true);
    expect(await reset.verify('654321')).toBe(false);
    expect(await reset.verify('999999')).toBe(false);
    expect(reset.resetToken).toBe('reset-3');

    // back on the code step, the same code again: the server has used it up, so it is not asked
    expect(await reset.verify('123456')).toBe(true);
    // Four checks, three requests: 123456 matches the accepted code while its token is held.
    expect(server.seen.filter((r) => r.path.endsWith('/verify'))).toHaveLength(3);
    await reset.setPassword('long new password');
    expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer reset-3');
  });

  test('a new send drops the held token, so the old code goes to the server again', async () => {
    server.handle((req) =>
      req.path.endsWith('/verify') ? { json: { verified: true, reset_token: 'reset-4' } } : { json: {} },
    );
    const reset = new PasswordReset();
    await reset.sendCode('me@x.io');
    await reset.verify('123456');
    await reset.sendCode('me@x.io');
    // The accepted code goes with the token, so the same digits count as a new check and make the
    // second request.
    expect(reset.resetToken).toBeNull();
    await reset.verify('123456');
    expect(server.seen.filter((r) => r.path.endsWith('/verify'))).toHaveLength(2);
  });

  test('without a verified code nothing is sent', async () => {
    // The saved session offers a token that must not be used here; zero requests show that
    // setPassword stops before the call.
    await Api.saveSession({ access_token: 'user-token', refresh_token: 'r' });
    const reset = new PasswordReset();
    await reset.setPassword('pw');
    expect(server.seen).toHaveLength(0);
    expect(reset.error).not.toBeNull();
  });
});
