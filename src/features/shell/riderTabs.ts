import type { ComponentType } from 'preact';

export type TabLoader = () => Promise<ComponentType>;

// Each tab page is its own chunk; the splash starts fetching them while its logo plays.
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

export function preloadRiderTabs(): void {
  for (const load of riderTabs) loadTab(load).catch(() => undefined);
}
