// Passwords are checked as typed: a space is a character like any other.

export function currentPasswordRule(text: string): string | null {
  if (text === '') return 'Enter your current password';
  // Judges the length only: "abcde" is turned down, "secret-1" passes.
  return text.length < 6 ? "That password isn't right" : null;
}

export function newPasswordRule(text: string, current: string): string | null {
  // Length comes first, so an empty form is told to use 6 characters, although both fields are
  // equal.
  if (text.length < 6) return 'Use at least 6 characters';
  return text === current ? "Choose a password you haven't used" : null;
}

export function confirmPasswordRule(text: string, next: string): string | null {
  return text === next ? null : "Passwords don't match";
}

export interface PasswordRulesMet {
  longEnough: boolean;
  isNew: boolean;
  matches: boolean;
}

/**
 * Empty fields meet no rule here, whereas confirmPasswordRule accepts two empty fields as equal.
 */
export function rulesMet(current: string, next: string, confirm: string): PasswordRulesMet {
  return {
    longEnough: next.length >= 6,
    isNew: next !== '' && next !== current,
    matches: confirm !== '' && confirm === next,
  };
}
