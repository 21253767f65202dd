import { LeftOutOfStill, ThemeReveal } from '../../core/widgets/reveal/ThemeReveal.tsx';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage, placeholderButton } from '../shell/PlaceholderPage.tsx';

/** The rider's Profile tab. */
export function ProfileScreen() {
  const dark = RiderSettings.darkMode.value;
  const toggle = (e: MouseEvent) => {
    const on = !dark;
    ThemeReveal.change(() => AppNav.setDarkMode(on), { x: e.clientX, y: e.clientY }, on);
  };
  return (
    <PlaceholderPage heading="Profile" testId="profile-screen">
      <LeftOutOfStill>
        <button type="button" style={placeholderButton} data-testid="dark-mode" onClick={toggle}>
          {dark ? 'Light' : 'Dark'}
        </button>
      </LeftOutOfStill>
      <button type="button" style={placeholderButton} onClick={() => void AppNav.logOut()}>
        Log out
      </button>
    </PlaceholderPage>
  );
}
