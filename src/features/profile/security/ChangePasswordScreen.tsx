/*
 * Takes the current password and a new one typed twice, checks them, submits the change and closes
 * the page with true. The three signals feed both the field validators and the live rule lines, so
 * messages and hints follow the same text. A failed check counts as an attempt and shakes the
 * unmet lines; a passed one goes to submitChange, whose answer decides between a snack bar and
 * closing. Everything after that wait depends on the page still being shown.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import { INFO_CIRCLE, LOCK, PASSWORD_CHECK } from '../../../core/iconCodes.ts';
import { after } from '../../../core/platform/clock.ts';
import { OFFLINE } from '../../../core/platform/env.ts';
import { usePageShown } from '../../../core/platform/mounted.ts';
import { useNavigator } from '../../../core/platform/navigator.tsx';
import { h, w } from '../../../core/platform/scale.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { Form, useForm } from '../../../core/widgets/form/form.tsx';
import { PasswordEye } from '../../../core/widgets/form/PasswordEye.tsx';
import { PasswordHint } from '../../../core/widgets/form/PasswordHint.tsx';
import { PasswordStrength } from '../../../core/widgets/form/PasswordStrength.ts';
import { StrengthMeter } from '../../../core/widgets/form/StrengthMeter.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { FieldLabel, SettingsNote } from '../../../core/widgets/settings/settingsText.tsx';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { confirmPasswordRule, currentPasswordRule, newPasswordRule, rulesMet } from './passwordRules.ts';

const DEMO_MS = 900;

// The demo has no server to ask; the shipped app only closes once the server took the change.
async function submitChange(current: string, next: string): Promise<string | null> {
  // Null means the change was accepted; a string is the reason it wasn't, and is shown to the
  // rider as it is.
  if (!OFFLINE) return Session.changePassword(current, next);
  await after(DEMO_MS);
  return null;
}

/** A new password; the page closes with true once it is changed, and with nothing when left. */
export function ChangePasswordScreen() {
  const nav = useNavigator();
  const shown = usePageShown();
  const form = useForm();
  const current = useSignal('');
  const next = useSignal('');
  const confirm = useSignal('');
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  // Stays true after the first try, so unmet rules are flagged from then on but not while the
  // rider is first typing.
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  // Passed to the hints as their trigger. It is a count and not a flag because each failed try has
  // to be a new value for the shake to play again.
  const [attempts, setAttempts] = useState(0);
  // Read once, so the account name given to the password manager doesn't change while the page is
  // open.
  const [username] = useState(() => Session.accountOr(UserRole.rider).email);
  // Worked out again on each edit, since reading the signals here subscribes the page to them.
  const met = rulesMet(current.value, next.value, confirm.value);

  // Reached from the button, from the last field's done key and from the form's submit event, so
  // the checks live here and not in any one of those handlers.
  const save = async () => {
    // Ignores further tries while a change is under way; otherwise a second tap could send the
    // same change again.
    if (saving) return;
    // Takes the focus off the field, which also puts the on-screen keyboard away so the messages
    // and rule lines can be seen. The instanceof test covers null and elements that have no blur
    // of this kind.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setSubmitted(true);
    // Set before validating, so that after a failed try the messages follow the rider's edits.
    form.autoValidate.value = true;
    if (!form.validate()) {
      setAttempts((n) => n + 1);
      return;
    }
    setSaving(true);
    const refused = await submitChange(current.value, next.value);
    // The rider may have left during the wait. Going on would pop whichever page is now on top, or
    // show a message for a page that is gone.
    if (!shown()) return;
    if (refused !== null) {
      // Only a refusal brings the button back, with the typed passwords kept for another try.
      // After a success it keeps spinning until the page has closed.
      setSaving(false);
      showSnackBar(refused);
      return;
    }
    // The caller tells a finished change from a page simply left by this true; leaving gives
    // undefined.
    nav.pop(true);
  };

  // The button sits in the page's bottom slot, outside the form element, so it calls save itself.
  // Both new-password fields share one hide state, and the eye beside the first uncovers the two
  // together. Their validators read the other field's signal when they run, so the comparison uses
  // the text as it is then, not as it was at the last render.
  return (
    <SettingsPage
      title="Change password"
      bottom={
        <PrimaryButton
          label="Update password"
          expand
          loading={saving}
          onTap={() => void save()}
          testId="update-password"
        />
      }
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text and the app's state.
          e.preventDefault();
          void save();
        }}
      >
        {/* Lets a password manager file the new password under this account. */}
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={username}
          readOnly
          hidden
          aria-hidden="true"
          tabIndex={-1}
        />
        <Form form={form}>
          <FieldLabel text="Current password" />
          <AuthField
            controller={current}
            hint="Current password"
            icon={LOCK}
            obscure={hideCurrent}
            action="next"
            autofillHints={['password']}
            validator={currentPasswordRule}
            suffix={<PasswordEye obscured={hideCurrent} onTap={() => setHideCurrent(!hideCurrent)} />}
          />
          <div style={{ height: `${h(20)}px` }} />
          <FieldLabel text="New password" />
          <AuthField
            controller={next}
            hint="New password"
            icon={PASSWORD_CHECK}
            obscure={hideNew}
            action="next"
            autofillHints={['newPassword']}
            validator={(text) => newPasswordRule(text, current.value)}
            suffix={<PasswordEye obscured={hideNew} onTap={() => setHideNew(!hideNew)} />}
          />
          <div style={{ padding: `${h(12)}px ${w(6)}px 0` }}>
            <StrengthMeter strength={PasswordStrength.of(next.value)} />
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: `${h(8)}px`,
              padding: `${h(12)}px ${w(6)}px 0`,
            }}
          >
            <PasswordHint
              text="At least 6 characters"
              met={met.longEnough}
              flagged={submitted}
              trigger={attempts}
            />
            <PasswordHint
              text="Different from your current password"
              met={met.isNew}
              flagged={submitted}
              trigger={attempts}
            />
            <PasswordHint
              text="Both new passwords match"
              met={met.matches}
              flagged={submitted}
              trigger={attempts}
            />
          </div>
          <div style={{ height: `${h(20)}px` }} />
          <FieldLabel text="Confirm new password" />
          <AuthField
            controller={confirm}
            hint="Type it again"
            icon={PASSWORD_CHECK}
            obscure={hideNew}
            action="done"
            autofillHints={['newPassword']}
            validator={(text) => confirmPasswordRule(text, next.value)}
            onEditingComplete={() => void save()}
          />
          <SettingsNote
            icon={INFO_CIRCLE}
            text="You'll stay signed in here. Other phones will be asked to log in again."
          />
        </Form>
      </form>
    </SettingsPage>
  );
}
