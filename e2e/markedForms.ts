/*
 * Fills in the forms behind a rider's Profile tab with entries that fail, so that their messages
 * show in marks, and checks the names once each has come to rest. The two exported walks go to the
 * tab first, then pass one form function after another to `onPage`, which opens the row's page,
 * runs the function on it, checks the names again and goes back to the tab. The form functions
 * therefore close the sheets and inner pages they open before they return. Both walks end on
 * `expectAllMarked`, after the last page is left.
 */
import { expect } from 'vitest';
import { tapOn } from './browser.ts';
import { markedButton, markedText } from './markedNames.ts';
import { closeSheet, onPage, openSheet, profileTab, retype, tapForMessage, tile } from './markedProfile.ts';
import { depth, type Walk } from './markedWalk.ts';

// The Profile tab's forms in the marked language, each tried wrong so that its messages show.

const SHEET = '[role="dialog"]';

/** Each field's message, the photo sheet, and the question before unsaved edits are dropped. */
async function editProfile(walk: Walk): Promise<void> {
  const { page } = walk;
  await retype(page, 'Your name', '');
  await retype(page, 'name@example.com', 'sara@');
  await retype(page, '+1 212 555 0100', '12');
  // One save tries all three fields; the phone's message is the one waited for, and the check of
  // the body then takes in whatever else shows.
  await tapOn(page, page.getByTestId('save-profile'));
  await markedText(page, 'Enter a valid phone number').waitFor();
  await walk.quiet();
  await walk.checkNames('body');
  await openSheet(walk, markedButton(page, 'Change photo'));
  await closeSheet(walk);
  // Read while the edits are unsaved: Back must raise the question instead of leaving, and "Keep
  // editing" must bring the depth to exactly this number again.
  const editing = await depth(page);
  await page.goBack();
  await markedButton(page, 'Keep editing').waitFor();
  await walk.quiet();
  await walk.checkNames(SHEET);
  await tapOn(page, markedButton(page, 'Keep editing'));
  await expect.poll(() => depth(page)).toBe(editing);
  await walk.quiet();
  await walk.checkNames('body');
  // Asked a second time, since the first question was answered by staying; "Discard" leaves the
  // form, so the depth has to fall below `editing`.
  await page.goBack();
  await tapOn(page, markedButton(page, 'Discard'));
  await expect.poll(() => depth(page)).toBeLessThan(editing);
  await walk.quiet();
}

/** The password page's messages: empty, too short, used before, not matching, not right. */
async function changePassword(walk: Walk): Promise<void> {
  const { page } = walk;
  // Taken before the tile is tapped, so that the last step returns to the page `onPage` opened and
  // not to the tab.
  const before = await depth(page);
  await tapOn(page, tile(page, 'Change password'));
  await page.getByTestId('update-password').waitFor();
  await walk.quiet();
  await tapOn(page, page.getByTestId('update-password'));
  await markedText(page, 'Enter your current password').waitFor();
  await walk.checkNames('body');
  // Each row passes the rules of the rows above it: "abcdef" has the 6 characters but repeats the
  // current password, "fresh-one" is new but differs from "fresh-two", and the last pair matches,
  // which leaves only the current password "abc" to be refused.
  for (const [current, next, confirm, message] of [
    ['abcdef', 'abc', 'abc', 'Use at least 6 characters'],
    ['abcdef', 'abcdef', 'abcdef', "Choose a password you haven't used"],
    ['abcdef', 'fresh-one', 'fresh-two', "Passwords don't match"],
    ['abc', 'fresh-one', 'fresh-one', "That password isn't right"],
  ] as const) {
    await retype(page, 'Current password', current);
    await retype(page, 'New password', next);
    await retype(page, 'Type it again', confirm);
    await tapOn(page, page.getByTestId('update-password'));
    // No two rows share a message, so one left over from the row before can't end this wait.
    await markedText(page, message).waitFor();
    await walk.quiet();
    await walk.checkNames('body');
  }
  await walk.back(before);
}

