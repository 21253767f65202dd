import type { ChatEntry } from '../../data/values/chatEntry.ts';

/** The replies offered under every rider chat, in this order. */
export const quickReplies = ["I'm at the pickup", 'Running 2 min late', 'Where are you?', 'Thanks!'] as const;

const replies: ReadonlyMap<string, string> = new Map([
  ["I'm at the pickup", 'Great, I can see the spot. Pulling up now 🚗'],
  ['Running 2 min late', "No problem, I'll wait for you 👍"],
  ['Where are you?', 'Just around the corner, about 2 minutes away'],
  ['Thanks!', "You're welcome! 😊"],
]);

/** The driver's scripted answer to a shared place. */
export const locationReply = 'Got your pin, heading there now 📍';

/** The driver's scripted answer to a message, chosen by its exact trimmed text. */
export function replyFor(text: string): string {
  return replies.get(text.trim()) ?? 'Got it, see you in a moment! 👍';
}

let lastMessageId = 0;

/** The number of the rider's next own message: shared by every chat screen, above 0 and never reused. */
export function nextMessageId(): number {
  lastMessageId += 1;
  return lastMessageId;
}

/**
 * Whether entry i's line runs into the next one: the same sender's bubble follows. The last line
 * runs into the typing bubble while the driver types, when it is the driver's own.
 */
export function joinsNext(entries: readonly ChatEntry[], i: number, typing: boolean): boolean {
  const entry = entries[i];
  if (!entry || entry.kind === 'event') return false;
  const next = entries[i + 1];
  if (next) return next.kind !== 'event' && next.mine === entry.mine;
  return typing && !entry.mine;
}
