import { nameValidator } from '../../../../shared/names.ts';
import type { UserRole } from '../../../api/Session.ts';
import { CAR, DOCUMENT_UPLOAD, MOBILE, SHIELD_TICK, USER_OCTAGON } from '../../../core/iconCodes.ts';
import { en } from '../../../l10n/english.ts';

/** The pages of a sign-up, in the order a driver meets them. */
export type SignUpStep = 'details' | 'verify' | 'vehicle' | 'documents' | 'review' | 'done';

const RIDER_FLOW: readonly SignUpStep[] = ['details', 'verify', 'done'];
const DRIVER_FLOW: readonly SignUpStep[] = ['details', 'verify', 'vehicle', 'documents', 'review', 'done'];

/** The steps of a role's sign-up, fixed for the life of its screen. */
export function flowOf(role: UserRole): readonly SignUpStep[] {
  return role.key === 'driver' ? DRIVER_FLOW : RIDER_FLOW;
}

const STEP_MAP: Readonly<Record<Exclude<SignUpStep, 'done'>, { label: string; icon: number }>> = {
  details: { label: en('You'), icon: USER_OCTAGON },
  verify: { label: en('Verify'), icon: MOBILE },
  vehicle: { label: en('Car'), icon: CAR },
  documents: { label: en('Documents'), icon: DOCUMENT_UPLOAD },
  review: { label: en('Review'), icon: SHIELD_TICK },
};

/** The step header's map: a label and an icon per step; the done page has no entry. */
export function stepMapOf(flow: readonly SignUpStep[]): { labels: string[]; icons: number[] } {
  const entries = flow.flatMap((step) => (step === 'done' ? [] : [STEP_MAP[step]]));
  return { labels: entries.map((e) => e.label), icons: entries.map((e) => e.icon) };
}

/** Something, an at sign, something, a dot, something; no white space anywhere. */
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const validateName = nameValidator({ short: 'That name looks a little short' });

/** `taken` is the lower-cased address already known to belong to an account of `role`. */
export function validateEmail(text: string, taken: string | null, role: UserRole): string | null {
  const email = text.trim();
  if (email === '') return 'Enter your email';
  if (!EMAIL_PATTERN.test(email)) return "That doesn't look like an email";
  if (taken !== null && email.toLowerCase() === taken) {
    return `There's already a ${role.label.toLowerCase()} account with this email`;
  }
  return null;
}

/**
 * Not trimmed: spaces count, as they do for the server. One made of white space only is refused,
 * because the server refuses it at the very end of the sign-up.
 */
export function validatePassword(text: string): string | null {
  return text.length < 6 || text.trim() === '' ? 'Use at least 6 characters' : null;
}

/** What a code confirms: the e-mail (case and spaces aside) and the phone's international form. */
export function contactOf(email: string, phone: string): string {
  return `${email.trim().toLowerCase()} ${phone}`;
}

export function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The e-mail to hand back to the log-in screen, when it reads as one. */
export function loginEmailOf(email: string): string | null {
  const trimmed = email.trim();
  return EMAIL_PATTERN.test(trimmed) ? trimmed : null;
}
