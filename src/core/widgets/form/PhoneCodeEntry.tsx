import { batch, useSignal, useSignalEffect } from '@preact/signals';
import { Session } from '../../../api/Session.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { INFO_CIRCLE } from '../../iconCodes.ts';
import { after } from '../../platform/clock.ts';
import { useMounted } from '../../platform/mounted.ts';
import { h } from '../../platform/scale.ts';
import { SettingsNote } from '../settings/settingsText.tsx';
import { showSnackBar } from '../snackBar.tsx';
import { CodeStatusLine } from './CodeStatusLine.tsx';
import { CODE_LENGTH, RIGHT_CODE_MS, WRONG_CODE_MS } from './codeTiming.ts';
import { OtpInput } from './OtpInput.tsx';
import type { OtpStatus } from './OtpStatus.ts';

export interface PhoneCodeEntryProps {
  /** The number the account keeps until the code is entered. */
  current: string;
  /** The new number is the account's. */
  onConfirmed: () => void;
}

/**
 * Under a profile editor's phone field while a new number waits for its code: why the old number
 * stays, and the sign-up's code cells with their verdict. Shows nothing while no number waits.
 */
export function PhoneCodeEntry({ current, onConfirmed }: PhoneCodeEntryProps) {
  const mounted = useMounted();
  const code = useSignal('');
  const status = useSignal<OtpStatus>('editing');
  const mismatch = useSignal(false);
  const pending = Session.phonePending.value;

  const check = async (typed: string) => {
    status.value = 'checking';
    const result = await Session.confirmPhone(typed);
    if (!mounted()) return;
    if (typeof result === 'object') {
      // no verdict on the code: the digits stay for another try
      status.value = 'editing';
      showSnackBar(result.refused);
      return;
    }
    status.value = result;
    await after(result === 'right' ? RIGHT_CODE_MS : WRONG_CODE_MS);
    if (!mounted()) return;
    if (result === 'right') {
      onConfirmed();
      return;
    }
    batch(() => {
      code.value = '';
      status.value = 'editing';
      mismatch.value = true;
    });
  };

  useSignalEffect(() => {
    const typed = code.value;
    if (typed !== '' && mismatch.peek()) mismatch.value = false;
    if (typed.length === CODE_LENGTH && status.peek() === 'editing') void check(typed);
  });

  if (pending === null) return null;
  return (
    <div
      data-testid="phone-code-entry"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <SettingsNote
        icon={INFO_CIRCLE}
        text={`Your number stays ${L10n.asIs(current)} until you enter the code sent to ${L10n.asIs(pending.phone)}.`}
      />
      <div style={{ height: `${h(12)}px` }} />
      <OtpInput controller={code} length={CODE_LENGTH} status={status.value} autofocus />
      <div style={{ height: `${h(10)}px` }} />
      <CodeStatusLine status={status.value} mismatch={mismatch.value} />
    </div>
  );
}
