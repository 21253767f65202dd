/** One section of a legal document: an English heading and its text. */
export interface LegalSection {
  /**
   * Also the list key of the section's card in the sheet, so headings must differ within one
   * document.
   */
  readonly heading: string;
  /**
   * Shown as a single block under the heading.
   */
  readonly text: string;
}

/** A legal document in its short version, in English. */
export interface LegalDoc {
  /**
   * Used twice by the sheet: as the large heading and as the label of the sheet itself.
   */
  readonly title: string;
  /**
   * Shown in this order, each card starting 50 ms after the one before: 0, 50, 100 and 150 ms for
   * four sections.
   */
  readonly sections: readonly LegalSection[];
}

/**
 * The declared return type makes `heading` and `text` plain strings, even though `as const` below
 * keeps the titles as literal types.
 */
const section = (heading: string, text: string): LegalSection => ({ heading, text });

/** The two documents every new account agrees to. */
export const LegalDoc = {
  terms: {
    title: 'Terms of Service',
    sections: [
      section(
        'Using Quelby',
        'You need to be 18 or over and keep your account details accurate. One person, one account.',
      ),
      section(
        'Rides and fares',
        'Fares are shown before you book and charged when the trip ends. Cancelling after a driver is on the way may carry a small fee.',
      ),
      section(
        'Driving with Quelby',
        'Drivers keep a valid licence, registration and insurance, and keep their car clean and safe. Payouts arrive weekly.',
      ),
      section(
        'Respect',
        "Treat riders, drivers and their property with care. Accounts that don't may be paused.",
      ),
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    sections: [
      section(
        'What we collect',
        'Your name, email and phone, the trips you take or drive, and your location while a trip is under way.',
      ),
      section(
        'Why',
        'To match riders with drivers, show where a car is, work out fares and keep everyone safe.',
      ),
      section(
        'Who sees it',
        'Your rider or driver sees your first name and photo during a trip, never your phone number or email.',
      ),
      section('Your choices', 'You can download or delete your data from Settings at any time.'),
    ],
  },
} as const satisfies Record<string, LegalDoc>;
