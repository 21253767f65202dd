/** The steps of the reset flow, in order; the header counts the first three. */
export const RESET_STEPS = ['email', 'code', 'password', 'done'] as const;
export type ResetStep = (typeof RESET_STEPS)[number];

export const isLater = (from: ResetStep, to: ResetStep): boolean =>
  RESET_STEPS.indexOf(from) < RESET_STEPS.indexOf(to);

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The message under the e-mail field for `typed`, or null when a code may be sent to it. */
export function emailMessage(typed: string): string | null {
  const email = typed.trim();
  if (email === '') return 'Enter your email';
  return emailPattern.test(email) ? null : "That doesn't look like an email";
}

export const MIN_PASSWORD = 6;

/**
 * The message under the confirmation: none while it is still being typed (shorter than the new
 * password) unless a reset was already refused for it.
 */
export function confirmMessage(password: string, confirm: string, flagged: boolean): string | null {
  if (confirm === '') return flagged ? 'Type your new password again here' : null;
  if (confirm === password) return null;
  return flagged || confirm.length >= password.length ? "Passwords don't match" : null;
}

/** Both passwords are ready to send. */
export const passwordsMatch = (password: string, confirm: string): boolean =>
  password.length >= MIN_PASSWORD && confirm === password;

/** "Reset Password" is faded, yet tappable, until the two passwords match. */
export function resetButtonLook(match: boolean, resetting: boolean): { opacity: number; scale: number } {
  return match || resetting ? { opacity: 1, scale: 1 } : { opacity: 0.5, scale: 0.98 };
}

export type BackAction = 'none' | 'leave' | 'toEmail' | 'toCode' | 'finish';

/** What back does on `step`; nothing while busy or while a step change settles. */
export function backAction(step: ResetStep, busy: boolean, settling: boolean): BackAction {
  if (busy || settling) return 'none';
  return ({ email: 'leave', code: 'toEmail', password: 'toCode', done: 'finish' } as const)[step];
}

/** Whether the system back may pop the screen itself; otherwise it is turned into `backAction`. */
export const systemBackPops = (step: ResetStep, busy: boolean): boolean => step === 'email' && !busy;
