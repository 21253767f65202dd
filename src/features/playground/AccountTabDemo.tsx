/*
 * Gives the driver's Account tab a page from which it can be opened, with rows that put the app
 * into the states the tab has to show. Each row changes shared state (the session, the driver's
 * shift or the documents) and not a local copy, so the opened tab sees the change. The numbers
 * dialled are printed at the bottom, where they can be read through a test id.
 */
import { Account, Session, UserRole } from '../../api/Session.ts';
import { CAR, USER_OCTAGON, USER_TICK, WARNING_2 } from '../../core/iconCodes.ts';
import { dialledNumbers } from '../../core/platform/dial.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DocKind, DriverDocs } from '../../data/driver/driverDocs.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { DriverLookRows, OnOff } from './DriverLookRows.tsx';

const ICON = { tab: USER_OCTAGON, online: CAR, driver: USER_TICK, expired: WARNING_2 } as const;

/** The inspection's expiry a year ago, so the banner shows an expired document. */
function expireInspection(): void {
  // A copy, because setFullYear changes the date in place and would otherwise move the shared
  // `today`. 15 June 2026 becomes 15 June 2025; 29 February rolls over to 1 March.
  const yearAgo = new Date(DriverDocs.today);
  yearAgo.setFullYear(yearAgo.getFullYear() - 1);
  // Assigns a new list instead of editing the old one, since a signal notifies on assignment. Only
  // the inspection is replaced, and its pending review is cleared along with the new expiry.
  DriverDocs.all.value = DriverDocs.all.value.map((d) =>
    d.kind === DocKind.inspection ? d.copyWith({ expires: yearAgo, pendingReview: false }) : d,
  );
}

/** The driver's Account tab in a page of its own until the driver shell shows it. */
export function AccountTabDemo() {
  const nav = useNavigator();
  const openTab = async () => {
    // Loaded on the first tap, so the tab's code isn't pulled in just by showing this page.
    const { DriverAccountScreen } = await import('../driver/account/DriverAccountScreen.tsx');
    void pushPage(<DriverAccountScreen />, nav);
  };
  // Also decides what the row's tap does: log out when signed in, otherwise log in with the demo
  // driver account.
  const signedIn = Session.current.value !== null;
  const online = DriverShift.online.value;
  return (
    <DriverSubPage title="Driver account tab">
      <GroupLabel text="Account" />
      <SettingsGroup>
        <SettingsTile icon={ICON.tab} title="Account tab" onTap={() => void openTab()} />
        <SettingsTile
          icon={ICON.driver}
          title="Demo driver signed in"
          trailing={<OnOff on={signedIn} />}
          onTap={() =>
            void (signedIn ? Session.logOut() : Session.logIn(Account.demo(UserRole.driver), false))
          }
        />
        <SettingsTile
          icon={ICON.online}
          title="Online"
          trailing={<OnOff on={online} />}
          onTap={() => {
            // Flips the value read in this render; the write goes to the shared shift.
            DriverShift.online.value = !online;
          }}
        />
        <SettingsTile icon={ICON.expired} title="Inspection expired" onTap={expireInspection} />
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
      <output data-testid="dialled" style={{ ...AppText.caption, display: 'block', marginTop: `${h(12)}px` }}>
        {dialledNumbers.value.join(',') || 'none'}
      </output>
    </DriverSubPage>
  );
}
