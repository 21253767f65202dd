import { ServerSync } from '../../../sync/ServerSync.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { PlaceholderPage, placeholderButton } from '../../shell/PlaceholderPage.tsx';

async function logOut(): Promise<void> {
  await ServerSync.goOffline();
  await AppNav.logOut();
}

/** The driver's Account tab. */
export function DriverAccountScreen() {
  return (
    <PlaceholderPage heading="Account" testId="driver-account">
      <button type="button" style={placeholderButton} onClick={() => void logOut()}>
        Log out
      </button>
    </PlaceholderPage>
  );
}
