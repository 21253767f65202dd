/*
 * Puts the sign-in widgets on one page, in sections that each own the state driving their parts.
 * The steps section moves an index and remembers the direction of travel; the form section ties
 * signals to fields and validates on request; the button and motion sections switch widgets
 * between states by hand. Readouts beside the controls turn the results into text. The sections
 * share no state with one another, though the button section and the page it pushes use one hero
 * tag.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import {
  CAR,
  DOCUMENT_UPLOAD,
  LOCK,
  MOBILE,
  MONEY,
  SHIELD_TICK,
  SMS,
  USER_OCTAGON,
} from '../../core/iconCodes.ts';
import { later } from '../../core/platform/clock.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { Dimmed } from '../../core/widgets/Dimmed.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { FormShape } from '../../core/widgets/form/FormShape.tsx';
import { Form, useForm } from '../../core/widgets/form/form.tsx';
import { InputFormatters, rewriteFormatter } from '../../core/widgets/form/inputFormatters.ts';
import { MeasureSize } from '../../core/widgets/form/MeasureSize.tsx';
import { PasswordEye } from '../../core/widgets/form/PasswordEye.tsx';
import { RoundCheck } from '../../core/widgets/form/RoundCheck.tsx';
import { Shake } from '../../core/widgets/form/Shake.tsx';
import { GlassBackButton } from '../../core/widgets/glass/GlassBackButton.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { showSnackBar } from '../../core/widgets/snackBar.tsx';
import { Tx } from '../../l10n/Tx.tsx';
import { DriveButton } from '../auth/widgets/DriveButton.tsx';
import { LinkLine } from '../auth/widgets/LinkLine.tsx';
import { MatchTick } from '../auth/widgets/MatchTick.tsx';
import { StepHeader } from '../auth/widgets/StepHeader.tsx';
import { StepHeading } from '../auth/widgets/StepHeading.tsx';
import { StepNote } from '../auth/widgets/StepNote.tsx';
import { FullBleed, StepPage } from '../auth/widgets/StepPage.tsx';
import { StepSwitcher } from '../auth/widgets/StepSwitcher.tsx';
import { SuccessBurst } from '../auth/widgets/SuccessBurst.tsx';
import { LookSwitches, Readout, Row, Section } from './demoLayout.tsx';

/**
 * The heading in ButtonDemo and the one on HeroPage must carry the same tag, as it is what pairs
 * the two titles for the flight.
 */
const HERO_TAG = 'forgot-password-title';
/**
 * Labels and icons are matched by position, so both lists need the same length and order. The
 * labelled header caps its step at the last index, 4, which keeps it inside the lists if STEPS is
 * ever raised beyond that.
 */
const STEP_LABELS = ['You', 'Verify', 'Car', 'Documents', 'Review'];
const STEP_ICONS = [USER_OCTAGON, MOBILE, CAR, DOCUMENT_UPLOAD, SHIELD_TICK];
/**
 * Total for the plain header, and also the highest index that go accepts. The index therefore runs
 * from 0 to 3, and at 3 the plain header is told to be invisible.
 */
const STEPS = 3;

/**
 * Rebuilds the grouping from bare digits each time, so spaces already in the text do no harm. The
 * lookahead adds a space only when another digit follows: "1234" stays as it is, "12345" becomes
 * "1234 5", and "12345678" becomes "1234 5678" with no space at the end. Digits past the sixteenth
 * are dropped.
 */
const cardGroups = rewriteFormatter((text) =>
  text
    .replace(/\D/g, '')
    .slice(0, 16)
    .replace(/(\d{4})(?=\d)/g, '$1 '),
);

const emailCheck = (text: string) => (/^\S+@\S+\.\S+$/.test(text.trim()) ? null : 'Enter a valid email');

/** The sign-in kit on one page: each part with the controls that drive it. */
export function SignInKitDemo() {
  return (
    <div data-testid="sign-in-kit" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Sign-in kit" background={colorVar.surface}>
        <LookSwitches />
        <StepsDemo />
        <FormDemo />
        <ButtonDemo />
        <MotionDemo />
      </SettingsPage>
    </div>
  );
}

