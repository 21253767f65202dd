/*
 * Pushes the rider's Profile screen from a one-tile list and offers layout switches and a wallet
 * reset beside it. The screen is imported inside the tap handler and returned as an element to the
 * lazy push. Direction is local state passed to the demo hook, but tone is read from RiderSettings
 * and changed through AppNav, so the switch shows the app's own setting rather than a copy.
 */
import { useState } from 'preact/hooks';
import { MOON, USER_OCTAGON } from '../../core/iconCodes.ts';
import { h } from '../../core/platform/scale.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel } from '../../core/widgets/settings/settingsText.tsx';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { AppNav } from '../shell/AppNav.ts';
import { LayoutRows } from './DriverLookRows.tsx';
import { useDemoDirection } from './demoDirection.ts';

/** Opens the rider's Profile tab as a page, with its pull cord, in either direction and tone. */
export function ProfileTabDemo() {
  const open = useLazyPush();
  const [rtl, setRtl] = useState(false);
  // Only direction goes through a demo hook here; a local dark state as well would be a second
  // source for the tone.
  useDemoDirection(rtl);

  return (
    <div data-testid="profile-tab" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Profile tab">
        <SettingsGroup>
          <SettingsTile
            icon={USER_OCTAGON}
            title="Profile"
            onTap={() =>
              void open(async () => {
                // Importing inside the callback delays loading the screen until the tile is
                // tapped.
                const { ProfileScreen } = await import('../profile/ProfileScreen.tsx');
                return <ProfileScreen />;
              })
            }
          />
        </SettingsGroup>
        <div style={{ height: `${h(18)}px` }} />
        <GroupLabel text="Layout" />
        <SettingsGroup>
          <LayoutRows
            rtl={rtl}
            onRtl={setRtl}
            dark={RiderSettings.darkMode.value}
            onDark={(on) => AppNav.setDarkMode(on)}
            darkSubtitle="The rider's dark tones"
          />
          <SettingsTile icon={MOON} title="Reset the wallet" onTap={() => RiderWallet.reset()} />
        </SettingsGroup>
      </SettingsPage>
    </div>
  );
}
