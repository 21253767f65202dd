/*
 * Opens a rider's walk with dark mode on and takes it through the account's forms within two
 * minutes.
 */
import { test } from 'vitest';
import { accountForms } from './markedForms.ts';
import { riderWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in dark tones: the account’s forms and their messages after a wrong entry', async () => {
  await accountForms(await riderWalk(browser(), true));
}, 120_000);