/**
 * Holds one index that feeds two headers and the switcher, so they cannot disagree. The button's
 * top padding grows with that index, from 12 at step 0 to 56, 100 and 144 scaled units at steps 1,
 * 2 and 3.
 */
function StepsDemo() {
  const [step, setStep] = useState(0);
  const [forward, setForward] = useState(true);
  // Records the number of the step whose button was tapped, so the readout shows which page took
  // the tap when two are on screen during a slide.
  const [tapped, setTapped] = useState('none');
  const go = (next: number) => {
    // Out-of-range moves are dropped rather than clamped, so going back from step 0 leaves the
    // direction untouched as well.
    if (next < 0 || next > STEPS) return;
    // Compared with step before it changes: from 2 to 1 gives false, from 1 to 2 gives true. Both
    // updates belong to the same move, so the switcher gets the new key together with its
    // direction.
    setForward(next > step);
    setStep(next);
  };
  return (
    <Section title="Steps">
      <div style={{ margin: `0 -${w(20)}px` }}>
        <StepHeader step={step} total={STEPS} onBack={() => go(step - 1)} visible={step < STEPS} />
        <div style={{ height: `${h(14)}px` }} />
        <StepHeader
          step={Math.min(step, STEP_LABELS.length - 1)}
          total={STEP_LABELS.length}
          onBack={() => go(step - 1)}
          visible
          labels={STEP_LABELS}
          icons={STEP_ICONS}
        />
        <div
          data-testid="step-area"
          style={{ position: 'relative', height: `${h(250)}px`, marginTop: `${h(8)}px`, display: 'flex' }}
        >
          <StepSwitcher stepKey={step} forward={forward} duration={460}>
            <StepPage>
              <StepHeading
                title={`Step ${step + 1}`}
                subtitle={<Readout testId="step-subtitle" text="Slides in the direction of travel." />}
              />
              {/* Each step's button sits lower than the last, so a tap on an older one finds nothing new. */}
              <div style={{ paddingTop: `${h(12 + step * 44)}px` }}>
                <SmallButton
                  label={`Tap step ${step + 1}`}
                  tone="primary"
                  onTap={() => setTapped(`step ${step + 1}`)}
                />
              </div>
              <FullBleed>
                <div style={{ height: `${h(6)}px`, marginTop: `${h(12)}px`, background: colorVar.muted }} />
              </FullBleed>
            </StepPage>
          </StepSwitcher>
        </div>
      </div>
      <Row>
        <SmallButton label="Next step" tone="dark" onTap={() => go(step + 1)} />
        <SmallButton label="Previous step" tone="tile" onTap={() => go(step - 1)} />
        <Readout testId="step-tapped" text={`Tapped: ${tapped}`} />
      </Row>
    </Section>
  );
}

/**
 * The text of the fields lives in signals and the rest in component state. Validation covers what
 * is registered with the form, and its result drives the readout, the shake and the checkbox's
 * error mark.
 */
