import type { ComponentType } from 'preact';
import { at } from '../../core/platform/checks.ts';

export type TabLoader = () => Promise<ComponentType>;

// Each tab page is its own chunk; the splash starts fetching the first while its logo plays.
export const riderTabs: readonly TabLoader[] = [
  async () => (await import('../home/HomeScreen.tsx')).HomeScreen,
  async () => (await import('../bookings/bookingsTabPage.ts')).bookingsTabPage(),
  async () => (await import('../messages/MessagesScreen.tsx')).MessagesScreen,
  async () => (await import('../profile/profileTabPage.ts')).profileTabPage(),
];

const loaded = new Map<TabLoader, Promise<ComponentType>>();

/** The tab's page component, fetched once. */
export function loadTab(load: TabLoader): Promise<ComponentType> {
  let page = loaded.get(load);
  if (!page) {
    page = load();
    // a failed fetch may be retried on the next visit
    page.catch(() => loaded.delete(load));
    loaded.set(load, page);
  }
  return page;
}

/** Starts fetching the Home tab's page, which a kept rider's shell opens on. */
export function preloadFirstRiderTab(): void {
  loadTab(at(riderTabs, 0)).catch(() => undefined);
}
