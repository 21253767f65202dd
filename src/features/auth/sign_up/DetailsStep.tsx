/*
 * Draws the first page of the sign-up and keeps no state of its own. What the user types, the
 * terms tick, the password's visibility and the error flags live in the flow, and reading their
 * signals while rendering is what redraws the page. Both the password field's submit action and
 * the Continue button call the flow's continueDetails, which decides whether to move on. When the
 * flow raises its revalidate counter, an effect runs the form's validators, so a refusal found on
 * a later step shows on the fields here.
 */
import { useEffect } from 'preact/hooks';
import type { UserRole } from '../../../api/Session.ts';
import { BRUSH_2, LOCK, SMS, USER_OCTAGON } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { Form } from '../../../core/widgets/form/form.tsx';
import { PasswordEye } from '../../../core/widgets/form/PasswordEye.tsx';
import { PasswordStrength } from '../../../core/widgets/form/PasswordStrength.ts';
import { StrengthMeter } from '../../../core/widgets/form/StrengthMeter.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { DriveButton } from '../widgets/DriveButton.tsx';
import { unfocus } from '../widgets/keyboardFocus.ts';
import type { LegalDoc } from '../widgets/LegalDoc.ts';
import { showLegalSheet } from '../widgets/LegalSheet.tsx';
import { LinkLine } from '../widgets/LinkLine.tsx';
import { PhoneField } from '../widgets/phone/PhoneField.tsx';
import { StepHeading } from '../widgets/StepHeading.tsx';
import { StepPage } from '../widgets/StepPage.tsx';
import { TermsRow } from '../widgets/TermsRow.tsx';
import type { SignUpFlow } from './SignUpFlow.ts';

/**
 * Typed by the role keys, so adding a role without its wording fails to compile instead of
 * rendering an empty heading.
 */
const WORDING: Record<UserRole['key'], { title: string; subtitle: string }> = {
  rider: {
    title: 'Create your account',
    subtitle: "It takes a minute. We'll text you a code to confirm your number.",
  },
  driver: {
    title: 'Drive with Quelby',
    subtitle: "Start with you. Next come your car and documents, then you're on the road.",
  },
};

/**
 * A plain function rather than a component: each call puts a fresh spacer in the markup, with the
 * height passed through the h scale like the rest of the page.
 */
const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;

/** Where the details came from when they were filled in from the account of the other role. */
function FilledNote({ role }: { role: UserRole }) {
  // The role passed in is the one the details came from, not the one being signed up for. Its
  // label is lowercased to sit mid-sentence, so a label "Rider" reads "your rider account". The
  // text's minWidth of 0 lets it shrink and wrap beside the icon instead of pushing the row wider.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(8)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.primarySoft,
      }}
    >
      <Icon code={BRUSH_2} size={r(16)} color={colorVar.primaryDeep} />
      <Tx
        text={`Filled in from your ${role.label.toLowerCase()} account. Check it's all still right.`}
        style={{ ...AppText.caption, color: colorVar.inkSoft, flex: '1 1 0', minWidth: 0 }}
      />
    </div>
  );
}

/** Name, e-mail, phone and password with the terms, and the Continue that asks for a code. */
export function DetailsStep({ flow }: { flow: SignUpFlow }) {
  // The role picks only the title and subtitle; the fields below are the same for riders and
  // drivers.
  const wording = WORDING[flow.role.key];
  const password = flow.password.value;
  // Read with .value so that a toggle redraws the field and the eye together. The eye's tap
  // handler uses peek because it needs the current value without subscribing to it.
  const obscure = flow.obscure.value;
  const revalidate = flow.revalidate.value;

  // A check asked for while the page was away runs once its fields are back.
  useEffect(() => {
    // Zero means no check was asked for, so a first visit shows no errors on untouched fields. The
    // counter is not reset here, so a page mounted again with it above zero validates again.
    if (revalidate > 0) flow.form.validate();
  }, [flow, revalidate]);

  // Opens one legal document and turns its acceptance into the terms tick. Closing the sheet
  // without accepting leaves an earlier tick as it was; only the terms row can take it away.
  const openLegal = async (doc: LegalDoc) => {
    unfocus();
    const accepted = await showLegalSheet(doc);
    // The sheet can stay open for a long time, so the flow may be disposed before the await
    // returns; then the signal is left untouched.
    if (accepted === true && !flow.isDisposed) flow.agreed.value = true;
  };

  // The filled-in note appears only when the flow has a source account. The strength meter is
  // mounted only for a non-empty password, and AnimatedHeight stays around it so that its coming
  // and going can be animated: typing the first character opens it, clearing the field closes it.
  return (
    <StepPage>
      <StepHeading
        title={wording.title}
        subtitle={<Tx text={wording.subtitle} style={{ ...AppText.bodySecondary }} />}
      />
      {flow.filledFrom && gap(14)}
      {flow.filledFrom && <FilledNote role={flow.filledFrom.role} />}
      {gap(22)}
      <Form form={flow.form}>
        {/* one form, so password managers see the fields together; it never submits */}
        <form noValidate autoComplete="on" onSubmit={(e) => e.preventDefault()}>
          <AuthField
            controller={flow.name}
            hint="Full name"
            icon={USER_OCTAGON}
            action="next"
            autofillHints={['name']}
            capitalization="words"
            validator={flow.validateName}
          />
          {gap(12)}
          <AuthField
            controller={flow.email}
            hint="Email address"
            icon={SMS}
            keyboardType="email"
            action="next"
            autofillHints={['email']}
            validator={flow.validateEmail}
          />
          {gap(12)}
          <PhoneField controller={flow.phone} action="next" onChanged={() => {}} />
          {gap(12)}
          <AuthField
            controller={flow.password}
            hint="Password"
            icon={LOCK}
            obscure={obscure}
            action="done"
            autofillHints={['newPassword']}
            validator={flow.validatePassword}
            onSubmitted={() => flow.continueDetails()}
            suffix={
              <PasswordEye obscured={obscure} onTap={() => (flow.obscure.value = !flow.obscure.peek())} />
            }
          />
          <AnimatedHeight ms={280} curve="easeOutCubic">
            {password !== '' && (
              <div style={{ padding: `${h(12)}px ${w(6)}px 0` }}>
                <StrengthMeter strength={PasswordStrength.of(password)} showTip />
              </div>
            )}
          </AnimatedHeight>
          {gap(18)}
          <TermsRow
            agreed={flow.agreed.value}
            onToggle={() => flow.toggleTerms()}
            onOpen={openLegal}
            showError={flow.termsError.value}
            shakeTrigger={flow.termsShake.value}
          />
        </form>
      </Form>
      {gap(24)}
      <DriveButton label="Continue" onTap={() => flow.continueDetails()} />
      {gap(16)}
      <LinkLine lead="Already have an account?" link="Log in" onTap={() => flow.toLogin()} />
    </StepPage>
  );
}
