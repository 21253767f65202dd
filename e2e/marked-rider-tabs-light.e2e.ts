/*
 * Opens a rider's walk with dark mode off and runs the shared walk of the tabs.
 */
import { test } from 'vitest';
import { riderWalk, tabsWalk } from './markedRider.ts';
import { walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

test('the rider, in light tones: the tab bar, each tab, the pages and sheets it opens', async () => {
  await tabsWalk(await riderWalk(browser(), false));
}, 120_000);
