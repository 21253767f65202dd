/*
 * Shows the code, password, phone and terms parts of sign-up on one settings page, with timers
 * standing in for the sending and checking of a code. The code banner is drawn by the page
 * component, over the settings page, so the code section asks for it through a callback, and a tap
 * on it comes back down as a raised counter. Inside the code section, status decides what may
 * happen: typing, the check and the banner's fill act on the entry only while it is "editing".
 * Callbacks that run later read refs holding the latest state, since their closures keep the
 * values of an older render. The password, phone and terms sections share no state with the code
 * section or each other.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { LOCK } from '../../core/iconCodes.ts';
import { every, later } from '../../core/platform/clock.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { CodeStatusLine } from '../../core/widgets/form/CodeStatusLine.tsx';
import { FormShape } from '../../core/widgets/form/FormShape.tsx';
import { Form, useForm } from '../../core/widgets/form/form.tsx';
import { OtpInput } from '../../core/widgets/form/OtpInput.tsx';
import type { OtpStatus } from '../../core/widgets/form/OtpStatus.ts';
import { PasswordEye } from '../../core/widgets/form/PasswordEye.tsx';
import { PasswordHint } from '../../core/widgets/form/PasswordHint.tsx';
import { PasswordStrength } from '../../core/widgets/form/PasswordStrength.ts';
import { ResendLine } from '../../core/widgets/form/ResendLine.tsx';
import { StrengthMeter } from '../../core/widgets/form/StrengthMeter.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { CodeBanner } from '../auth/widgets/CodeBanner.tsx';
import { showLegalSheet } from '../auth/widgets/LegalSheet.tsx';
import { PhoneController } from '../auth/widgets/phone/PhoneController.ts';
import { PhoneField } from '../auth/widgets/phone/PhoneField.tsx';
import { TermsRow } from '../auth/widgets/TermsRow.tsx';
import { LookSwitches, Readout, Row, Section } from './demoLayout.tsx';

/** The code this page "sends"; any other six digits are refused. */
const DEMO_CODE = '246810';

