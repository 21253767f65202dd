import type { RiderThread } from '../../data/rider/riderChats.ts';

/** What the Chat tab lists for a search, derived afresh from the store's threads (newest first). */
export interface MessagesView {
  /** Threads with a live ride or a last message; a thread of ride events only is not listed. */
  readonly shown: readonly RiderThread[];
  /** The shown threads whose driver's name holds the search text. */
  readonly matching: readonly RiderThread[];
  /** The first matching thread with a live ride: it gets a card of its own. */
  readonly live: RiderThread | null;
  /** The other matching threads, in order. */
  readonly rest: readonly RiderThread[];
  /** Unread messages over every shown thread, whatever the search. */
  readonly unread: number;
}

const isLive = (t: RiderThread): boolean => t.trip?.active === true;

export function messagesView(threads: readonly RiderThread[], query: string): MessagesView {
  const shown = threads.filter((t) => isLive(t) || t.last !== undefined);
  const needle = query.trim().toLowerCase();
  const matching = shown.filter((t) => t.driver.name.toLowerCase().includes(needle));
  const live = matching.find(isLive) ?? null;
  return {
    shown,
    matching,
    live,
    rest: matching.filter((t) => t !== live),
    unread: shown.reduce((sum, t) => sum + t.unread, 0),
  };
}

/** The line under the tab's title. */
export function messagesSubtitle(view: MessagesView): string {
  if (view.shown.length === 0) return 'Chats with your drivers';
  return view.unread > 0 ? `${view.unread} unread` : "You're all caught up";
}