function FormDemo() {
  const form = useForm();
  const email = useSignal('');
  const password = useSignal('');
  const confirm = useSignal('');
  // Holds the grouped text, spaces included. Sixteen digits and three spaces make 19 characters,
  // which is the length the field's error text tests against; an empty field shows no error.
  const card = useSignal('');
  // Applies to the first password field and its eye; the confirmation stays obscured whatever this
  // says.
  const [hidden, setHidden] = useState(true);
  // The checkbox is outside the form, so form.validate takes no account of it. Its error mark
  // shows when the last result was "Invalid" and the box is unticked, and goes away once it is
  // ticked.
  const [keep, setKeep] = useState(false);
  // Keeps the result of the last press of Validate; typing does not change it.
  const [checked, setChecked] = useState('—');
  const [shakes, setShakes] = useState(0);
  const validate = () => {
    // Turned on at the first press and left on, so the fields are not put in that mode before the
    // user has asked for a check.
    form.autoValidate.value = true;
    const valid = form.validate();
    setChecked(valid ? 'Valid' : 'Invalid');
    // Shake takes a counter as its trigger, since a flag that stayed true would give no change on
    // a second failed attempt.
    if (!valid) setShakes(shakes + 1);
  };
  // Reading both signals here makes the section render as either password is typed, which keeps
  // the tick current. Two empty fields do not count as a match for the tick, although the
  // validator, which just compares the texts, accepts them.
  const matches = confirm.value !== '' && confirm.value === password.value;
  return (
    <Section title="Form fields">
      <Form form={form}>
        <FormShape radius={r(14)}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
            <AuthField
              controller={email}
              hint="Email address"
              icon={SMS}
              keyboardType="email"
              action="next"
              autofillHints={['email']}
              validator={emailCheck}
            />
            <AuthField
              controller={password}
              hint="Password"
              icon={LOCK}
              obscure={hidden}
              action="next"
              autofillHints={['newPassword']}
              suffix={<PasswordEye obscured={hidden} onTap={() => setHidden(!hidden)} />}
            />
            <Shake trigger={shakes}>
              <AuthField
                controller={confirm}
                hint="Confirm password"
                icon={LOCK}
                obscure
                action="done"
                validator={(text) => (text === password.peek() ? null : 'Passwords do not match')}
                suffix={<MatchTick match={matches} />}
              />
            </Shake>
          </div>
        </FormShape>
        <div style={{ height: `${h(10)}px` }} />
        <AuthField
          controller={card}
          hint="1234 5678 9012 3456"
          icon={MONEY}
          keyboardType="number"
          autofillHints={['creditCardNumber']}
          formatters={[InputFormatters.digitsOnly, cardGroups]}
          errorText={card.value.length > 0 && card.value.length < 19 ? 'That card number is too short' : null}
        />
      </Form>
      <Pressable onTap={() => setKeep(!keep)}>
        {/* biome-ignore lint/a11y/useSemanticElements: the round check is drawn; this states checked or not */}
        {/* biome-ignore lint/a11y/useFocusableInteractive: focus and keys belong to the Pressable around it */}
        <div
          role="checkbox"
          aria-checked={keep}
          style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}
        >
          <RoundCheck checked={keep} error={checked === 'Invalid' && !keep} />
          <Tx text="Keep me signed in" style={{ ...AppText.body }} />
        </div>
      </Pressable>
      <Row>
        <SmallButton label="Validate" tone="dark" onTap={validate} />
        <Readout testId="form-result" text={checked} />
      </Row>
    </Section>
  );
}

/**
 * Puts the drive button through its states by hand and counts taps, so the readouts show which
 * presses got through to the handlers.
 */
function ButtonDemo() {
  // Busy and done together make three states: idle has both false, working has busy alone, and
  // finished has both true. The Done control acts only while busy, so done is not set on its own.
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [taps, setTaps] = useState(0);
  const [dim, setDim] = useState(false);
  // Counts presses on the target inside Dimmed, which makes it visible whether a tap passes while
  // dim is on.
  const [dimTaps, setDimTaps] = useState(0);
  const [bare, setBare] = useState(false);
  const nav = useNavigator();
  return (
    <Section title="Buttons">
      <FormShape radius={r(14)}>
        <div data-testid="drive-button">
          <DriveButton
            label="Log In"
            busy={busy}
            done={done}
            busyLabel="Signing in"
            onTap={() => setTaps(taps + 1)}
          />
        </div>
      </FormShape>
      <Row>
        <SmallButton
          label="Busy"
          tone="dark"
          onTap={() => {
            // Clearing done along with setting busy takes a finished button back to working.
            setBusy(true);
            setDone(false);
          }}
        />
        <SmallButton label="Done" tone="tile" onTap={() => busy && setDone(true)} />
        <SmallButton
          label="Idle"
          tone="tile"
          onTap={() => {
            // Both flags have to fall; clearing busy alone after a finish would leave done set
            // without it.
            setBusy(false);
            setDone(false);
          }}
        />
        <Readout testId="drive-taps" text={`Taps: ${taps}`} />
      </Row>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <span style={{ display: 'inline-flex' }}>
          <DriveButton label="Go" onTap={() => setBare(!bare)} />
        </span>
        <Tx text="Without a form shape, in a row" style={{ ...AppText.caption }} />
      </div>
      <Dimmed dim={dim}>
        <Pressable onTap={() => setDimTaps(dimTaps + 1)}>
          <div
            data-testid="dim-target"
            style={{
              padding: `${h(16)}px`,
              borderRadius: `${r(14)}px`,
              background: colorVar.muted,
              textAlign: 'center',
            }}
          >
            <Tx text="Dimmed target" style={{ ...AppText.h3 }} />
          </div>
        </Pressable>
      </Dimmed>
      <Row>
        <SmallButton label={dim ? 'Undim' : 'Dim'} tone="dark" onTap={() => setDim(!dim)} />
        <Readout testId="dim-taps" text={`Taps: ${dimTaps}`} />
      </Row>
      <Row>
        <SmallButton
          label="First snack bar"
          tone="tile"
          onTap={() => showSnackBar('Code sent to your email')}
        />
        <SmallButton label="Second snack bar" tone="tile" onTap={() => showSnackBar('Password updated')} />
        <SmallButton
          label="Hero flight"
          tone="tile"
          onTap={() => void nav.push(pageRoute(() => <HeroPage />, { name: 'hero' }))}
        />
      </Row>
      <StepHeading
        heroTag={HERO_TAG}
        title="Forgot password?"
        subtitle={<Readout testId="hero-note" text="Its title flies to the next page." />}
      />
    </Section>
  );
}

