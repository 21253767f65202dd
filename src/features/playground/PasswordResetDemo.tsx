/*
 * Shows the password reset flow and steps three illustrations through their inputs by hand. The
 * buttons write to local state, and each render passes that state on to the drawings: `sending` to
 * the lock, `mail` to the envelope, and a growing prefix of the sample password to the key.
 * Opening the flow is separate from the drawings; the email it answers with is kept and handed to
 * the next opening.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { later } from '../../core/platform/clock.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { r } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import type { OtpStatus } from '../../core/widgets/form/OtpStatus.ts';
import { PasswordStrength } from '../../core/widgets/form/PasswordStrength.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { KeyArt, LockArt, MailArt } from '../auth/widgets/ResetArt.tsx';
import { LookSwitches, Row, Section } from './demoLayout.tsx';

/**
 * Twelve characters long, so `typed` runs from 0 to 12 and it takes 13 taps on the letter button
 * to go from an empty password back to an empty one.
 */
const SAMPLE = 'Quelby-2026!';

/** The reset flow and its three illustrations, each with the inputs that drive it. */
export function PasswordResetDemo() {
  const nav = useNavigator();
  const opened = useSignal('');
  const [sending, setSending] = useState(false);
  // `key` becomes the component key of `MailArt`, so raising it mounts a fresh drawing instead of
  // updating the current one. The digit, wrong and right buttons spread `mail` to keep the key,
  // and with it the mounted drawing.
  const [mail, setMail] = useState<{ key: number; filled: number; status: OtpStatus }>({
    key: 0,
    filled: 0,
    status: 'editing',
  });
  const [typed, setTyped] = useState(0);
  const password = SAMPLE.slice(0, typed);
  const art = { width: `${r(88)}px`, height: `${r(88)}px`, flex: 'none' };

  const openFlow = async () => {
    const { ResetPasswordScreen } = await import('../auth/ResetPasswordScreen.tsx');
    const email = await pushPage<string>(<ResetPasswordScreen email={opened.peek()} />, nav);
    // Closing the flow without an answer clears the remembered email, so the next opening starts
    // from an empty string.
    opened.value = email ?? '';
  };
  const send = () => {
    setSending(true);
    later(1500, () => setSending(false));
  };

  // Both counters wrap instead of stopping: with six digits filled, (6 + 1) % 7 gives 0, and with
  // twelve letters typed, (12 + 1) % 13 gives 0. A typed digit also puts the status back to
  // `editing`, which ends a wrong or right state.
  return (
    <div data-testid="password-reset" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Password reset" background={colorVar.surface}>
        <LookSwitches />
        <Section title="Flow">
          <Row>
            <SmallButton label="Open the reset flow" tone="dark" onTap={() => void openFlow()} />
          </Row>
        </Section>
        <Section title="Illustrations">
          <Row>
            <div data-testid="lock-art" style={art}>
              <LockArt sending={sending} />
            </div>
            <div data-testid="mail-art" style={art}>
              <MailArt key={mail.key} filled={mail.filled} length={6} status={mail.status} />
            </div>
            <div data-testid="key-art" style={art}>
              <KeyArt strength={PasswordStrength.of(password)} length={password.length} />
            </div>
          </Row>
          <Row>
            <SmallButton label="Send" tone="tile" onTap={send} />
            <SmallButton
              label="Type a digit"
              tone="tile"
              onTap={() => setMail({ ...mail, filled: (mail.filled + 1) % 7, status: 'editing' })}
            />
            <SmallButton label="Wrong" tone="tile" onTap={() => setMail({ ...mail, status: 'wrong' })} />
            <SmallButton label="Right" tone="tile" onTap={() => setMail({ ...mail, status: 'right' })} />
            <SmallButton
              label="New mail"
              tone="tile"
              onTap={() => setMail({ key: mail.key + 1, filled: 0, status: 'editing' })}
            />
            <SmallButton
              label="Type a letter"
              tone="tile"
              onTap={() => setTyped((typed + 1) % (SAMPLE.length + 1))}
            />
          </Row>
        </Section>
      </SettingsPage>
    </div>
  );
}
