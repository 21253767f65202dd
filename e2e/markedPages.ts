import { onPage, profileTab } from './markedProfile.ts';
import type { Walk } from './markedWalk.ts';

// The Profile tab's pages in the marked language, each walked two levels deep: every control
// on the page, and every control of what it opens.

/** Back leaves the page; paying, topping up, booking and removing move money, the walk or the page's rows. */
const LEAVING = /⟦back⟧|⟦pay |⟦add |⟦top up⟧|book|⟦remove⟧/i;

/** Walks the pages of the Profile tab's rows `crawled`, then looks at those of `looked` without a tap. */
async function walkPages(
  walk: Walk,
  crawled: readonly string[],
  looked: readonly string[] = [],
): Promise<void> {
  await profileTab(walk);
  for (const label of crawled) await onPage(walk, label, () => walk.crawl(2, undefined, LEAVING));
  for (const label of looked) await onPage(walk, label, async () => undefined);
  await walk.expectAllMarked();
}

/** The rider's money and trips: ride history, wallet, rewards, the pass, payment methods, saved places. */
export const moneyPages = (walk: Walk) =>
  walkPages(walk, [
    'Activity',
    'Wallet',
    'Quelby Rewards',
    'Quelby Pass • free trial',
    'Payment methods',
    'Saved places',
  ]);

/** The settings: help, notifications, safety, security and about; and the languages, whose taps would leave the marks. */
export const settingsPages = (walk: Walk) =>
  walkPages(walk, ['Help', 'Notifications', 'Safety', 'Security & privacy', 'About Quelby'], ['Language']);