function MotionDemo() {
  // Used as the key of SuccessBurst. A new key makes Preact discard the old instance and mount a
  // fresh one, which starts over without the widget needing a replay call.
  const [run, setRun] = useState(0);
  const [busyNote, setBusyNote] = useState(false);
  const [wide, setWide] = useState(false);
  // Filled from the MeasureSize callback with rounded numbers, so 215.6 by 40.2 reads "216 × 40".
  // The Resize control changes both the width and the height of the box inside it.
  const [measured, setMeasured] = useState('—');
  // Ends the busy note 1.5 s after it starts, and passes on what later returns as the cleanup.
  // Asking again while the note is busy sets the same value, so the effect does not rerun and the
  // wait is not extended.
  useEffect(() => (busyNote ? later(1500, () => setBusyNote(false)) : undefined), [busyNote]);
  return (
    <Section title="Motion">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SuccessBurst key={run} size={r(168)} />
      </div>
      <Row>
        <SmallButton label="Play again" tone="tile" onTap={() => setRun(run + 1)} />
        <SmallButton label="Send code" tone="tile" onTap={() => setBusyNote(true)} />
      </Row>
      <StepNote
        busyText={busyNote ? 'Sending code' : null}
        idle={<LinkLine lead="Didn't get it?" link="Resend code" onTap={() => setBusyNote(true)} />}
      />
      <MeasureSize onChange={(size) => setMeasured(`${Math.round(size.width)} × ${Math.round(size.height)}`)}>
        <div
          style={{
            width: wide ? '100%' : '60%',
            height: `${h(wide ? 60 : 40)}px`,
            borderRadius: `${r(12)}px`,
            background: colorVar.primarySoft,
          }}
        />
      </MeasureSize>
      <Row>
        <SmallButton label="Resize" tone="tile" onTap={() => setWide(!wide)} />
        <Readout testId="measured" text={`Measured: ${measured}`} />
      </Row>
    </Section>
  );
}

/**
 * Landing page for the hero flight, pushed from ButtonDemo. It repeats the tag and the title text
 * of the heading there, while the subtitle differs, so the readout tells which page is showing.
 */
function HeroPage() {
  return (
    <div data-testid="hero-page" style={{ position: 'absolute', inset: '0', background: colorVar.surface }}>
      <div style={{ padding: `${h(10)}px ${w(20)}px` }}>
        <GlassBackButton />
      </div>
      <StepPage>
        <StepHeading
          heroTag={HERO_TAG}
          title="Forgot password?"
          subtitle={<Readout testId="hero-arrived" text="The title flew here." />}
        />
      </StepPage>
    </div>
  );
}
