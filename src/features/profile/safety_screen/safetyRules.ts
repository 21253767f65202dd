import { asciiDigits } from '../../../core/platform/digits.ts';
import type { TrustedContact } from '../../../data/rider/riderSettings.ts';
import { isPhoneShape, phoneDigits } from '../phoneShape.ts';

/** The page stops offering to add contacts at this many. */
export const MAX_CONTACTS = 5;

export interface EmergencyPreset {
  readonly number: string;
  readonly region: string;
}

export const EMERGENCY_PRESETS: readonly EmergencyPreset[] = [
  { number: '911', region: 'United States & Canada' },
  { number: '112', region: 'Europe & most of the world' },
  { number: '999', region: 'United Kingdom' },
  { number: '000', region: 'Australia' },
];

export const isPreset = (number: string): boolean => EMERGENCY_PRESETS.some((p) => p.number === number);

/** Trimmed, with every run of white space inside one space. */
export const tidyName = (name: string): string => name.trim().replace(/\s+/g, ' ');

/** The phone as stored: trimmed, its digits in ASCII so it can be dialled. */
export const tidyPhone = (phone: string): string => asciiDigits(phone.trim());

export function contactNameRule(name: string): string | null {
  return name.trim().length < 2 ? 'Enter their name' : null;
}

export function contactPhoneRule(phone: string, saved: readonly TrustedContact[]): string | null {
  const text = tidyPhone(phone);
  if (text === '') return 'Enter their phone number';
  if (!isPhoneShape(text)) return 'Enter a valid phone number';
  const digits = phoneDigits(text);
  if (saved.some((c) => phoneDigits(c.phone) === digits)) return 'This number is already a trusted contact';
  return null;
}

/** The number to store, inner spaces kept, or null when it cannot be called. */
export function emergencyNumberOf(text: string): string | null {
  const trimmed = tidyPhone(text);
  return /^\+?\d{2,15}$/.test(trimmed.replace(/ /g, '')) ? trimmed : null;
}
