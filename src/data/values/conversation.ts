import type { Driver } from './driver.ts';

/** One sample message. */
export interface ChatMessage {
  readonly text: string;
  /** Clock text such as "10:24". */
  readonly time: string;
  /** True when the rider sent it. */
  readonly mine: boolean;
}

/** A chat with a driver, as the catalogue holds it; live threads are in the rider chat store. */
export interface Conversation {
  readonly driver: Driver;
  /** Oldest first. */
  readonly messages: readonly ChatMessage[];
  /** Label of the last activity ("10:24", "Yesterday", "Now", or empty). */
  readonly time: string;
  readonly unread: number;
}

/** A conversation opened at run time: no messages yet. */
export function emptyConversation(driver: Driver, time = 'Now'): Conversation {
  return { driver, messages: [], time, unread: 0 };
}
