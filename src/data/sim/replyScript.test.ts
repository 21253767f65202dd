/*
 * Checks when a script's ticks, typing signal and answer arrive, using fake timers so that seconds
 * pass at once. Each callback is logged with its time since T0, and most tests compare the whole
 * log, so an extra, missing or misplaced callback fails them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatDemo, ReplyScript } from './replyScript.ts';

/**
 * Months count from 0, so 8 is September. The time is local, which keeps the clock test
 * independent of the time zone.
 */
const T0 = new Date(2025, 8, 14, 9, 5, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers are logged without a tag, since one answer can cover several messages.
 */
function recorder() {
  const log: string[] = [];
  const stamp = (what: string) => log.push(`${Date.now() - T0} ${what}`);
  return {
    log,
    play: (script: ReplyScript, tag: string) =>
      script.play(
        () => stamp('reply'),
        (s) => stamp(`${tag} ${s}`),
        () => stamp(`${tag} typing`),
      ),
  };
}

describe('ReplyScript', () => {
  test('one message: ticks at 120, 200 and 260 ms, typing at 260, the answer at 1,500', () => {
    const script = new ReplyScript();
    const r = recorder();
    r.play(script, 'a');
    vi.advanceTimersByTime(5000);
    expect(r.log).toEqual(['120 a sent', '200 a delivered', '260 a read', '260 a typing', '1500 reply']);
  });

  // The second message at 1,000 ms cancels the answer due at 1,500 and sets a new one for 2,500.
  test('a burst gets every tick but one answer, 1,500 ms after the last message', () => {
    const script = new ReplyScript();
    const r = recorder();
    r.play(script, 'a');
    vi.advanceTimersByTime(1000);
    r.play(script, 'b');
    vi.advanceTimersByTime(5000);
    expect(r.log).toEqual([
      '120 a sent',
      '200 a delivered',
      '260 a read',
      '260 a typing',
      '1120 b sent',
      '1200 b delivered',
      '1260 b read',
      '1260 b typing',
      '2500 reply',
    ]);
  });

  test('cancel stops pending ticks and the answer', () => {
    const script = new ReplyScript();
    const r = recorder();
    r.play(script, 'a');
    vi.advanceTimersByTime(150);
    script.cancel();
    vi.advanceTimersByTime(5000);
    expect(r.log).toEqual(['120 a sent']);
    // No timer may remain, so cancelled callbacks are removed and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a script still answers messages sent after an earlier answer', () => {
    const script = new ReplyScript();
    const r = recorder();
    r.play(script, 'a');
    vi.advanceTimersByTime(2000);
    r.play(script, 'b');
    vi.advanceTimersByTime(2000);
    expect(r.log.filter((l) => l.endsWith('reply'))).toEqual(['1500 reply', '3500 reply']);
  });
});

test('ChatDemo.now is the local time as HH:mm', () => {
  expect(ChatDemo.now()).toBe('09:05');
  // The 59 seconds are dropped, not rounded up.
  vi.setSystemTime(new Date(2025, 8, 14, 23, 7, 59));
  expect(ChatDemo.now()).toBe('23:07');
});
