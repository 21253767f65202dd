import type { ReadonlySignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { Driver } from '../../../../data/values/driver.ts';
import { money } from '../../../../data/values/money.ts';
import type { PaymentMethod } from '../../../../data/values/payment.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { INFO_CIRCLE, TICK_CIRCLE } from '../../../iconCodes.ts';
import { Icon } from '../../../icons.tsx';
import { useSheet } from '../../../platform/overlays.tsx';
import { h, r, w } from '../../../platform/scale.ts';
import { colorVar } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { ButtonTone } from '../../buttons/ButtonTone.ts';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { showSettingsSheet } from '../../sheets.tsx';
import { ChipWrap, PickChip } from '../PickChip.tsx';
import { Gap, GroupHeading, SheetTitle } from './sheetLayout.tsx';

/** The rider's confirmed cancellation: the reason picked, if any, and the fee the button showed. */
export class CancelChoice {
  constructor(
    readonly reason: string | null,
    readonly fee: number,
  ) {}
}

const REASONS = [
  'Driver is taking too long',
  'I changed my plans',
  'I booked by mistake',
  'Wrong pickup spot',
  'I found another ride',
  'Something else',
] as const;

/** The reasons offered; a ride that has not started cannot be late. */
export function cancelReasons(scheduled: boolean): readonly string[] {
  return scheduled ? REASONS.slice(1) : REASONS;
}

/** The confirm button's words for a fee (0 or less is free). */
export function cancelLabel(fee: number): string {
  return fee > 0 ? `Cancel ride · ${money(fee)}` : 'Cancel ride';
}

interface CancelSheetProps {
  driver: Driver | undefined;
  payment: PaymentMethod;
  fee: ReadonlySignal<number>;
  scheduled: boolean;
}

function Notice({ free, title, text }: { free: boolean; title: string; text: string }) {
  const tone = free ? colorVar.success : colorVar.danger;
  const ink = free ? colorVar.success : colorVar.dangerInk;
  return (
    <div
      data-testid="cancel-notice"
      data-free={free}
      style={{
        padding: `${h(12)}px ${w(14)}px`,
        borderRadius: `${r(16)}px`,
        background: free ? colorVar.successSoft : colorVar.dangerSoft,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Icon code={free ? TICK_CIRCLE : INFO_CIRCLE} size={r(18)} color={tone} />
        <Tx text={title} style={{ ...AppText.h3, color: ink }} />
      </div>
      <div style={{ height: `${h(2)}px` }} />
      <Tx text={text} style={{ ...AppText.caption, color: colorVar.inkSoft, display: 'block' }} />
    </div>
  );
}

function CancelSheet({ driver, payment, fee, scheduled }: CancelSheetProps) {
  const sheet = useSheet<CancelChoice>();
  const [reason, setReason] = useState<string | null>(null);
  // A booking that has not started is always free; a live ride follows its fee as it changes.
  const shownFee = scheduled ? 0 : fee.value;
  const free = shownFee <= 0;
  const first = driver?.firstName ?? 'Your driver';
  const body = free
    ? scheduled
      ? "Your ride hasn't started yet, so there's no charge."
      : `${first} hasn't arrived yet, so there's no charge.`
    : `${first} is already waiting for you. The fee pays for the trip out and is charged to ${payment.shortLabel}.`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle
        title="Cancel this ride?"
        subtitle="Cancelling is free until your driver arrives. After that, a small fee applies."
      />
      <Gap size={16} />
      <Notice
        free={free}
        title={free ? 'Free to cancel' : `${money(shownFee)} cancellation fee`}
        text={body}
      />
      <Gap size={18} />
      <GroupHeading text="Why are you cancelling? (optional)" />
      <Gap size={10} />
      <ChipWrap>
        {cancelReasons(scheduled).map((text) => (
          <PickChip
            key={text}
            label={text}
            selected={text === reason}
            onTap={() => setReason(text === reason ? null : text)}
          />
        ))}
      </ChipWrap>
      <Gap size={22} />
      <PrimaryButton
        label={cancelLabel(shownFee)}
        tone={ButtonTone.danger}
        testId="confirm-cancel"
        onTap={() => sheet.close(new CancelChoice(reason, Math.max(0, shownFee)))}
      />
      <Gap size={10} />
      <PrimaryButton
        label="Keep my ride"
        tone={ButtonTone.tile}
        testId="keep-ride"
        onTap={() => sheet.close()}
      />
    </div>
  );
}

/**
 * Asks whether to cancel. A live ride passes its fee as a signal, so the sheet turns to the fee
 * form when the driver arrives while it is open; a scheduled booking's sheet is always free.
 * Gives the rider's choice, or nothing when the ride is kept or the sheet dismissed.
 */
export function showCancelRideSheet(
  driver: Driver | undefined,
  payment: PaymentMethod,
  fee: ReadonlySignal<number>,
  { scheduled = false }: { scheduled?: boolean } = {},
): Promise<CancelChoice | undefined> {
  return showSettingsSheet<CancelChoice>(
    () => <CancelSheet driver={driver} payment={payment} fee={fee} scheduled={scheduled} />,
    { label: 'Cancel this ride?' },
  );
}
