/*
 * Opens a rider's walk with dark mode on and takes it through the settings' forms within two
 * minutes.
 */
import { test } from 'vitest';
import { settingsForms } from './markedForms.ts';
import { riderWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in dark tones: the settings’ forms and their messages after a wrong entry', async () => {
  await settingsForms(await riderWalk(browser(), true));
}, 120_000);
