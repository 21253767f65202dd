/*
 * Table tests for the pure rules behind the reset flow: its messages, the look of its button and
 * what back does. Since the rules take plain values and return plain values, no flow, timer or
 * service has to be set up. Message texts are compared exactly.
 */
import { describe, expect, test } from 'vitest';
import {
  type BackAction,
  backAction,
  confirmMessage,
  emailMessage,
  type ResetStep,
  resetButtonLook,
  systemBackPops,
} from './resetRules.ts';

describe('the e-mail check', () => {
  test.each([
    ['', 'Enter your email'],
    ['   ', 'Enter your email'],
    ['a@b', "That doesn't look like an email"],
    ['a@b.c', null],
    ['  sara@example.com ', null],
    ['sara@@example.com', "That doesn't look like an email"],
    ['sara example@x.io', "That doesn't look like an email"],
    ['sara@example.', "That doesn't look like an email"],
    ['@example.com', "That doesn't look like an email"],
    ['Sara.Lee@Example.COM', null],
  ])('%j gives %j', (typed, message) => {
    expect(emailMessage(typed)).toBe(message);
  });
});

describe("the confirmation's message", () => {
  const MATCH = "Passwords don't match";
  // Length decides when an unflagged confirmation is faulted: "secret" has 6 characters against 10
  // and counts as still being typed, while "secret-two" has all 10 and is reported.
  test.each<[string, string, boolean, string | null]>([
    ['secret-one', '', false, null],
    ['secret-one', '', true, 'Type your new password again here'],
    ['secret-one', 'secret-one', true, null],
    ['secret-one', 'secret', false, null],
    ['secret-one', 'secret', true, MATCH],
    ['secret-one', 'secret-two', false, MATCH],
    ['secret', 'secret-one', false, MATCH],
  ])('new %j, confirmation %j, flagged %s: %j', (password, confirm, flagged, message) => {
    expect(confirmMessage(password, confirm, flagged)).toBe(message);
  });
});

// Either flag alone is enough for the full look, so the button does not fade during a reset.
test.each([
  [false, false, { opacity: 0.5, scale: 0.98 }],
  [true, false, { opacity: 1, scale: 1 }],
  [false, true, { opacity: 1, scale: 1 }],
])('"Reset Password" with match %s and resetting %s looks %j', (match, resetting, look) => {
  expect(resetButtonLook(match, resetting)).toEqual(look);
});

describe('back', () => {
  test.each<[ResetStep, BackAction]>([
    ['email', 'leave'],
    ['code', 'toEmail'],
    ['password', 'toCode'],
    ['done', 'finish'],
  ])('on %s, idle and settled: %s; busy or settling: nothing', (step, action) => {
    // The same step is asked three times: free, busy, then settling; either hindrance alone must
    // turn the action into "none".
    expect(backAction(step, false, false)).toBe(action);
    expect(backAction(step, true, false)).toBe('none');
    expect(backAction(step, false, true)).toBe('none');
  });

  test.each<[ResetStep, boolean, boolean]>([
    ['email', false, true],
    ['email', true, false],
    ['code', false, false],
    ['password', false, false],
    ['done', false, false],
  ])('the system back on %s (busy %s) pops the screen itself: %s', (step, busy, pops) => {
    // True only for the idle e-mail step.
    expect(systemBackPops(step, busy)).toBe(pops);
  });
});
