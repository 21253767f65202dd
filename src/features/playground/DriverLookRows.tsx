import { useEffect, useState } from 'preact/hooks';
import { MOON } from '../../core/iconCodes.ts';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { useDemoDirection } from './demoDirection.ts';

/**
 * Puts a playground page in the driver's colours for as long as it shows, with two rows that
 * mirror the layout and swap in the rider's dark tones.
 */
export function DriverLookRows() {
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);

  useDemoDirection(rtl);
  useEffect(() => {
    const palette = AppColors.palette.peek();
    const tones = AppColors.tones.peek();
    AppColors.palette.value = RolePalette.driver;
    return () => {
      AppColors.palette.value = palette;
      AppColors.tones.value = tones;
    };
  }, []);
  useEffect(() => {
    AppColors.tones.value = dark ? Tones.riderDark : Tones.driver;
  }, [dark]);

  return (
    <>
      <GroupLabel text="Layout" />
      <SettingsGroup>
        <LayoutRows
          rtl={rtl}
          onRtl={setRtl}
          dark={dark}
          onDark={setDark}
          darkSubtitle="The rider's dark tones under the driver palette"
        />
      </SettingsGroup>
    </>
  );
}

export interface LayoutRowsProps {
  rtl: boolean;
  onRtl: (on: boolean) => void;
  dark: boolean;
  onDark: (on: boolean) => void;
  darkSubtitle: string;
}

/** The two demo rows that mirror the layout and swap in dark tones, for a settings group. */
export function LayoutRows({ rtl, onRtl, dark, onDark, darkSubtitle }: LayoutRowsProps) {
  return (
    <>
      <SettingsTile
        icon={MOON}
        title="Right-to-left layout"
        subtitle="Mirror the page as in Arabic"
        trailing={<OnOff on={rtl} />}
        onTap={() => onRtl(!rtl)}
      />
      <SettingsTile
        icon={MOON}
        title="Dark tones"
        subtitle={darkSubtitle}
        trailing={<OnOff on={dark} />}
        onTap={() => onDark(!dark)}
      />
    </>
  );
}

/** "On" or "Off" at the end of a demo row. */
export function OnOff({ on }: { on: boolean }) {
  return <Tx text={on ? 'On' : 'Off'} style={{ ...AppText.caption, fontWeight: 600, flex: 'none' }} />;
}
