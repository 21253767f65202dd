import { PlaceholderPage, placeholderButton } from '../../shell/PlaceholderPage.tsx';
import { DriverTab } from '../driverTab.ts';

/** The driver's Home tab; `openTab` brings another tab of the shell to the front. */
export function DriverHomeScreen({ openTab }: { openTab: (tab: DriverTab) => void }) {
  return (
    <PlaceholderPage heading="Home" testId="driver-home">
      <button type="button" style={placeholderButton} onClick={() => openTab(DriverTab.drive)}>
        Drive
      </button>
    </PlaceholderPage>
  );
}
