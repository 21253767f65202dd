import { phoneDigits } from '../phoneShape.ts';

/** What the two-step subtitle names when the phone has too few digits to mask. */
export const YOUR_PHONE = 'your phone';

/** The phone's last four digits behind bullets, or "your phone" when it has fewer. */
export function maskedPhone(phone: string): string {
  const digits = phoneDigits(phone);
  return digits.length < 4 ? YOUR_PHONE : `\u2022\u2022\u2022\u2022 ${digits.slice(-4)}`;
}

/** The word that arms the delete button, in any letter case and with spaces around it. */
export const isDeleteArmed = (typed: string): boolean => typed.trim().toUpperCase() === 'DELETE';
