import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { NAME_MESSAGES, nameFault, tidyName } from '../shared/names.ts';
import { ApiError } from './errors.ts';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

export const emailKey = (email: string) => email.trim().toLowerCase();
/** The name as the account keeps it, refused under the same rule as the app's forms. */
export function checkedName(name: string): string {
  const fault = nameFault(name);
  if (fault !== null) throw new ApiError(400, 'invalid_request', NAME_MESSAGES[fault], { field: 'name' });
  return tidyName(name);
}

/** The one spelling of a phone number (E.164), whatever the spaces and signs; undefined for no possible number. */
function e164(phone: string): string | undefined {
  const number = parsePhoneNumberFromString(phone);
  return number?.isPossible() ? number.number : undefined;
}

const invalidPhone = () =>
  new ApiError(400, 'invalid_request', 'Enter a valid phone number', { field: 'phone' });

/**
 * The phone as the account keeps it (trimmed, as written) and its key. The app sends a phone only in
 * international form, "+" first once everything but digits and "+" is dropped; anything else, or a
 * number that cannot exist, is refused.
 */
export function internationalPhone(phone: string): { phone: string; phoneKey: string } {
  const trimmed = phone.trim();
  const key = trimmed.replace(/[^\d+]/g, '').startsWith('+') ? e164(trimmed) : undefined;
  if (!key) throw invalidPhone();
  return { phone: trimmed, phoneKey: key };
}

/**
 * The key a log-in is looked up and counted under: the lower-cased e-mail, or the phone in E.164. A
 * phone typed without "+" or with the "00" prefix is read as international, so "+1 212…", "1212…" and
 * "001 212…" are one key; a phone that cannot exist still gets a key of its digits.
 */
export function loginKey(login: string): { email: string } | { phone: string } {
  if (login.includes('@')) return { email: emailKey(login) };
  const trimmed = login.trim().replace(/^00/, '+');
  const international = trimmed.replace(/[^\d+]/g, '').startsWith('+') ? trimmed : `+${trimmed}`;
  return { phone: e164(international) ?? `+${login.replace(/\D/g, '')}` };
}

/** The same minimum as the app's forms (counted untrimmed), plus an upper bound that keeps hashing cheap. */
export function checkPassword(password: string): void {
  const length = [...password].length;
  if (length < PASSWORD_MIN || password.trim() === '') {
    throw new ApiError(400, 'weak_password', 'Use at least 6 characters');
  }
  if (length > PASSWORD_MAX) throw new ApiError(400, 'weak_password', 'Use at most 128 characters');
}

/** One key for a sign-up under way: the e-mail and the phone's key together. */
export const signupTarget = (email: string, phoneKey: string) => `${emailKey(email)}|${phoneKey}`;
