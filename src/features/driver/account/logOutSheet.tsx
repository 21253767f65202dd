import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

/** Asks before a driver logs out: true to log out, false to stay, undefined when dismissed. */
export function confirmLogOut(): Promise<boolean | undefined> {
  // the wording stays as it opened, whatever the shift does meanwhile
  const online = DriverShift.online.peek();
  return showDriverSheet<boolean>(
    (sheet) => (
      <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text="Log out?" style={{ ...AppText.h1, display: 'block' }} />
        <Tx
          text={
            online
              ? "You're online. Logging out takes you offline and stops new ride requests."
              : "You won't get ride requests until you log in again."
          }
          style={{ ...AppText.body, color: colorVar.textSecondary, display: 'block', marginTop: `${h(6)}px` }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, marginTop: `${h(20)}px` }}>
          <PrimaryButton label="Log out" tone={ButtonTone.danger} expand onTap={() => sheet.close(true)} />
          <PrimaryButton label="Cancel" tone={ButtonTone.muted} expand onTap={() => sheet.close(false)} />
        </div>
      </div>
    ),
    { label: 'Log out?' },
  );
}
