import { nameValidator } from '../../../../shared/names.ts';
import type { Account } from '../../../api/Session.ts';
import { AppAssets } from '../../../core/assets.ts';

/** The photos a driver picks from; the demo driver wears the first. */
export const DRIVER_PHOTOS: readonly string[] = [
  'wendel',
  'tobiah',
  'elvan',
  'gideon',
  'marvel',
  'colby',
  'darian',
  'devrin',
].map((name) => AppAssets.driverPhoto(name));

/** The address pattern of the sign-up and reset screens. */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_DIGITS_MIN = 7;

const AS_RIDERS_SEE_IT = 'Enter your name as riders should see it';
export const nameRule = nameValidator({
  empty: AS_RIDERS_SEE_IT,
  short: AS_RIDERS_SEE_IT,
  noLetter: AS_RIDERS_SEE_IT,
});

export function emailRule(text: string): string | null {
  return EMAIL.test(text.trim()) ? null : 'Enter a valid email';
}

export function phoneRule(text: string): string | null {
  return text.replace(/[^0-9]/g, '').length >= PHONE_DIGITS_MIN
    ? null
    : 'Enter a phone number riders can reach';
}

export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  /** An asset path, or undefined for none. */
  avatar: string | undefined;
}

/** The account a save stores: the fields trimmed, the role kept. */
export function profileDraft(original: Account, fields: ProfileFields): Account {
  return original.copyWith({
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    avatar: fields.avatar,
    clearAvatar: fields.avatar === undefined,
  });
}

/** Who the avatar shows while editing: the typed name, or the one the page opened with while it is blank. */
export function profilePreview(original: Account, name: string, avatar: string | undefined): Account {
  const typed = name.trim();
  return original.copyWith({
    name: typed === '' ? original.name : typed,
    avatar,
    clearAvatar: avatar === undefined,
  });
}
