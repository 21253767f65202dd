/*
 * Runs the sign-up walk once per tone, setting only dark mode and no role when the walk is opened.
 */
import { test } from 'vitest';
import { signUpWalk } from './markedSignUp.ts';
import { THEMES, Walk, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test.each(THEMES)(
  "the rider's sign-up, in %s tones: each step, its sheets and messages",
  async (_, dark) => {
    const walk = await Walk.open(browser(), { 'rider.dark_mode': dark });
    await signUpWalk(walk, false);
    await walk.expectAllMarked();
  },
  120_000,
);
