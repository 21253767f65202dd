/**
 * The state of one code entry, set by the flow that owns it: `editing` (the user may type),
 * `checking` (a complete code is being checked), `right` (accepted), `wrong` (refused).
 */
export type OtpStatus = 'editing' | 'checking' | 'right' | 'wrong';

/** While a code is being checked or after it was accepted, the entry takes no edits. */
export function isLocked(status: OtpStatus): boolean {
  return status === 'checking' || status === 'right';
}
