/*
 * Checks the offline sign-up, where the service answers from local timers and a locally drawn
 * code. Fake timers replace the real clock, so a test moves through each wait by hand and can
 * assert its exact length. Codes come from a scripted source where their value matters, which
 * makes the expected digits predictable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CodeSource } from './codes.ts';
import { Account, UserRole } from './Session.ts';
import { SignUpService } from './SignUpService.ts';

/** Hands out the given draws in turn. */
const draws = (...values: number[]): CodeSource => ({ nextInt: () => values.shift() ?? 0 });
afterEach(() => {
  vi.useRealTimers();
});

describe('offline', () => {
  beforeEach(() => vi.useFakeTimers());

  // Pins a wait from both sides: still pending at ms - 1, finished at ms. A promise that needs
  // longer hangs on the last await, since nothing moves the fake clock any further, and the test
  // then times out.
  async function settle<T>(p: Promise<T>, ms: number): Promise<T> {
    let done = false;
    void p.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    return p;
  }

  test.each(['wystan.redfern@example.com', ' WYSTAN.Redfern@Example.COM '])(
    'the demo driver e-mail %j is taken: refused after 1200 ms with no message',
    async (email) => {
      const s = new SignUpService();
      expect(await settle(s.start(email, '+1 917 555 0100', UserRole.driver), 1200)).toBe(false);
      expect([s.error, s.devCode]).toEqual([null, null]);
    },
  );

  // A code is the draw plus 100000, so draws from 0 to 899999 cover exactly the six-digit numbers
  // without a leading zero.
  test.each([
    [0, '100000'],
    [899_999, '999999'],
    [23_456, '123456'],
  ])('a draw of %i gives the code %s', async (draw, code) => {
    const s = new SignUpService({ random: draws(draw) });
    expect(await settle(s.start('new@x.io', '+1', UserRole.driver), 1200)).toBe(true);
    expect(s.devCode).toBe(code);
  });

  test('the default source draws six-digit codes', async () => {
    const s = new SignUpService();
    // This is the demo rider's address, used here for a driver. Only the demo address of the same
    // role counts as taken, so the start succeeds.
    const started = s.start('ozzie.mardell@example.com', '+1', UserRole.driver);
    await vi.advanceTimersByTimeAsync(1200);
    expect(await started).toBe(true);
    expect(s.devCode).toMatch(/^[1-9]\d{5}$/);
  });

  test('after a resend only the newest code is right; each check takes 720 ms', async () => {
    // Draws 1 and 2 become 100001 and 100002; the resend overwrites the first. A check waits 0.6
    // of the 1200 ms latency, which is 720 ms.
    const s = new SignUpService({ random: draws(1, 2) });
    await settle(s.start('new@x.io', '+1', UserRole.rider), 1200);
    await settle(s.resendCode(), 1200);
    expect(await settle(s.verify('100001'), 720)).toBe(false);
    expect(await settle(s.verify('100002'), 720)).toBe(true);
    expect(s.error).toBeNull();
  });

  test('review takes 3000 ms', async () => {
    await settle(new SignUpService().review(), 3000);
  });

  test('an upload reports 16 steps, the last 1.0 at 1.6 s, and stops when cancelled', async () => {
    const seen: number[] = [];
    const done = vi.fn();
    new SignUpService().upload().listen((f) => seen.push(f), done);
    // Steps fall every 1600 / 16 = 100 ms, so 1599 ms holds 15 of them.
    await vi.advanceTimersByTimeAsync(1599);
    expect(seen).toHaveLength(15);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(Array.from({ length: 16 }, (_, k) => (k + 1) / 16));
    expect(done).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(16);

    const early: number[] = [];
    const cancel = new SignUpService().upload().listen((f) => early.push(f));
    await vi.advanceTimersByTimeAsync(300);
    cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(early).toEqual([1 / 16, 2 / 16, 3 / 16]);
  });

  test('the offline account is made from the form', () => {
    const s = new SignUpService();
    // Set by hand so that the last assertion can show createAccount clearing it.
    s.devCode = '123456';
    expect(
      s.createAccount({
        email: ' a@b.co ',
        name: ' Lea   van  Dijk ',
        phone: ' +31 6 1 ',
        role: UserRole.rider,
      }),
    ).toEqual(new Account(UserRole.rider, 'Lea van Dijk', 'a@b.co', '+31 6 1'));
    expect(s.devCode).toBeNull();
  });
});
