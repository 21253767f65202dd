/*
 * Guards account deletion behind a typed word and reports the outcome to whoever opened the sheet.
 * The text lives in a signal, and each change decides anew whether the button is armed. The button
 * and the keyboard's done action both lead to remove, which runs one deletion at a time. Success
 * closes the sheet with true; a refusal keeps it open with the reason at the field, ready for
 * another try. Logging out is left to the caller.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Session } from '../../../api/Session.ts';
import { CLOSE_SQUARE, PROFILE_DELETE, TRASH } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { after } from '../../../core/platform/clock.ts';
import { OFFLINE } from '../../../core/platform/env.ts';
import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { isDeleteArmed } from './securityRules.ts';

/**
 * The screen's tests depend on this length: one dismisses the sheet 300 ms into the wait, another
 * expects the log-out after 1000 ms.
 */
const DEMO_MS = 900;

/**
 * Each line also serves as its own list key, so no two may be the same.
 */
const LOSSES = [
  'Erase your profile, saved places and payment methods',
  'Cancel upcoming rides and forfeit your wallet balance',
  'Remove your ride history after 30 days',
] as const;

/**
 * Asks for the typed word, then deletes the account: true once it is gone, false from "Keep my
 * account", undefined when the sheet is dismissed.
 */
export function showDeleteSheet(): Promise<boolean | undefined> {
  return showSettingsSheet<boolean>((sheet) => <DeleteSheet sheet={sheet} />, {
    label: 'Delete your account?',
  });
}

// The demo has no account on a server; the shipped app waits for the server to drop it.
async function deleteAccount(): Promise<string | null> {
  // Null means the account is gone; a string is the reason for a refusal, which the sheet shows at
  // the field.
  if (!OFFLINE) return Session.deleteAccount();
  await after(DEMO_MS);
  return null;
}

function DeleteSheet({ sheet }: { sheet: SheetHandle<boolean> }) {
  const typed = useSignal('');
  const [deleting, setDeleting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref and not state, because remove goes on after an await with the values of an older render,
  // and needs to know whether the sheet is still there now. The empty dependency list makes the
  // cleanup run on unmount only.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Worked out on each render from the current text: " delete " arms the button, "DELET" does not.
  const armed = isDeleteArmed(typed.value);

  const remove = async () => {
    // The done action calls remove whatever has been typed, so the word is checked here as well as
    // on the button. The deleting check keeps a second press from sending another request.
    if (!armed || deleting) return;
    const active = document.activeElement;
    // Takes the focus off the field, which also puts away an on-screen keyboard during the wait.
    if (active instanceof HTMLElement) active.blur();
    setDeleting(true);
    setFailure(null);
    // A request the server may already be acting on must not be walked away from; the demo's wait may.
    if (!OFFLINE) sheet.hold(true);
    const refused = await deleteAccount();
    // Released before the outcome is handled, so that after a refusal the rider can dismiss the
    // sheet again.
    sheet.hold(false);
    // If the sheet was dismissed during the demo's wait, its result is already settled as
    // undefined. Stopping here leaves it at that, and the caller doesn't log out.
    if (!live.current) return;
    if (refused === null) {
      sheet.close(true);
      return;
    }
    // The typed word is kept, so the button is armed again straight away; editing the field clears
    // the message.
    setDeleting(false);
    setFailure(refused);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        style={{
          width: `${r(52)}px`,
          height: `${r(52)}px`,
          borderRadius: `${r(16)}px`,
          background: colorVar.dangerSoft,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={PROFILE_DELETE} size={r(24)} color={colorVar.danger} />
      </div>
      <div style={{ height: `${h(14)}px` }} />
      <Tx text="Delete your account?" style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(6)}px` }} />
      <Tx text="This can't be undone. Deleting your account will:" style={{ ...AppText.bodySecondary }} />
      <div style={{ height: `${h(12)}px` }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
        {LOSSES.map((loss) => (
          <div key={loss} style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(10)}px` }}>
            <Icon code={CLOSE_SQUARE} size={r(15)} color={colorVar.danger} />
            <Tx text={loss} style={{ ...AppText.body, flex: '1 1 0', minWidth: 0 }} />
          </div>
        ))}
      </div>
      <div style={{ height: `${h(10)}px` }} />
      <Tx style={{ ...AppText.body }}>
        <TrSpan text="Type " />
        <TrSpan text="DELETE" style={{ fontWeight: 700 }} />
        <TrSpan text=" to confirm." />
      </Tx>
      <div style={{ height: `${h(10)}px` }} />
      <AuthField
        controller={typed}
        hint="DELETE"
        icon={TRASH}
        action="done"
        errorText={failure}
        onChanged={() => setFailure(null)}
        onEditingComplete={() => void remove()}
      />
      <div style={{ height: `${h(18)}px` }} />
      <PrimaryButton
        label="Delete my account"
        tone={ButtonTone.danger}
        expand
        loading={deleting}
        onTap={armed ? () => void remove() : undefined}
        testId="delete-account"
      />
      <div style={{ height: `${h(10)}px` }} />
      <PrimaryButton
        label="Keep my account"
        tone={ButtonTone.tile}
        expand
        onTap={deleting ? undefined : () => sheet.close(false)}
        testId="keep-account"
      />
    </div>
  );
}
