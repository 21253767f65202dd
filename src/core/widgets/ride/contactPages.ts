import type { FunctionComponent } from 'preact';
import type { ChatTrip } from '../../../data/rider/riderChats.ts';
import type { Conversation } from '../../../data/values/conversation.ts';

export interface ChatPageProps {
  conversation: Conversation;
  trip: ChatTrip | null;
}

/** Opens a call over everything; completes when the call's page has gone. */
export type OpenCall = (subtitle: string, name: string, photo: string) => Promise<void>;

/**
 * The chat and call pages the ride kit opens. They belong to feature areas above the kit, so the
 * app's root names them once at start; each loads on demand.
 */
export interface ContactPages {
  chat(): Promise<FunctionComponent<ChatPageProps>>;
  call(): Promise<OpenCall>;
}

let named: ContactPages | null = null;

export function provideContactPages(pages: ContactPages): void {
  named = pages;
}

export function contactPages(): ContactPages {
  if (named === null) throw new Error('the app root has not named the contact pages yet');
  return named;
}
