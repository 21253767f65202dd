import { useEffect } from 'preact/hooks';
import { Session, type UserRole } from '../../api/Session.ts';
import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage, placeholderButton } from '../shell/PlaceholderPage.tsx';

export interface LoginScreenProps {
  role: UserRole;
  /** What the login field starts with. */
  login: string;
}

/** The log-in screen of one role. */
export function LoginScreen({ role, login }: LoginScreenProps) {
  useEffect(() => {
    AppNav.useColorsOfSoon(role);
    return () => AppNav.restoreColorsSoon();
  }, [role]);
  const logIn = async () => {
    const refused = await Session.signIn(login, '', false, role);
    if (refused === null) await AppNav.enterHome(role);
  };
  return (
    <PlaceholderPage heading="Log in" testId="login-screen">
      <p data-testid="login-role">{role.key}</p>
      <button type="button" style={placeholderButton} onClick={() => void logIn()}>
        Log in
      </button>
    </PlaceholderPage>
  );
}
