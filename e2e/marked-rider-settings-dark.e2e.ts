/*
 * Opens a rider's walk with dark mode on and takes it through the settings pages within two
 * minutes.
 */
import { test } from 'vitest';
import { settingsPages } from './markedPages.ts';
import { riderWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in dark tones: the Profile tab’s settings pages, and what they open', async () => {
  await settingsPages(await riderWalk(browser(), true));
}, 120_000);
