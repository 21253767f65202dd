import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, tapOn } from './browser.ts';
import type { Walk } from './markedWalk.ts';

// What the driver's walks in the marked language share.

const TABS = ['Home', 'Drive', 'Earnings', 'Inbox', 'Account'] as const;

const visibleTab = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].find(
        (el) => el.style.visibility === 'visible',
      )?.dataset.tab,
  );

/** Shows the shell's tab `name` and checks its names once it has come to rest. */
export async function showTab(walk: Walk, name: (typeof TABS)[number]): Promise<void> {
  const { page } = walk;
  await tapOn(page, `[data-key="driver-tab-${TABS.indexOf(name)}"]`);
  await expect.poll(() => visibleTab(page)).toBe(name);
  await settled(page);
  await walk.expectNamesHoldTheirTexts();
}
