import { DriverChatExtras } from '../../../data/driver/driverChatExtras.ts';
import type { RiderChat } from '../../../data/driver/driverInbox.ts';

/** What a chat tile's second line shows. */
export interface ChatPreview {
  /** English, or the driver's own typed words when `verbatim`. */
  text: string;
  verbatim: boolean;
  /** The driver wrote last: delivered ticks stand before the text. */
  ticks: boolean;
}

/** A shared place after the last message, else the last message, else an invitation to write. */
export function chatPreview(chat: RiderChat): ChatPreview {
  const shared = DriverChatExtras.lastPreview(chat);
  if (shared !== null) return { text: shared, verbatim: false, ticks: false };
  const last = chat.last;
  if (!last) return { text: `Say hello to ${chat.rider.name}`, verbatim: false, ticks: false };
  return { text: last.text, verbatim: last.typed, ticks: last.fromMe };
}

export const QUEST_TARGET = 10;
export const QUEST_BONUS = 25;

/** The quest bar for a shift's trip count: how many count towards the target, and whether it is met. */
export function questProgress(trips: number): { n: number; done: boolean } {
  const n = Math.min(Math.max(Math.trunc(trips), 0), QUEST_TARGET);
  return { n, done: n >= QUEST_TARGET };
}

/**
 * How far the segment thumb sits from the track's start, in percent of its own width: the thumb
 * stays under the selected label, which comes first in the reading direction.
 */
export function thumbShift(selected: number, rtl: boolean): number {
  return selected === 0 ? 0 : rtl ? -100 : 100;
}
