import { nameValidator, tidyName } from '../../../../shared/names.ts';
import type { Account } from '../../../api/Session.ts';
import { isPhoneShape } from '../phoneShape.ts';

/** The photos the rider can pick from, in order. */
export const PROFILE_PHOTOS: readonly string[] = [
  'assets/images/profile.png',
  ...['mirela', 'elvan', 'kestrin', 'devrin', 'sabrielle', 'orsino', 'corrin'].map(
    (name) => `assets/images/avatars/${name}.jpg`,
  ),
];

export const nameRule = nameValidator({ noLetter: 'Enter your full name' });

export function emailRule(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'Enter your email';
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) ? null : 'Enter a valid email';
}

export function phoneRule(text: string): string | null {
  const phone = text.trim();
  if (phone === '') return 'Enter your phone number';
  return isPhoneShape(phone) ? null : 'Enter a valid phone number';
}

export interface ProfileDraft {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** An asset path, or undefined for the initials. */
  readonly photo: string | undefined;
}

/** Whether the draft differs from the account, letter case included. */
export function isDirty(draft: ProfileDraft, account: Account): boolean {
  return (
    draft.name.trim() !== account.name ||
    draft.email.trim() !== account.email ||
    draft.phone.trim() !== account.phone ||
    draft.photo !== account.avatar
  );
}

/** A new address, not only new letter case. */
export const emailChanged = (draft: ProfileDraft, account: Account): boolean =>
  draft.email.trim().toLowerCase() !== account.email.toLowerCase();

/** The account the draft makes: single spaces in the name, the rest trimmed as typed. */
export function accountOf(draft: ProfileDraft, account: Account): Account {
  return account.copyWith({
    name: tidyName(draft.name),
    email: draft.email.trim(),
    phone: draft.phone.trim(),
    ...(draft.photo === undefined ? { clearAvatar: true } : { avatar: draft.photo }),
  });
}
