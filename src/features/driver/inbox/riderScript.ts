/** The quick replies under the driver's chat, in this order. */
export const driverQuickReplies = [
  "I'm here",
  '2 minutes away',
  "Can't find you, can you call me?",
  'Running a few minutes late',
  'Thanks, have a great day!',
] as const;

export type FollowUp = 'sharePickup' | 'call' | null;

/** What the rider does after answering the driver's `text`: the words are matched as written. */
export function followUpOf(text: string): FollowUp {
  if (text.includes('minutes away')) return 'sharePickup';
  if (text.includes('call me')) return 'call';
  return null;
}

/** The pause between the rider's answer and their call. */
export const CALL_AFTER_ANSWER_MS = 1200;