/** A trusted contact's messages, and the emergency number's. */
async function safety(walk: Walk): Promise<void> {
  const { page } = walk;
  await openSheet(walk, tile(page, 'Add trusted contact'));
  await tapForMessage(walk, 'Add contact', 'Enter their name', SHEET);
  await retype(page, 'Name', 'Jo');
  await retype(page, 'Phone number', '12');
  await tapForMessage(walk, 'Add contact', 'Enter a valid phone number', SHEET);
  // A well-formed number that a trusted contact already has, so the sheet stays open for its
  // message.
  await retype(page, 'Phone number', '+1 212 555 0172');
  await tapForMessage(walk, 'Add contact', 'This number is already a trusted contact', SHEET);
  // Closed before the next opens, as the sheet helpers act on the last dialog in the page.
  await closeSheet(walk);
  await openSheet(walk, tile(page, 'Emergency number'));
  await retype(page, 'Another number', '1');
  await tapForMessage(walk, 'Use', 'Enter a number to call', SHEET);
  await closeSheet(walk);
}

/** The support message's sheet, sent too short. */
async function help(walk: Walk): Promise<void> {
  const { page } = walk;
  await openSheet(walk, tile(page, 'Message support'));
  await retype(page, 'Tell us what happened', 'Hi');
  await tapForMessage(walk, 'Send message', 'Tell us a little more (10 characters or so)', SHEET);
  await closeSheet(walk);
}

/** Each answer to a typed code: none, not valid, expired, already added, then one that adds an offer. */
async function promotions(walk: Walk): Promise<void> {
  const { page } = walk;
  for (const [code, message] of [
    ['', 'Enter a promo code'],
    ['NOPE', "That code isn't valid. Check it and try again"],
    ['SUMMER24', 'This code has expired'],
    ['RIDE30', 'You already have this offer'],
  ] as const) {
    await retype(page, 'Enter promo code', code);
    await tapOn(page, page.getByTestId('promo-apply'));
    await markedText(page, message).waitFor();
    await walk.quiet();
    await walk.checkNames('body');
  }
  // A code that is taken shows a copy button of its own, which is the sign waited for; `onPage`
  // checks the names afterwards.
  for (const code of ['KIVO20', 'WELCOME10']) {
    await retype(page, 'Enter promo code', code);
    await tapOn(page, page.getByTestId('promo-apply'));
    await page.getByTestId(`copy-${code}`).waitFor();
    await walk.quiet();
  }
  await tapOn(page, page.getByTestId('copy-KIVO20'));
  await walk.quiet();
}

/** A new card's messages: the number's and the expiry date's, each kind in turn. */
async function addCard(walk: Walk): Promise<void> {
  const { page } = walk;
  const before = await depth(page);
  await tapOn(page, page.getByTestId('methods-add'));
  await page.getByTestId('save-card').waitFor();
  await walk.quiet();
  // Both fields are wrong in every row, so one save shows two messages. "4111" starts like a Visa
  // number but stops at 4 digits; the last number is full length, yet its Luhn sum is 31, not a
  // multiple of 10. Likewise 13 is no month, while 01/20 is a real date gone by.
  for (const [number, expiry, numberMessage, expiryMessage] of [
    ['', '', 'Enter the card number', 'Enter the expiry date'],
    ['99', '01/99', 'We take Visa, Mastercard and American Express', 'Check the expiry year'],
    ['4111', '13/30', 'That card number is too short', "That month doesn't exist"],
    ['4111 1111 1111 1112', '01/20', 'Check the card number', 'This card has expired'],
  ] as const) {
    await retype(page, '1234 5678 9012 3456', number);
    await retype(page, 'MM/YY', expiry);
    await tapOn(page, page.getByTestId('save-card'));
    await markedText(page, numberMessage).waitFor();
    await markedText(page, expiryMessage).waitFor();
    await walk.quiet();
    await walk.checkNames('body');
  }
  await walk.back(before);
}

/** From a rider's Home tab: the forms of the rider's account: profile, password, a new card. */
export async function accountForms(walk: Walk): Promise<void> {
  await profileTab(walk);
  await onPage(walk, 'Edit profile', () => editProfile(walk));
  await onPage(walk, 'Security & privacy', () => changePassword(walk));
  await onPage(walk, 'Payment methods', () => addCard(walk));
  await walk.expectAllMarked();
}

/** From a rider's Home tab: the forms of the settings: safety, support, promo codes. */
export async function settingsForms(walk: Walk): Promise<void> {
  await profileTab(walk);
  await onPage(walk, 'Safety', () => safety(walk));
  await onPage(walk, 'Help', () => help(walk));
  await onPage(walk, 'Promotions', () => promotions(walk));
  await walk.expectAllMarked();
}
