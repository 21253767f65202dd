import { useEffect } from 'preact/hooks';
import { UserRole } from '../../api/Session';
import { useNavigator } from '../../core/platform/navigator';
import { AppNav } from '../shell/AppNav';
import { PlaceholderPage, placeholderButton } from '../shell/PlaceholderPage';

/** The start screen that picks the rider or the driver role. */
export function WelcomeScreen() {
  const nav = useNavigator();
  useEffect(() => AppNav.useColorsOfSoon(UserRole.rider), []);
  const open = async (role: UserRole) => {
    const { LoginScreen } = await import('./LoginScreen');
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
