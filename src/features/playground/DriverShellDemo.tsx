/*
 * Offers one tile that loads the driver shell on demand and pushes it, with the shared look rows
 * below. Those rows write app-wide colour signals, which is how a choice made here can reach
 * another page.
 */
import { DRIVING } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { DriverLookRows } from './DriverLookRows.tsx';

/** Opens the driver shell over this page, so its look rows (mirrored, dark tones) carry over. */
export function DriverShellDemo() {
  const nav = useNavigator();
  // The shell's module is fetched on tap, not with this page, and the shell starts with its `tab`
  // at 0.
  const openShell = async () => {
    const { DriverShell } = await import('../driver/DriverShell.tsx');
    void pushPage(<DriverShell tab={0} />, nav);
  };
  return (
    <DriverSubPage title="Driver shell">
      <SettingsGroup>
        <SettingsTile icon={DRIVING} title="Open the driver shell" onTap={() => void openShell()} />
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
    </DriverSubPage>
  );
}
