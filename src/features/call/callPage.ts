import type { OpenCall } from '../../core/widgets/ride/contactPages.ts';

/**
 * The call page's opener. It is reached through this small module so that the list of the page's
 * chunks to fetch at once lives here, not in the first screen's script.
 */
export async function callPage(): Promise<OpenCall> {
  return (await import('./CallScreen.tsx')).CallScreen.open;
}
