import type { FunctionComponent } from 'preact';
import type { ChatPageProps } from '../../core/widgets/ride/contactPages.ts';

/**
 * The chat page. It is reached through this small module so that the list of the page's chunks to
 * fetch at once lives here, not in the first screen's script.
 */
export async function chatPage(): Promise<FunctionComponent<ChatPageProps>> {
  return (await import('./ChatScreen.tsx')).ChatScreen;
}
