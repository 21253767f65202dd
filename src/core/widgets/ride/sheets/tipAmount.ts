import { toCents } from '../../../platform/num.ts';

/** The most a rider can tip in one go. */
export const MAX_TIP = 100;

/**
 * The tip a typed text asks for, in whole cents (halves away from zero), or null when it asks
 * for none that can be given: unreadable, nothing, more than the most, or less than a cent.
 */
export function tipAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value <= 0 || value > MAX_TIP) return null;
  const cents = toCents(value);
  return cents > 0 ? cents / 100 : null;
}

/** Whether the box shows the error look: something typed that is no amount. */
export function tipInError(text: string): boolean {
  return text.trim() !== '' && tipAmount(text) === null;
}
