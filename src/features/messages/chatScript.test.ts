import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { ChatEntry, type ChatEntryKind } from '../../data/values/chatEntry.ts';
import { joinsNext, nextMessageId, replyFor } from './chatScript.ts';

/** r: the rider's text, d: the driver's text, e: a ride event, l: the rider's shared place. */
function lines(code: string): ChatEntry[] {
  const kinds: Record<string, [ChatEntryKind, boolean]> = {
    r: ['text', true],
    d: ['text', false],
    e: ['event', false],
    l: ['location', true],
  };
  return [...code].map((c) => {
    const [kind, mine] = must(kinds[c]);
    return new ChatEntry({ text: c, kind, time: '10:00', mine, status: 'read' });
  });
}

describe('joinsNext', () => {
  test.each([
    ['rrd', false, [true, false, false]],
    ['ddr', false, [true, false, false]],
    ['rl', false, [true, false]],
    // an event breaks a run and never joins anything itself
    ['rer', false, [false, false, false]],
    ['ee', false, [false, false]],
    // the driver's last line runs into the typing bubble; the rider's does not
    ['rd', true, [false, true]],
    ['dr', true, [false, false]],
    ['de', true, [false, false]],
  ])('%s, typing %s → %j', (code, typing, expected) => {
    const entries = lines(code);
    expect(entries.map((_, i) => joinsNext(entries, i, typing))).toEqual(expected);
  });
});

describe('replyFor', () => {
  test.each([
    ["I'm at the pickup", 'Great, I can see the spot. Pulling up now 🚗'],
    ['Running 2 min late', "No problem, I'll wait for you 👍"],
    ['Where are you?', 'Just around the corner, about 2 minutes away'],
    ['  Thanks!  ', "You're welcome! 😊"],
    ['thanks!', 'Got it, see you in a moment! 👍'],
    ['Where are you', 'Got it, see you in a moment! 👍'],
  ])('%j gets %j', (sent, reply) => {
    expect(replyFor(sent)).toBe(reply);
  });
});

test('message numbers are above 0 and never repeat', () => {
  const ids = Array.from({ length: 50 }, nextMessageId);
  expect(Math.min(...ids)).toBeGreaterThan(0);
  expect(new Set(ids).size).toBe(50);
});
