/**
 * Holds the help page's content and the two pure functions that work on it: a search over the
 * entries and a check of a support message. A search reads question and answer alike, so rewording
 * an entry also changes which words find it.
 */
export interface HelpEntry {
  readonly question: string;
  readonly answer: string;
}

/**
 * The order here is the order on the page, with or without a search. The questions also serve as
 * list keys on the screen, so each must be unique.
 */
export const HELP_ENTRIES: readonly HelpEntry[] = [
  {
    question: 'How do I book a ride?',
    answer:
      'From Home, tap "Where would you go?", choose your pickup and destination, pick how to pay, then choose a car. Your driver is matched in seconds.',
  },
  {
    question: 'Can I cancel a ride?',
    answer:
      "Yes. Open the ride from Bookings and tap Cancel. It's free until your driver has been on the way for 2 minutes; after that a small fee may apply.",
  },
  {
    question: 'How is my fare worked out?',
    answer:
      "Every fare is a pickup charge for the car's class plus a rate per kilometre for the car you choose. You see the price before you book, and it won't change unless your route does.",
  },
  {
    question: 'I left something in the car',
    answer:
      'Open the ride in Ride history and message your driver, or contact us below. Drivers hand found items to our team within 24 hours.',
  },
  {
    question: 'How do I add or remove a card?',
    answer:
      'Go to Profile, then Payment methods. Tap + to add a card, or tap a card to make it your default or remove it.',
  },
  {
    question: 'How do promo codes work?',
    answer:
      'Enter a code in Profile, then Promotions. Active offers are applied automatically at checkout, the best one first.',
  },
  {
    question: 'Who can see my trip?',
    answer:
      'Only you and your driver, unless you share it. Turn on Auto-share trips in Safety to send trusted contacts a live link every time.',
  },
  {
    question: 'How do I become a driver?',
    answer:
      'Tap "Drive with Quelby" on your Profile. You\'ll need a valid licence, insurance and a car from the last 10 years.',
  },
];

/**
 * Shown and copied in exactly this form, spaces included.
 */
export const SUPPORT_PHONE = '+1 800 555 0199';
export const SUPPORT_EMAIL = 'support@quelby.example';
/**
 * `as const` keeps the literal texts in the type, so a union of the topics can be derived from it.
 */
export const MESSAGE_TOPICS = ['A trip', 'Payment', 'My account', 'Something else'] as const;
/**
 * The upper limit for a message; `messageRule` looks only at the lower one.
 */
export const MESSAGE_MAX = 500;

/** The entries whose question or answer holds the trimmed query, any letter case; all for none. */
export function matchingEntries(search: string, entries: readonly HelpEntry[] = HELP_ENTRIES): HelpEntry[] {
  // Both sides of the comparison are in lower case, so " CAR " becomes "car" and finds "Car" as
  // well.
  const query = search.trim().toLowerCase();
  // A copy, so a caller that sorts or changes the result leaves the shared list alone.
  if (query === '') return [...entries];
  // Matches anywhere inside a word and treats several words as one phrase, so "cancel ride" does
  // not find "cancel a ride". `filter` keeps the list order.
  return entries.filter(
    (e) => e.question.toLowerCase().includes(query) || e.answer.toLowerCase().includes(query),
  );
}

/**
 * Returns null when the text will do. Spaces at the ends do not count: "  ninechars  " has nine
 * characters left and fails, while "tencharsss" has ten and passes.
 */
export function messageRule(text: string): string | null {
  return text.trim().length < 10 ? 'Tell us a little more (10 characters or so)' : null;
}
