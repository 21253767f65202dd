/*
 * Lays out shared settings widgets on one page, with live toasts, two kinds of sheet and a sample
 * receipt. Local state holds the layout direction and the last answer from each sheet, and the
 * tiles print those answers as their values. Both sheet handlers follow the same path: open, await
 * the promise, then turn the result into text. The receipt is fed from constant lines, so nothing
 * done on the page alters it.
 */
import { useState } from 'preact/hooks';
import { MOON, SHIELD_TICK, TICK_CIRCLE } from '../../core/iconCodes.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { AppColors } from '../../core/theme/AppColors.ts';
import { LoadingDots } from '../../core/widgets/buttons/LoadingDots.tsx';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { FareBreakdown } from '../../core/widgets/fare/FareBreakdown.tsx';
import { AccountAvatar } from '../../core/widgets/settings/AccountAvatar.tsx';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile, SwitchTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel, SettingsNote } from '../../core/widgets/settings/settingsText.tsx';
import { showConfirmSheet, showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { visaCard } from '../../data/rider/paymentCatalogue.ts';
import { FareLine } from '../../data/values/fareLine.ts';
import { useDemoDirection } from './demoDirection.ts';

/**
 * The promo amount is written as a positive 3; its kind, not a minus sign, marks it as a discount.
 * A new discount line should follow the same form.
 */
const sampleFare = [
  new FareLine({ label: 'Trip fare', amount: 10, note: '4.2 km' }),
  new FareLine({ label: 'Tip', amount: 2.5, kind: 'tip' }),
  new FareLine({ label: 'Promo · SAVE3', amount: 3, kind: 'discount' }),
];

/** A settings page built from the shared kit, with its toasts and sheets, for trying them out. */
export function UiKitDemo() {
  // The switch holds no value of its own here: it reports a change through `setRtl`, and the next
  // render passes the new value to both the tile and `useDemoDirection`.
  const [rtl, setRtl] = useState(false);
  const [colour, setColour] = useState('—');
  const [answer, setAnswer] = useState('—');

  useDemoDirection(rtl);

  const pickColour = async () => {
    // The builder receives the sheet's handle, and the string given to `close` becomes the awaited
    // value. The type argument keeps both buttons to closing with a string.
    const picked = await showSettingsSheet<string>((sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
        <PrimaryButton label="Blue" onTap={() => sheet.close('Blue')} />
        <PrimaryButton label="Green" tone="tile" onTap={() => sheet.close('Green')} />
      </div>
    ));
    // Closing without a choice replaces an earlier colour with 'Dismissed'. The ?? catches null
    // and undefined, so an empty string would be shown as it is.
    setColour(picked ?? 'Dismissed');
  };

  const confirm = async () => {
    // Replaces the previous answer while the sheet is open, so an old 'Yes' cannot be mistaken for
    // the new one.
    setAnswer('…');
    // The wording is sample text: the answer changes the tile's value and nobody is logged out.
    const yes = await showConfirmSheet({
      title: 'Log out?',
      message: "You'll need to log in again to book a ride.",
      confirmLabel: 'Log out',
    });
    // Any falsy result counts as a refusal, so there is no separate text for a sheet that closes
    // without an answer.
    setAnswer(yes ? 'Yes' : 'No');
  };

  // The three calls run back to back without waiting, so the second and third are requested before
  // the first has had time to be seen. The 'Tip' button further down calls `showToast` without the
  // tab bar option, which gives a plain single toast to compare.
  const toasts = () => {
    showToast('First toast', { aboveTabBar: true });
    showToast('Second toast', { aboveTabBar: true });
    showToast('Third toast', { aboveTabBar: true });
  };

  return (
    <div data-testid="ui-kit" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="UI kit" bottom={<PrimaryButton label="Show three toasts" onTap={toasts} />}>
        <GroupLabel text="Layout" />
        <SettingsGroup>
          <SwitchTile
            icon={MOON}
            title="Right-to-left layout"
            subtitle="Mirror the page as in Arabic"
            value={rtl}
            onChanged={setRtl}
          />
        </SettingsGroup>
        <GroupLabel text="Sheets" top={22} />
        <SettingsGroup>
          <SettingsTile icon={TICK_CIRCLE} title="Open settings sheet" value={colour} onTap={pickColour} />
          <SettingsTile icon={SHIELD_TICK} title="Ask to confirm" value={answer} onTap={confirm} />
        </SettingsGroup>
        <SettingsNote icon={TICK_CIRCLE} text="Sheets hand back what was chosen." />
        <GroupLabel text="Receipt" top={22} />
        <SettingsGroup>
          <div style={{ padding: `${h(14)}px ${w(14)}px` }}>
            <FareBreakdown
              lines={sampleFare}
              totalLabel="Total"
              payment={visaCard}
              paymentPrefix="Paid with"
            />
          </div>
        </SettingsGroup>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, marginTop: `${h(22)}px` }}>
          <AccountAvatar name="Ozzie Mardell" size={r(48)} />
          <SmallButton label="Tip" tone="muted" icon={TICK_CIRCLE} onTap={() => showToast('Tip')} />
          <LoadingDots size={r(24)} color={AppColors.primary} />
        </div>
      </SettingsPage>
    </div>
  );
}
