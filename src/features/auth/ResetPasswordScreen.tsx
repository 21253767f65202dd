/*
 * Holds one reset flow for the life of the screen and draws the step that flow is on. The step
 * components read the flow's values while rendering and send taps and typing back to its methods,
 * so they keep no form state of their own. The flow reaches outward through a small host object
 * that pops the page, moves focus and shows messages. The header, the step switcher and the code
 * banner stay in place around whichever step is showing.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PasswordReset } from '../../api/PasswordReset.ts';
import { LOCK, PASSWORD_CHECK, SMS } from '../../core/iconCodes.ts';
import { cssEasing } from '../../core/platform/curves.ts';
import type { HeroFlight } from '../../core/platform/heroFlights.tsx';
import { safeTop } from '../../core/platform/insets.ts';
import { useNavigator, usePopGuard } from '../../core/platform/navigator.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Dimmed } from '../../core/widgets/Dimmed.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { CodeStatusLine } from '../../core/widgets/form/CodeStatusLine.tsx';
import { useFocusNode } from '../../core/widgets/form/FocusNode.ts';
import { OtpInput } from '../../core/widgets/form/OtpInput.tsx';
import { PasswordEye } from '../../core/widgets/form/PasswordEye.tsx';
import { PasswordHint } from '../../core/widgets/form/PasswordHint.tsx';
import { PasswordStrength } from '../../core/widgets/form/PasswordStrength.ts';
import { ResendLine } from '../../core/widgets/form/ResendLine.tsx';
import { Shake } from '../../core/widgets/form/Shake.tsx';
import { StrengthMeter } from '../../core/widgets/form/StrengthMeter.tsx';
import { showSnackBar } from '../../core/widgets/snackBar.tsx';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { ResetFlow, type ResetHost } from './resetFlow.ts';
import { confirmMessage, RESET_STEPS, type ResetStep, resetButtonLook } from './resetRules.ts';
import { CodeBanner } from './widgets/CodeBanner.tsx';
import { DriveButton } from './widgets/DriveButton.tsx';
import { FlowPage } from './widgets/FlowPage.tsx';
import { unfocus } from './widgets/keyboardFocus.ts';
import { LinkLine } from './widgets/LinkLine.tsx';
import { MatchTick } from './widgets/MatchTick.tsx';
import { KeyArt, LockArt, MailArt } from './widgets/ResetArt.tsx';
import { StepHeader } from './widgets/StepHeader.tsx';
import { StepHeading } from './widgets/StepHeading.tsx';
import { StepNote } from './widgets/StepNote.tsx';
import { StepPage } from './widgets/StepPage.tsx';
import { StepSwitcher } from './widgets/StepSwitcher.tsx';
import { SuccessBurst } from './widgets/SuccessBurst.tsx';

export interface ResetPasswordScreenProps {
  /** The address the flow starts on; empty for none. */
  email: string;
}

const TITLE_HERO = 'forgot-password-title';
const STEP_MS = 460;

/**
 * Called as a plain function, not mounted as a component; the height goes through h, so the
 * spacing scales with the layout.
 */
const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;

