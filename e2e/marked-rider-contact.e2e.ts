/*
 * Runs the contact walk once per tone, each time in a fresh rider's walk, with two minutes for
 * each tone.
 */
import { test } from 'vitest';
import { contactWalk } from './markedContact.ts';
import { riderWalk } from './markedRider.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test.each(THEMES)(
  'the rider, in %s tones: the Messages tab’s search, a chat with its answers, a call of the ride',
  async (_, dark) => {
    await contactWalk(await riderWalk(browser(), dark));
  },
  120_000,
);
