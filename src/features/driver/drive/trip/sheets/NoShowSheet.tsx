import { TIMER, USER_REMOVE } from '../../../../../core/iconCodes.ts';
import { h, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { money } from '../../../../../data/values/money.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { clock } from '../../../widgets/driveFormats.ts';
import { HoldBar, HoldTone } from '../../../widgets/HoldBar.tsx';
import { BigButton, cardStyle, Gap, SheetColumn, SheetHeading } from './sheetLayout.tsx';
import { showTripSheet } from './showTripSheet.tsx';

/** What a no-show confirmed after the free wait earns, in currency units. */
export const NO_SHOW_FEE = 5;

/** Which form of the no-show sheet the driver confirmed: only `fee` earns the no-show fee. */
export const NoShowForm = {
  fee: 'fee',
  freeWait: 'freeWait',
} as const;
export type NoShowForm = (typeof NoShowForm)[keyof typeof NoShowForm];

/**
 * Asks the driver to confirm that the rider did not come. After the free wait (`waitLeft` null)
 * it offers the fee behind a hold bar; while it runs it warns that cancelling earns nothing.
 * The form is fixed as the sheet opens. Completes with the form confirmed, false for "Keep
 * waiting", or undefined when the sheet is closed.
 */
export function showNoShowSheet(
  rider: Rider,
  waitLeft: string | null,
  waited: number,
): Promise<NoShowForm | false | undefined> {
  return showTripSheet<NoShowForm | false>(
    (sheet) =>
      waitLeft === null ? (
        <SheetColumn>
          <SheetHeading
            badge={{ icon: USER_REMOVE, color: colorVar.success, background: colorVar.successSoft }}
            title="Cancel as no-show?"
            body={`You waited ${clock(waited)} for ${rider.name}. They're told the trip is cancelled, and it won't count against you.`}
          />
          <Gap size={18} />
          <div
            style={{
              ...cardStyle,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${h(14)}px ${w(16)}px`,
            }}
          >
            <Tx text="You'll get" style={{ ...AppText.body }} />
            <span data-testid="no-show-fee" style={{ ...AppText.h2, color: colorVar.successInk }}>
              <Tx text={money(NO_SHOW_FEE)} />
            </span>
          </div>
          <Gap size={18} />
          <HoldBar
            label="Hold to cancel as no-show"
            icon={USER_REMOVE}
            tone={HoldTone.muted}
            valueKey="confirm-no-show"
            onConfirm={() => sheet.close(NoShowForm.fee)}
          />
          <Gap size={10} />
          <PrimaryButton
            label="Keep waiting"
            tone={ButtonTone.muted}
            testId="keep-waiting"
            onTap={() => sheet.close(false)}
          />
        </SheetColumn>
      ) : (
        <SheetColumn>
          <SheetHeading
            badge={{ icon: TIMER, color: colorVar.ink, background: colorVar.muted }}
            title="Cancel without the fee?"
            body={`The free wait has ${waitLeft} left. Wait it out, and if ${rider.name} still hasn't come you'll get ${money(NO_SHOW_FEE)} for your time.`}
          />
          <Gap size={22} />
          <BigButton label="Keep waiting" testId="keep-waiting" onTap={() => sheet.close(false)} />
          <Gap size={10} />
          <PrimaryButton
            label="Cancel without a fee"
            tone={ButtonTone.danger}
            testId="confirm-no-show"
            onTap={() => sheet.close(NoShowForm.freeWait)}
          />
        </SheetColumn>
      ),
    { label: waitLeft === null ? 'Cancel as no-show?' : 'Cancel without the fee?' },
  );
}
