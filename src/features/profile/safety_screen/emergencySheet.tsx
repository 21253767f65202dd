/*
 * Lets the rider pick a preset or type another number, and returns the choice through the promise
 * of showEmergencySheet. A tap on a preset closes the sheet at once; typed text has to pass
 * emergencyNumberOf first. Nothing is stored here, so the caller can still ask for confirmation
 * before it writes the number.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { CALL, CALL_ADD, TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { RiderSettings } from '../../../data/rider/riderSettings.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { EMERGENCY_PRESETS, emergencyNumberOf, isPreset } from './safetyRules.ts';

/** The number the SOS button calls; undefined when the sheet is dismissed. */
export function showEmergencySheet(): Promise<string | undefined> {
  return showSettingsSheet<string>((sheet) => <EmergencySheet sheet={sheet} />, {
    label: 'Emergency number',
  });
}

function EmergencySheet({ sheet }: { sheet: SheetHandle<string> }) {
  // Read once when the sheet opens. The tick and the field's first text both come from this value,
  // so they agree for as long as the sheet is up.
  const [current] = useState(() => RiderSettings.emergencyNumber.peek());
  // A custom number in force, such as "+44 20 7946", is put back in the field for editing. With
  // 112 in force the field starts empty and the 112 row carries the tick.
  const custom = useSignal(isPreset(current) ? '' : current);
  const [error, setError] = useState<string | null>(null);

  // Run by the Use button and the keyboard's done key. "7" gives null, so the message shows and
  // the sheet stays; " +44 20 " closes it with "+44 20". A preset typed by hand comes back as the
  // same string a tap on its row gives.
  const use = () => {
    const number = emergencyNumberOf(custom.value);
    if (number === null) setError('Enter a number to call');
    else sheet.close(number);
  };

  // Rows without the tick hold an empty span of the tick's width, so the text has the same room in
  // each row. Typing clears the error, and the number isn't checked again until the next try.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text="Emergency number" style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(4)}px` }} />
      <Tx text="The SOS button calls this number during a ride." style={{ ...AppText.bodySecondary }} />
      <div style={{ height: `${h(16)}px` }} />
      <SettingsGroup>
        {EMERGENCY_PRESETS.map((preset) => (
          <SettingsTile
            key={preset.number}
            icon={CALL}
            title={preset.number}
            subtitle={preset.region}
            selected={preset.number === current}
            trailing={
              preset.number === current ? (
                <Icon code={TICK_CIRCLE} size={r(20)} color={colorVar.primaryDeep} style={{ flex: 'none' }} />
              ) : (
                <span style={{ flex: 'none', width: `${r(20)}px` }} />
              )
            }
            onTap={() => sheet.close(preset.number)}
          />
        ))}
      </SettingsGroup>
      <div style={{ height: `${h(16)}px` }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(10)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AuthField
            controller={custom}
            hint="Another number"
            icon={CALL_ADD}
            keyboardType="phone"
            action="done"
            errorText={error}
            onChanged={() => setError(null)}
            onEditingComplete={use}
          />
        </div>
        <PrimaryButton label="Use" tone={ButtonTone.dark} height={h(52)} radius={r(14)} onTap={use} />
      </div>
    </div>
  );
}
