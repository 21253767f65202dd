import { AppNav } from '../shell/AppNav.ts';
import { PlaceholderPage, placeholderButton } from '../shell/PlaceholderPage.tsx';

/** The driver role's tab shell; `tab` is the tab shown first. */
export function DriverShell({ tab }: { tab: number }) {
  return (
    <PlaceholderPage heading="Drive" testId="driver-shell">
      <p data-testid="driver-tab">{tab}</p>
      <button type="button" style={placeholderButton} onClick={() => void AppNav.logOut()}>
        Log out
      </button>
    </PlaceholderPage>
  );
}
