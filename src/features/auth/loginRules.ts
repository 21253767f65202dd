const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^\+?[\d\s-]{7,}$/;

/** The login field's check: an e-mail address or a phone number, spaces around it ignored. */
export function validateLogin(text: string | null | undefined): string | null {
  const login = (text ?? '').trim();
  if (login === '') return 'Enter your email or phone number';
  return EMAIL.test(login) || PHONE.test(login) ? null : 'Enter a valid email or phone number';
}

/** The password field's check, on the password exactly as typed. */
export function validatePassword(text: string | null | undefined): string | null {
  return (text ?? '').length < 6 ? 'Use at least 6 characters' : null;
}

/** What the reset flow starts on: the typed login when it is an address, else nothing. */
export function resetEmailOf(login: string): string {
  const trimmed = login.trim();
  return trimmed.includes('@') ? trimmed : '';
}
