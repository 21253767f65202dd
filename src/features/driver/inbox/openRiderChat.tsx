import type { ComponentChild } from 'preact';
import type { Navigator } from '../../../core/platform/navigator.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';

/** The driver's chat with `riderId`, once the page's code has arrived. */
export async function riderChatPage(riderId: string): Promise<ComponentChild> {
  const { RiderChatScreen } = await import('./RiderChatScreen.tsx');
  return <RiderChatScreen riderId={riderId} />;
}

/** Pushes the driver's chat with `riderId` on `navigator`; completes when the page has closed. */
export async function openRiderChat(navigator: Navigator, riderId: string): Promise<void> {
  await pushPage(await riderChatPage(riderId), navigator);
}
