/*
 * Lists the driver's account screens as tiles, with one more tile per document kind and the shared
 * look rows at the bottom. Each tap loads its screen's module through a dynamic import and then
 * pushes the built page on the navigator taken during render. The tiers tile differs, as its
 * module shows a sheet itself.
 */
import { CAR, CROWN, NOTIFICATION, STAR_1 } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DocKind } from '../../data/driver/driverDocs.ts';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { DriverLookRows } from './DriverLookRows.tsx';

/** Opens the driver's account pages until the Account tab does. */
export function DriverPagesDemo() {
  const nav = useNavigator();
  // One handler serves all the document tiles, with the kind passed on as a prop, so a new entry
  // in `DocKind.values` gets its tile with no change here. The push has to wait for the import,
  // since the component doesn't exist before it; `void` marks its result as unused.
  const openDocument = async (kind: DocKind) => {
    const { DocumentScreen } = await import('../driver/account/DocumentScreen.tsx');
    void pushPage(<DocumentScreen kind={kind} />, nav);
  };
  const openVehicle = async () => {
    const { VehicleScreen } = await import('../driver/account/VehicleScreen.tsx');
    void pushPage(<VehicleScreen />, nav);
  };
  const openPrefs = async () => {
    const { DrivingPreferencesScreen } = await import('../driver/account/DrivingPreferencesScreen.tsx');
    void pushPage(<DrivingPreferencesScreen />, nav);
  };
  const openRatings = async () => {
    const { RatingsScreen } = await import('../driver/account/RatingsScreen.tsx');
    void pushPage(<RatingsScreen />, nav);
  };
  // Needs no `nav`: the loaded module brings its own function for showing the sheet, called as
  // soon as the import resolves.
  const openTiers = async () => (await import('../driver/account/tierSheet.tsx')).showTierSheet();
  return (
    <DriverSubPage title="Driver pages">
      <GroupLabel text="Standing" />
      <SettingsGroup>
        <SettingsTile icon={CROWN} title="Driver tiers" onTap={() => void openTiers()} />
        <SettingsTile icon={CAR} title="Vehicle" onTap={() => void openVehicle()} />
        <SettingsTile icon={NOTIFICATION} title="Driving preferences" onTap={() => void openPrefs()} />
        <SettingsTile icon={STAR_1} title="Ratings & feedback" onTap={() => void openRatings()} />
      </SettingsGroup>
      <div style={{ height: `${h(22)}px` }} />
      <GroupLabel text="Documents" />
      <SettingsGroup>
        {DocKind.values.map((kind) => (
          <SettingsTile
            key={kind.key}
            icon={kind.icon}
            title={kind.label}
            subtitle={kind.subtitle}
            onTap={() => void openDocument(kind)}
          />
        ))}
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
    </DriverSubPage>
  );
}