/** The forgotten-password flow; it pops with the trimmed address once the password was changed. */
export function ResetPasswordScreen({ email }: ResetPasswordScreenProps) {
  const nav = useNavigator();
  const passwordFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  // Made once by the lazy initialiser and kept across renders, so the typed text and the current
  // step survive a redraw. A later change of the email prop does not reach it.
  const [flow] = useState(() => {
    const host: ResetHost = {
      pop: (result) => nav.pop(result),
      unfocus,
      // The flow reaches the two password fields only through these closures; PasswordStep
      // attaches the same focus nodes to the fields.
      focusPassword: () => passwordFocus.requestFocus(),
      focusConfirm: () => confirmFocus.requestFocus(),
      say: showSnackBar,
    };
    return new ResetFlow(new PasswordReset(), email, host);
  });
  // The flow never changes, so this cleanup runs only when the screen unmounts.
  useEffect(() => () => flow.dispose(), [flow]);
  usePopGuard(() => flow.systemBack());

  const step = flow.step.value;
  // Holding functions means only the current step's elements are built in a render, and the Record
  // type makes the compiler demand a page for each ResetStep.
  const pages: Record<ResetStep, () => ComponentChildren> = {
    email: () => <EmailStep flow={flow} autofocus={email === ''} />,
    code: () => <CodeStep flow={flow} />,
    password: () => <PasswordStep flow={flow} passwordFocus={passwordFocus} confirmFocus={confirmFocus} />,
    done: () => <DoneStep flow={flow} />,
  };

  // The total is 3 because the done step hides the header and is not counted. A minHeight of 0
  // lets the middle column shrink below its content instead of pushing past the page. The banner
  // lies outside the switcher, so a change of step does not remount it.
  return (
    <FlowPage testId="reset-password-screen">
      <StepHeader
        step={RESET_STEPS.indexOf(step)}
        total={3}
        onBack={() => flow.back()}
        visible={step !== 'done'}
        topCovered={flow.bannerShown.value}
      />
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StepSwitcher stepKey={step} forward={flow.forward.value} duration={STEP_MS}>
          {pages[step]()}
        </StepSwitcher>
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(6)}px)`,
          left: `${w(12)}px`,
          right: `${w(12)}px`,
          zIndex: 2,
        }}
      >
        <CodeBanner
          visible={flow.bannerShown.value}
          message="Your reset code is "
          code={flow.service.demoCode ?? ''}
          onFill={() => void flow.fillCode()}
          onDismiss={() => flow.hideMail()}
        />
      </div>
    </FlowPage>
  );
}

/**
 * Draws the title on its way between the log-in's link and the e-mail step's heading: the reset
 * screen's heading in both directions, shrunk to fit the flying box and held at its start edge.
 */
ResetPasswordScreen.titleFlight = ({ direction, progress, fromChild, toChild }: HeroFlight) => (
  <FittedTitle progress={progress}>{direction === 'push' ? toChild : fromChild}</FittedTitle>
);

/**
 * Measures the title at its natural size and scales it down to the flying box whenever the
 * flight's progress reports a change. The style is written straight to the element, so no render
 * is needed per frame.
 */
function FittedTitle({
  progress,
  children,
}: {
  progress: HeroFlight['progress'];
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the title does not flash at full size
  // first.
  useLayoutEffect(() => {
    // Scaling pulls towards the origin, so it has to be the corner where the text starts: top
    // right in a right-to-left layout, top left otherwise.
    const start = content.current;
    if (start)
      start.style.transformOrigin = getComputedStyle(start).direction === 'rtl' ? 'top right' : 'top left';
    // the flying box changes size every frame; the title is shrunk to fit it, never grown
    const refit = () => {
      const outer = box.current;
      const inner = content.current;
      // Dividing by a size of 0 would give Infinity or NaN, so an element without layout keeps the
      // scale it had.
      if (!outer || !inner || inner.offsetWidth === 0 || inner.offsetHeight === 0) return;
      // The tighter side wins: a 150 by 24 box and a 300 by 30 title give min(1, 0.5, 0.8) = 0.5.
      // offsetWidth and offsetHeight ignore transforms, so the scale set last time does not feed
      // into this one.
      const k = Math.min(1, outer.clientWidth / inner.offsetWidth, outer.clientHeight / inner.offsetHeight);
      inner.style.transform = `scale(${k})`;
    };
    refit();
    // What addListener returns becomes the effect's cleanup, run when the title unmounts or
    // progress is replaced.
    return progress.addListener(refit);
  }, [progress]);
  // The outer box takes the flying size, while the inner one may neither wrap nor shrink;
  // otherwise the measured width would already be squeezed and the ratio wrong.
  return (
    <div ref={box} style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'flex-start' }}>
      <div ref={content} style={{ flex: 'none', whiteSpace: 'nowrap' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The field's send key and the button both go to flow.sendCode(), and a refused address comes back
 * through emailError. While sending, the field is dimmed, the button is busy and the note names
 * the trimmed address.
 */
function EmailStep({ flow, autofocus }: { flow: ResetFlow; autofocus: boolean }) {
  const sending = flow.sending.value;
  return (
    <StepPage>
      <StepHeading
        art={<LockArt sending={sending} />}
        artShift={0.224}
        artSize={88}
        title="Forgot password?"
        heroTag={TITLE_HERO}
        heroFlight={ResetPasswordScreen.titleFlight}
        subtitle={
          <Tx
            text="No worries, it happens. Enter the email on your account and we'll send you a 6-digit code."
            style={{ ...AppText.bodySecondary }}
          />
        }
      />
      {gap(28)}
      <Dimmed dim={sending}>
        <AuthField
          controller={flow.email}
          hint="Email address"
          icon={SMS}
          autofocus={autofocus}
          keyboardType="email"
          action="send"
          autofillHints={['email']}
          errorText={flow.emailError.value}
          onChanged={() => flow.editEmail()}
          onSubmitted={() => void flow.sendCode()}
        />
      </Dimmed>
      {gap(20)}
      <DriveButton
        label="Send Code"
        onTap={() => void flow.sendCode()}
        busy={sending}
        done={flow.sent.value}
        busyLabel="Sending code"
      />
      {gap(18)}
      <StepNote
        busyText={sending ? `Sending a code to ${flow.email.value.trim()}` : null}
        idle={<LinkLine lead="Remembered it?" link="Log in" onTap={() => void flow.logIn()} />}
      />
    </StepPage>
  );
}

/**
 * There is no submit button here: OtpInput is bound to flow.codeInput, and the outcome comes back
 * as status and mismatch. A changed mailKey remounts MailArt, which starts it afresh. The
 * countdown is handed over as a whole, not as its value, so reading it is left to ResendLine.
 */
function CodeStep({ flow }: { flow: ResetFlow }) {
  const status = flow.status.value;
  return (
    <StepPage>
      <StepHeading
        art={
          <MailArt key={flow.mailKey.value} filled={flow.codeInput.value.length} length={6} status={status} />
        }
        artShift={0.14}
        artSize={88}
        title="Check your email"
        subtitle={
          <Tx style={{ ...AppText.bodySecondary }}>
            <TrSpan text="Enter the 6-digit code we sent to " />
            <span dir="ltr" style={{ fontWeight: 600, color: colorVar.ink }}>
              {flow.email.value.trim()}
            </span>
          </Tx>
        }
        badgeAt={{ x: 0.86, y: 0.44 }}
        badge={flow.mailArrived.value}
      />
      {gap(28)}
      <OtpInput controller={flow.codeInput} length={6} status={status} autofocus />
      {gap(16)}
      <CodeStatusLine status={status} mismatch={flow.mismatch.value} />
      {gap(18)}
      <ResendLine
        secondsLeft={flow.secondsLeft}
        sending={flow.resending.value}
        onResend={() => void flow.resend()}
      />
    </StepPage>
  );
}

const buttonMotion = `opacity 250ms linear, transform 360ms ${cssEasing('easeOutBack')}`;

/**
 * Derives the strength, the tick and the hints from the two passwords on each render, so nothing
 * has to be kept in step by hand. Flags and shake counters come from the flow instead. The confirm
 * field's done key and the button both call flow.changePassword().
 */
function PasswordStep({
  flow,
  passwordFocus,
  confirmFocus,
}: {
  flow: ResetFlow;
  passwordFocus: ReturnType<typeof useFocusNode>;
  confirmFocus: ReturnType<typeof useFocusNode>;
}) {
  const p = flow.newPassword.value;
  const c = flow.confirmPassword.value;
  // Two empty fields are equal as strings, but an untouched confirmation must not earn a tick: ''
  // and '' give false, 'secret1' twice gives true.
  const equal = c !== '' && c === p;
  const strength = PasswordStrength.of(p);
  const obscure = flow.obscure.value;
  const resetting = flow.resetting.value;
  const look = resetButtonLook(flow.match.value, resetting);
  // Stores the opposite of what this render showed. Both fields read the same value, so the eye in
  // the first one also reveals or hides the confirmation.
  const eye = <PasswordEye obscured={obscure} onTap={() => (flow.obscure.value = !obscure)} />;
  // The form cancels its submit event, as a native submit would reload the page and lose the flow.
  // The length hint is met from the sixth character: 'secre' falls short, 'secret' is enough. The
  // match hint's trigger stays 0, since the confirm field has its own Shake around it. The button
  // sits outside Dimmed, so a running request dims the fields and not its progress.
  return (
    <StepPage>
      <StepHeading
        art={<KeyArt strength={strength} length={p.length} />}
        artShift={0.13}
        artSize={88}
        title="Create new password"
        subtitle={
          <Tx
            text="Make it one you haven't used before. You'll need it the next time you log in."
            style={{ ...AppText.bodySecondary }}
          />
        }
      />
      {gap(26)}
      <Dimmed dim={resetting}>
        {/* one form, so a password manager pairs the new password with the address; it never submits */}
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <input
            type="text"
            name="username"
            autoComplete="username"
            value={flow.email.value.trim()}
            readOnly
            hidden
            aria-hidden="true"
            tabIndex={-1}
          />
          <AuthField
            controller={flow.newPassword}
            hint="New password"
            icon={LOCK}
            focusNode={passwordFocus}
            obscure={obscure}
            autofocus
            action="next"
            autofillHints={['newPassword']}
            onChanged={() => flow.passwordsChanged()}
            onEditingComplete={() => confirmFocus.requestFocus()}
            suffix={eye}
          />
          {gap(12)}
          <Shake trigger={flow.confirmShakes.value}>
            <AuthField
              controller={flow.confirmPassword}
              hint="Confirm password"
              icon={PASSWORD_CHECK}
              focusNode={confirmFocus}
              obscure={obscure}
              action="done"
              autofillHints={['newPassword']}
              errorText={confirmMessage(p, c, flow.confirmFlagged.value)}
              onChanged={() => flow.passwordsChanged()}
              onSubmitted={() => void flow.changePassword()}
              suffix={<MatchTick match={equal} />}
            />
          </Shake>
        </form>
        {gap(18)}
        <div style={{ padding: `0 ${w(4)}px` }}>
          <StrengthMeter strength={strength} showTip={false} />
          {gap(12)}
          <div style={{ display: 'flex', gap: `${w(10)}px` }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <PasswordHint
                text="At least 6 characters"
                met={p.length >= 6}
                flagged={flow.lengthFlagged.value}
                trigger={flow.lengthShakes.value}
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <PasswordHint
                text="Passwords match"
                met={equal}
                flagged={flow.confirmFlagged.value}
                trigger={0}
              />
            </div>
          </div>
        </div>
      </Dimmed>
      {gap(24)}
      <div
        data-part="reset-button"
        style={{ opacity: look.opacity, transform: `scale(${look.scale})`, transition: buttonMotion }}
      >
        <DriveButton
          label="Reset Password"
          onTap={() => void flow.changePassword()}
          busy={resetting}
          done={flow.resetDone.value}
          busyLabel="Resetting password"
        />
      </div>
      {gap(16)}
      <StepNote busyText={resetting ? 'Resetting your password…' : null} />
    </StepPage>
  );
}

/**
 * The spacers share the free height 2 to 3, so 500 spare pixels put 200 above the picture and 300
 * below the text. The delays of 850, 950 and 1150 ms bring in the title, the text and the button
 * one after the other.
 */
function DoneStep({ flow }: { flow: ResetFlow }) {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `0 ${w(24)}px calc(env(safe-area-inset-bottom, 0px) + ${h(20)}px)`,
      }}
    >
      <div style={{ flex: '2 1 0' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SuccessBurst size={r(168)} />
      </div>
      {gap(8)}
      <FadeSlideIn delay={850}>
        <Tx text="Password updated" align="center" style={{ ...AppText.display, display: 'block' }} />
      </FadeSlideIn>
      {gap(8)}
      <FadeSlideIn delay={950}>
        <Tx
          text="You're all set. Log in with your new password to pick up where you left off."
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block' }}
        />
      </FadeSlideIn>
      <div style={{ flex: '3 1 0' }} />
      <FadeSlideIn delay={1150} offset={24}>
        <DriveButton label="Back to Login" onTap={() => flow.finish()} />
      </FadeSlideIn>
    </div>
  );
}