/** The sign-up and reset parts on one page, each driven as its flow drives it. */
export function SignUpKitDemo() {
  const [banner, setBanner] = useState(false);
  // A count and not a flag, so a second tap on the banner is again a change and runs the typing
  // effect in CodeDemo once more.
  const [fills, setFills] = useState(0);
  return (
    <div data-testid="sign-up-parts" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Sign-up parts" background={colorVar.surface}>
        <LookSwitches />
        <CodeDemo bannerShown={setBanner} fills={fills} />
        <PasswordDemo />
        <PhoneDemo />
        <TermsDemo />
      </SettingsPage>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(6)}px)`,
          left: `${w(12)}px`,
          right: `${w(12)}px`,
        }}
      >
        <CodeBanner
          visible={banner}
          message="Your Quelby code is "
          code={DEMO_CODE}
          onFill={() => {
            // The banner goes away at once, while the digits are typed by CodeDemo when it sees
            // the new count. If the entry is not open at that moment, the tap only hides the
            // banner.
            setBanner(false);
            setFills(fills + 1);
          }}
          onDismiss={() => setBanner(false)}
        />
      </div>
    </div>
  );
}

interface CodeDemoProps {
  /** Shows or hides the banner that carries the code. */
  bannerShown: (shown: boolean) => void;
  /** Raised by each tap on the banner: the code is typed in. */
  fills: number;
}

/** A code step: send, countdown, banner, entry, check, mismatch, as the flows run them. */
function CodeDemo({ bannerShown, fills }: CodeDemoProps) {
  const code = useSignal('');
  const secondsLeft = useSignal(0);
  // Goes from editing to checking, then to right, where it stays until "Start again", or to wrong
  // and back to editing.
  const [status, setStatus] = useState<OtpStatus>('editing');
  const [mismatch, setMismatch] = useState(false);
  const [sending, setSending] = useState(false);
  // Cancel functions of the one-shot timers still pending, kept so that unmounting can stop them
  // all.
  const timers = useRef(new Set<() => void>());
  // Timers and intervals outlive the render that made them, so they read the status here. The
  // plain status variable in their closure would be the one from that older render.
  const statusNow = useRef(status);
  statusNow.current = status;

  // Runs fn once after ms and keeps it cancellable until then. The callback uses cancel, so later
  // must return before it fires; a synchronous call would hit the constant before it is set.
  const schedule = (ms: number, fn: () => void) => {
    const cancel = later(ms, () => {
      // Removed before fn runs, so the set holds only pending timers, even when fn schedules the
      // next one.
      timers.current.delete(cancel);
      fn();
    });
    timers.current.add(cancel);
  };
  useEffect(
    () => () => {
      // Without this, a timer could still set state or raise the parent's banner after this
      // section is gone.
      for (const cancel of timers.current) cancel();
    },
    [],
  );

  // From 30 to 0, a second a step, from each send.
  const countdown = useRef<(() => void) | null>(null);
  // Any running interval is stopped first; two of them would take off two seconds per second. The
  // value is 30 at once, 29 after one second and 0 after thirty, when the interval stops itself.
  const startCountdown = () => {
    countdown.current?.();
    secondsLeft.value = 30;
    countdown.current = every(1000, () => {
      secondsLeft.value = secondsLeft.peek() - 1;
      if (secondsLeft.peek() > 0) return;
      countdown.current?.();
      countdown.current = null;
    });
  };
  // The interval is not in the timers set, which holds one-shot timers only, so it needs its own
  // cleanup. The optional call covers a countdown that never started or has ended.
  useEffect(() => () => countdown.current?.(), []);

  // Times run from the tap: sending ends and the countdown starts at 1200 ms, the banner appears
  // at 2600 ms and is hidden again at 10600 ms. Each step is scheduled by the one before it, so
  // the order holds.
  const send = () => {
    setSending(true);
    schedule(1200, () => {
      setSending(false);
      startCountdown();
      schedule(1400, () => {
        // The code may have been typed by hand before the banner is due, and then there is nothing
        // left to offer.
        if (statusNow.current === 'right') return;
        Haptics.lightImpact();
        bannerShown(true);
        schedule(8000, () => bannerShown(false));
      });
    });
  };

  // Six digits are checked; a wrong code is cleared after 750 ms and the message stays until typing.
  const typed = code.value;
  // Runs when the typed text changes, not when the status does. Changes made during a check or
  // after a verdict are ignored by the first test. For "123456" the status is checking at once,
  // wrong after 720 ms, and the entry is empty and open again after 1470 ms.
  useEffect(() => {
    if (status !== 'editing') return;
    // The reset after a wrong code also changes the text, to empty. Skipping the empty text keeps
    // that reset from wiping out the message it has just set; the first new digit clears it.
    if (typed !== '') setMismatch(false);
    if (typed.length < 6) return;
    setStatus('checking');
    schedule(720, () => {
      const right = typed === DEMO_CODE;
      setStatus(right ? 'right' : 'wrong');
      if (!right) {
        schedule(750, () => {
          code.value = '';
          setMismatch(true);
          setStatus('editing');
        });
      }
    });
  }, [typed]);

  // A tap on the banner types the code in, a digit every 110 ms, while the entry stays open.
  const firstFill = useRef(fills);
  // Effects also run on mount, so the count seen at mount is remembered and skipped; otherwise the
  // code could be typed without a tap.
  useEffect(() => {
    if (fills === firstFill.current || statusNow.current !== 'editing') return;
    // Each tick works out the next digit from the current length, so leftovers have to go before
    // the first one.
    code.value = '';
    // The first digit lands after 110 ms and the sixth after 660 ms. The sixth also sets off the
    // check through the effect on the typed text, just as typing by hand would.
    const stop = every(110, () => {
      if (statusNow.current !== 'editing' || code.peek().length >= DEMO_CODE.length) {
        stop();
        return;
      }
      // Writes a whole prefix instead of appending: with two digits present it sets "246". A digit
      // typed by hand in between is therefore overwritten and cannot spoil the code.
      code.value = DEMO_CODE.slice(0, code.peek().length + 1);
    });
    // A new tap or an unmount ends a fill that is still under way.
    return stop;
  }, [fills]);

  return (
    <Section title="Code">
      <OtpInput controller={code} length={6} status={status} />
      <CodeStatusLine status={status} mismatch={mismatch} />
      <ResendLine secondsLeft={secondsLeft} sending={sending} onResend={send} />
      <Row>
        <SmallButton
          label="Start again"
          tone="tile"
          onTap={() => {
            code.value = '';
            setMismatch(false);
            setStatus('editing');
          }}
        />
        <Readout testId="code-status" text={`Status: ${status}`} />
      </Row>
    </Section>
  );
}

function PasswordDemo() {
  const password = useSignal('');
  const confirm = useSignal('');
  // One flag covers both fields, so the eye in the first field also shows or hides the
  // confirmation.
  const [hidden, setHidden] = useState(true);
  // Turned on by the first "Check" and left on, so from then on the hints are drawn as flagged
  // while typing goes on.
  const [flagged, setFlagged] = useState(false);
  // Counts failed checks. A rising number gives the first hint a new trigger each time, where a
  // flag would change only once.
  const [refusals, setRefusals] = useState(0);
  const long = password.value.length >= 6;
  // Two empty fields are equal, but they must not count as a match.
  const same = confirm.value !== '' && confirm.value === password.value;
  return (
    <Section title="Password">
      <FormShape radius={r(14)}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          <AuthField
            controller={password}
            hint="Password"
            icon={LOCK}
            obscure={hidden}
            action="next"
            autofillHints={['newPassword']}
            suffix={<PasswordEye obscured={hidden} onTap={() => setHidden(!hidden)} />}
          />
          <AuthField
            controller={confirm}
            hint="Confirm password"
            icon={LOCK}
            obscure={hidden}
            action="done"
          />
        </div>
      </FormShape>
      <div data-testid="meter-with-tip">
        <StrengthMeter strength={PasswordStrength.of(password.value)} showTip />
      </div>
      <StrengthMeter strength={PasswordStrength.of(password.value)} />
      <PasswordHint text="At least 6 characters" met={long} flagged={flagged} trigger={refusals} />
      <PasswordHint text="Passwords match" met={same} flagged={flagged} trigger={0} />
      <Row>
        <SmallButton
          label="Check"
          tone="dark"
          onTap={() => {
            setFlagged(true);
            // Either broken rule raises the count, but only the length hint is given it; the match
            // hint has a constant trigger of 0.
            if (!long || !same) setRefusals(refusals + 1);
          }}
        />
      </Row>
    </Section>
  );
}

function PhoneDemo() {
  // Memoised so that the number being entered outlives re-renders.
  const controller = useMemo(() => new PhoneController(), []);
  const form = useForm();
  // Besides being shown, each raise re-renders this section, which reads controller.international
  // afresh for the readout.
  const [edits, setEdits] = useState(0);
  const [checked, setChecked] = useState('—');
  return (
    <Section title="Phone">
      <Form form={form}>
        <PhoneField controller={controller} action="done" onChanged={() => setEdits(edits + 1)} />
      </Form>
      <Row>
        <SmallButton
          label="Validate"
          tone="dark"
          onTap={() => {
            // Switched on at the first tap and not switched off again here. The readout beside the
            // button holds the result of the last tap and does not follow later edits.
            form.autoValidate.value = true;
            setChecked(form.validate() ? 'Valid' : 'Invalid');
          }}
        />
        <Readout testId="phone-checked" text={checked} />
      </Row>
      <Readout testId="phone-international" text={controller.international} />
      <Readout testId="phone-edits" text={`Edits: ${edits}`} />
    </Section>
  );
}

function TermsDemo() {
  const [agreed, setAgreed] = useState(false);
  const [showError, setShowError] = useState(false);
  const [shakes, setShakes] = useState(0);
  // Lets the handlers see the latest agreement even if they were created in an earlier render.
  const agreedNow = useRef(agreed);
  agreedNow.current = agreed;
  return (
    <Section title="Terms">
      <TermsRow
        agreed={agreed}
        onToggle={() => {
          Haptics.selectionClick();
          setAgreed(!agreedNow.current);
        }}
        onOpen={async (doc) => {
          // Waits for the sheet to close. A falsy result changes nothing, so an agreement given
          // earlier is kept.
          if (await showLegalSheet(doc)) setAgreed(true);
        }}
        showError={showError}
        shakeTrigger={shakes}
      />
      <Row>
        <SmallButton
          label="Continue"
          tone="dark"
          onTap={() => {
            // With the terms agreed there is nothing to refuse. Otherwise the error shows, and the
            // count rises so that each refused tap is a new trigger for the shake.
            if (agreedNow.current) return;
            setShowError(true);
            setShakes(shakes + 1);
          }}
        />
        <Readout testId="terms-agreed" text={agreed ? 'Agreed' : 'Not agreed'} />
      </Row>
    </Section>
  );
}
