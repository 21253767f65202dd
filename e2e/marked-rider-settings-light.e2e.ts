/*
 * Opens a rider's walk with dark mode off and takes it through the settings pages within two
 * minutes.
 */
import { test } from 'vitest';
import { settingsPages } from './markedPages.ts';
import { riderWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in light tones: the Profile tab’s settings pages, and what they open', async () => {
  await settingsPages(await riderWalk(browser(), false));
}, 120_000);
