/*
 * Lets a person type the code sent to their phone, and shows how the check went. `OtpInput` works
 * directly on `flow.code`, and `VerifyArt` is a component of its own so that it alone reads the
 * typed length. The page reads the status, the mismatch and the sending state from the flow, and
 * sends resend and back requests to it.
 */
import { h } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { CodeStatusLine } from '../../../core/widgets/form/CodeStatusLine.tsx';
import { CODE_LENGTH } from '../../../core/widgets/form/codeTiming.ts';
import { OtpInput } from '../../../core/widgets/form/OtpInput.tsx';
import { ResendLine } from '../../../core/widgets/form/ResendLine.tsx';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { PhoneArt } from '../art/SignUpArt.tsx';
import { LinkLine } from '../widgets/LinkLine.tsx';
import { StepHeading } from '../widgets/StepHeading.tsx';
import { StepPage } from '../widgets/StepPage.tsx';
import type { SignUpFlow } from './SignUpFlow.ts';

const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;

/** The phone picture follows the typed code on its own, so typing never re-renders the page. */
function VerifyArt({ flow }: { flow: SignUpFlow }) {
  // A new `artKey` makes Preact mount a fresh `PhoneArt`, dropping whatever state the old one
  // held. `filled` is a count, so three typed digits give 3.
  return (
    <PhoneArt
      key={flow.artKey.value}
      filled={flow.code.value.length}
      arrived={flow.delivered.value}
      length={CODE_LENGTH}
      status={flow.codeStatus.value}
    />
  );
}

/** The six boxes for the code sent to the phone, its verdict, resend and the way back. */
export function VerifyStep({ flow }: { flow: SignUpFlow }) {
  // While a code is being sent, the resend row is transparent and `inert`, so it takes no taps or
  // focus. It keeps its space, so the link below doesn't jump.
  const sending = flow.sending.value;
  // The phone number is isolated as left-to-right, which keeps the plus sign and digit groups in
  // order inside a right-to-left sentence.
  return (
    <StepPage>
      <StepHeading
        art={<VerifyArt flow={flow} />}
        artSize={104}
        artShift={0.2}
        title="Verify your number"
        subtitle={
          <Tx style={{ ...AppText.bodySecondary }}>
            <TrSpan text="Enter the 6-digit code sent to " />
            <span dir="ltr" style={{ fontWeight: 600, color: colorVar.ink, unicodeBidi: 'isolate' }}>
              {flow.phone.international}
            </span>
          </Tx>
        }
      />
      {gap(28)}
      <OtpInput controller={flow.code} length={CODE_LENGTH} status={flow.codeStatus.value} autofocus />
      {gap(16)}
      <CodeStatusLine status={flow.codeStatus.value} mismatch={flow.codeWrong.value} />
      {gap(18)}
      <div style={{ opacity: sending ? 0 : 1, transition: 'opacity 250ms linear' }} inert={sending}>
        <ResendLine
          secondsLeft={flow.countdown}
          sending={flow.resending.value}
          onResend={() => void flow.resend()}
        />
      </div>
      {gap(10)}
      <LinkLine lead="Wrong number?" link="Change it" onTap={() => flow.back()} />
    </StepPage>
  );
}
