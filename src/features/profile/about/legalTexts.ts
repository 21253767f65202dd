/**
 * Holds the wording of the legal pages and the app's version as constants, apart from the
 * components that draw them. A text is a title with an ordered list of sections, and `readonly`
 * makes the compiler refuse changes to the shared objects. Headings must differ within one text,
 * since the page uses them as keys.
 */
export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

export interface LegalText {
  readonly title: string;
  readonly sections: readonly LegalSection[];
}

/**
 * Names places in the app, such as Notifications and Security & privacy, so renaming those pages
 * means changing the wording here as well.
 */
export const PRIVACY_POLICY: LegalText = {
  title: 'Privacy policy',
  sections: [
    {
      heading: 'What we collect',
      body: 'Your name, contact details and photo; your pickup and drop-off points; trip routes while a ride is under way; and payment details, held by our payment partner.',
    },
    {
      heading: 'How we use it',
      body: "To match you with drivers, work out fares, keep rides safe, and send the receipts and updates you've chosen in Notifications.",
    },
    {
      heading: 'Who sees it',
      body: 'Your driver sees your first name, photo and pickup point. Trusted contacts see a trip only when you share it. We never sell your data.',
    },
    {
      heading: 'Your choices',
      body: 'Download a copy of your data or delete your account at any time from Security & privacy.',
    },
  ],
};

export const TERMS_OF_SERVICE: LegalText = {
  title: 'Terms of service',
  sections: [
    {
      heading: 'Using Quelby',
      body: 'Quelby connects riders with independent drivers. By booking a ride you agree to treat drivers and their cars with respect and to follow local laws, including wearing a seat belt.',
    },
    {
      heading: 'Fares and payment',
      body: 'The price shown when you book is the price you pay unless the route changes. Fares are charged to your chosen payment method once the ride ends. Cancellation fees may apply after a driver is on the way.',
    },
    {
      heading: 'Your account',
      body: 'Keep your login details private and your profile accurate. We may suspend accounts used for fraud, abuse or unsafe behaviour.',
    },
    {
      heading: 'Changes',
      body: "We may update these terms. If a change matters, we'll tell you in the app before it takes effect.",
    },
  ],
};

/**
 * Shown as "Version 1.0.0 (1)" on the about page and passed to the licence page.
 */
export const APP_VERSION = '1.0.0 (1)';
