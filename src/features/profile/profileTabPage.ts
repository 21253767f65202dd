import type { ComponentType } from 'preact';

/**
 * The Profile tab's page. It is reached through this small module so that the list of the page's
 * many chunks to fetch at once lives here, not in the first screen's script.
 */
export async function profileTabPage(): Promise<ComponentType> {
  return (await import('./ProfileScreen.tsx')).ProfileScreen;
}
