import { ApiError } from './errors.ts';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

export const emailKey = (email: string) => email.trim().toLowerCase();
export const phoneKey = (phone: string) => phone.replace(/\D/g, '');
export const collapseName = (name: string) => name.trim().replace(/\s+/g, ' ');

/** The international phone as the account keeps it; refuses anything without a "+" and 7 to 15 digits. */
export function internationalPhone(phone: string): { phone: string; phoneKey: string } {
  const trimmed = phone.trim();
  const key = phoneKey(trimmed);
  if (!trimmed.startsWith('+') || key.length < 7 || key.length > 15) {
    throw new ApiError(400, 'invalid_request', 'Enter a valid phone number');
  }
  return { phone: trimmed, phoneKey: key };
}

/** The same minimum as the app's forms (counted untrimmed), plus an upper bound that keeps hashing cheap. */
export function checkPassword(password: string): void {
  const length = [...password].length;
  if (length < PASSWORD_MIN || password.trim() === '') {
    throw new ApiError(400, 'weak_password', 'Use at least 6 characters');
  }
  if (length > PASSWORD_MAX) throw new ApiError(400, 'weak_password', 'Use at most 128 characters');
}

/** One key for a sign-up under way: the e-mail and phone together. */
export const signupTarget = (email: string, phone: string) => `${emailKey(email)}|${phoneKey(phone)}`;
