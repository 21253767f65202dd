/*
 * Walks one offline reset from send to new password on a faked clock, stopping a millisecond short
 * of the first and the last delay to prove those waits are exact.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../core/platform/checks.ts';
import { PasswordReset } from './PasswordReset.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('offline', () => {
  test('draws a code after 1200 ms, checks it after 720 ms and sets the password after 1560 ms', async () => {
    vi.useFakeTimers();
    // One number per send: 7 becomes the code 100007 and 8 becomes 100008.
    const draws = [7, 8];
    const reset = new PasswordReset({ random: { nextInt: () => must(draws.shift()) } });
    const steps: string[] = [];

    void reset.sendCode('  me@x.io ').then(() => steps.push('sent'));
    await vi.advanceTimersByTimeAsync(1199);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([steps, reset.demoCode, reset.email]).toEqual([['sent'], '100007', 'me@x.io']);

    // The second send replaces the code, so the first one no longer passes.
    const again = reset.sendCode('me@x.io');
    await vi.advanceTimersByTimeAsync(1200);
    await again;
    const wrong = reset.verify('100007');
    await vi.advanceTimersByTimeAsync(720);
    expect(await wrong).toBe(false);
    const right = reset.verify('100008');
    await vi.advanceTimersByTimeAsync(720);
    expect(await right).toBe(true);

    // The code survives until 1200 * 1.3 = 1560 ms have passed, then is cleared.
    const set = reset.setPassword('new password');
    await vi.advanceTimersByTimeAsync(1559);
    expect(reset.demoCode).toBe('100008');
    await vi.advanceTimersByTimeAsync(1);
    await set;
    expect([reset.demoCode, reset.error]).toEqual([null, null]);
  });
});
