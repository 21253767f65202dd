import { useEffect } from 'preact/hooks';
import { UserRole } from '../../api/Session.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage, placeholderButton } from '../shell/PlaceholderPage.tsx';

/** The start screen that picks the rider or the driver role. */
export function WelcomeScreen() {
  const nav = useNavigator();
  useEffect(() => AppNav.useColorsOfSoon(UserRole.rider), []);
  const open = async (role: UserRole) => {
    const { LoginScreen } = await import('./LoginScreen.tsx');
    void nav.push(AppNav.fade(<LoginScreen role={role} login="" />));
  };
  return (
    <PlaceholderPage heading="Welcome" testId="welcome-screen">
      {UserRole.values.map((role) => (
        <button key={role.key} type="button" style={placeholderButton} onClick={() => void open(role)}>
          {role.label}
        </button>
      ))}
    </PlaceholderPage>
  );
}
