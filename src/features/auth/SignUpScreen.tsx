import { useEffect } from 'preact/hooks';
import type { UserRole } from '../../api/Session.ts';
import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

export interface SignUpScreenProps {
  role: UserRole;
  /** Opened from the log-in screen, which it then hands the typed e-mail back to. */
  fromLogin: boolean;
}

/** The sign-up flow of one role. */
export function SignUpScreen({ role, fromLogin }: SignUpScreenProps) {
  useEffect(() => {
    AppNav.useColorsOfSoon(role);
    return () => AppNav.restoreColorsSoon();
  }, [role]);
  return (
    <PlaceholderPage heading="Sign up" testId="sign-up-screen">
      <p data-testid="sign-up-role">{`${role.key}${fromLogin ? ' from log-in' : ''}`}</p>
    </PlaceholderPage>
  );
}
