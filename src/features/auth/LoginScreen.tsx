/*
 * Draws the log-in page for a rider or driver and carries out the ways off it: password log-in,
 * the demo social log-in, password reset, sign-up and back. The typed text lives in two signals
 * bound to the fields and read by the handlers, so a finished reset or sign-up can fill the login
 * field by assigning to one. Each handler first looks at a shared busy flag, and after an await it
 * checks that the screen is still mounted before going on. The role chooses wording and colours
 * and goes along with the account being signed in.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Account, Session, type UserRole } from '../../api/Session.ts';
import { LOCK, SMS } from '../../core/iconCodes.ts';
import { after } from '../../core/platform/clock.ts';
import { OFFLINE } from '../../core/platform/env.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { Hero } from '../../core/platform/hero.tsx';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { pictureUrl } from '../../core/platform/pictureUrl.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Dimmed } from '../../core/widgets/Dimmed.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { FormShape } from '../../core/widgets/form/FormShape.tsx';
import { Form, useForm } from '../../core/widgets/form/form.tsx';
import { PasswordEye } from '../../core/widgets/form/PasswordEye.tsx';
import { RoundCheck } from '../../core/widgets/form/RoundCheck.tsx';
import { GlassBackButton } from '../../core/widgets/glass/GlassBackButton.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { showSnackBar } from '../../core/widgets/snackBar.tsx';
import { Tx } from '../../l10n/Tx.tsx';
import { AppNav } from '../shell/AppNav.ts';
import { appPages } from '../shell/appPages.ts';
import { resetEmailOf, validateLogin, validatePassword } from './loginRules.ts';
import { DriveButton } from './widgets/DriveButton.tsx';
import { FlowPage } from './widgets/FlowPage.tsx';
import { unfocus } from './widgets/keyboardFocus.ts';
import { LinkLine } from './widgets/LinkLine.tsx';
import { StepHeading } from './widgets/StepHeading.tsx';
import { StepPage } from './widgets/StepPage.tsx';

export interface LoginScreenProps {
  /**
   * Picks the wording and colours, and is passed on to sign-in, the home page and the sign-up
   * screen.
   */
  role: UserRole;
  /** What the login field starts with. */
  login: string;
}

/** The offline demo's log-in takes as long as a real one might. */
const DEMO_SIGN_IN_MS = 1500;
const FORGOT_PASSWORD_HERO = 'forgot-password-title';

/**
 * Keyed by the role's key, so a key added to `UserRole` fails type checking until it has wording
 * here. `lead` is the text in front of the Sign Up link.
 */
const WORDING: Record<UserRole['key'], { title: string; subtitle: string; lead: string }> = {
  rider: {
    title: 'Welcome back',
    subtitle: 'Log in to book a ride in seconds.',
    lead: "Don't have an account?",
  },
  driver: {
    title: 'Ready to drive?',
    subtitle: 'Log in to go online and start earning.',
    lead: 'New to driving with Quelby?',
  },
};

/** A message in the snack bar, with a nudge. */
function say(message: string): void {
  Haptics.mediumImpact();
  showSnackBar(message);
}

/** Signs an existing rider or driver in; the whole app wears the role's colours meanwhile. */
export function LoginScreen({ role, login }: LoginScreenProps) {
  const nav = useNavigator();
  const form = useForm();
  const loginText = useSignal(login);
  const password = useSignal('');
  const [obscured, setObscured] = useState(true);
  // Starts checked. Password log-in and demo social log-in both hand the current choice to
  // `Session`.
  const [keep, setKeep] = useState(true);
  const [busy, setBusyState] = useState(false);
  // The flag of this moment, for taps that land before the next render.
  const busyNow = useRef(false);
  // Goes false on unmount. Handlers test it after an await, since the person may have left while a
  // request or a page load was running.
  const live = useRef(true);
  const wording = WORDING[role.key];

  // Writes the ref and the state together: handlers read the ref, which changes at once, while the
  // state brings the render that dims the form and marks the button busy. With the state alone, a
  // second tap before that render would start another sign-in.
  const setBusy = (on: boolean) => {
    busyNow.current = on;
    setBusyState(on);
  };

  useEffect(() => {
    // Set again here because a change of role runs the cleanup first, which leaves the flag false
    // although the screen is still mounted.
    live.current = true;
    AppNav.useColorsOfSoon(role);
    return () => {
      live.current = false;
      // Pairs with the call in the effect body. It runs on unmount and also between two roles, so
      // the old role's colours are given back before the new ones are asked for.
      AppNav.restoreColorsSoon();
    };
  }, [role]);

  // Validates, signs in, then enters home. `Session.signIn` gives null for success or else the
  // message to show, and a throw is turned into a message as well, so both kinds of failure end in
  // the same snack bar.
  const logIn = async () => {
    if (busyNow.current) return;
    unfocus();
    // Turned on before the check, so it stays on when validation fails and the method returns.
    form.autoValidate.value = true;
    if (!form.validate()) return;
    setBusy(true);
    let message: string | null;
    try {
      if (OFFLINE) await after(DEMO_SIGN_IN_MS);
      // `peek` reads the signals without subscribing to them. In the offline demo this happens
      // after the delay, so the values are those of that later moment.
      message = await Session.signIn(loginText.peek(), password.peek(), keep, role);
      // The busy flag is left on along this path, so taps go on being ignored while home opens.
      // The await sits inside the try: if entering home throws, the catch supplies a message and
      // the form becomes usable again.
      if (live.current && message === null) {
        await AppNav.enterHome(role);
        return;
      }
    } catch {
      message = 'Something went wrong';
    }
    // A screen that has gone gets neither a state change nor a message.
    if (!live.current) return;
    setBusy(false);
    // A mounted screen with a null message has already returned above, so this test mainly narrows
    // the type for `say`.
    if (message !== null) say(message);
  };

  // Shared by the reset and sign-up links. It takes a loader, so the page's module is imported
  // when its link is tapped, and it resolves to the value the page closed with.
  const open = useLazyPush();

  const forgotPassword = async () => {
    if (busyNow.current) return;
    unfocus();
    const email = resetEmailOf(loginText.peek());
    const changed = await open<string>(async () => {
      const { ResetPasswordScreen } = await import('./ResetPasswordScreen.tsx');
      return <ResetPasswordScreen email={email} />;
    });
    // Anything but a string means the reset was left unfinished, and the typed text stays as it
    // was.
    if (typeof changed !== 'string' || !live.current) return;
    form.reset();
    // Written after `form.reset()`, so the fields end up with the address from the reset and an
    // empty password.
    loginText.value = changed;
    password.value = '';
  };

  // Serves both social buttons. Online it shows a message and stops; in the offline demo it signs
  // in a made-up account without validating the form.
  const socialLogIn = async () => {
    if (busyNow.current) return;
    if (!OFFLINE) {
      say("Signing in with Apple or Google isn't available yet");
      return;
    }
    const typed = loginText.peek().trim();
    const email = typed.includes('@') ? typed : undefined;
    const phone = typed !== '' && email === undefined ? typed : undefined;
    await Session.logIn(Account.demo(role, { email, phone }), keep);
    if (live.current) await AppNav.enterHome(role);
  };

  const signUp = async () => {
    if (busyNow.current) return;
    unfocus();
    const typed = await open<string>(async () => {
      const { SignUpScreen } = await import('./SignUpScreen.tsx');
      return <SignUpScreen role={role} fromLogin />;
    });
    // An empty result is ignored like a missing one, so coming back from sign-up can't wipe a
    // login typed earlier.
    if (typeof typed === 'string' && typed !== '' && live.current) loginText.value = typed;
  };

  // Pops when there is a page underneath. Otherwise this screen is the bottom of the stack, so the
  // welcome page is loaded and put in its place.
  const back = async () => {
    if (busyNow.current) return;
    if (nav.canPop()) {
      nav.pop();
      return;
    }
    const welcome = await appPages().welcome();
    if (live.current) nav.pushReplacement(AppNav.fade(welcome));
  };

  return (
    <FlowPage testId="login-screen">
      <div style={{ flex: 'none', display: 'flex', padding: `${h(10)}px ${w(20)}px 0` }}>
        <GlassBackButton onTap={() => void back()} />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <StepPage>
          <StepHeading
            title={wording.title}
            subtitle={<Tx text={wording.subtitle} style={{ ...AppText.bodySecondary }} />}
          />
          <div style={{ height: `${h(24)}px` }} />
          <Dimmed dim={busy}>
            <Form form={form}>
              {/* one form, so password managers see the two fields together; it never submits */}
              <form noValidate onSubmit={(e) => e.preventDefault()}>
                <AuthField
                  controller={loginText}
                  hint="Email or Phone"
                  icon={SMS}
                  keyboardType="email"
                  action="next"
                  autofillHints={['username', 'email', 'telephoneNumber']}
                  validator={validateLogin}
                />
                <div style={{ height: `${h(12)}px` }} />
                <AuthField
                  controller={password}
                  hint="Password"
                  icon={LOCK}
                  obscure={obscured}
                  action="done"
                  autofillHints={['password']}
                  validator={validatePassword}
                  onSubmitted={() => void logIn()}
                  suffix={<PasswordEye obscured={obscured} onTap={() => setObscured(!obscured)} />}
                />
              </form>
            </Form>
            <div style={{ height: `${h(16)}px` }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
              <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
                <Pressable scale={0.96} onTap={() => setKeep(!keep)} style={{ minWidth: 0 }}>
                  {/* biome-ignore lint/a11y/useSemanticElements: the round check is drawn; this states checked or not */}
                  {/* biome-ignore lint/a11y/useFocusableInteractive: focus and keys belong to the Pressable around it */}
                  <div
                    role="checkbox"
                    aria-checked={keep}
                    style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, minWidth: 0 }}
                  >
                    <RoundCheck checked={keep} error={false} />
                    <Tx
                      text="Keep me signed in"
                      maxLines={1}
                      overflow="ellipsis"
                      style={{ ...AppText.body, fontSize: `${sp(11.5)}px`, color: colorVar.textSecondary }}
                    />
                  </div>
                </Pressable>
              </div>
              <Pressable scale={0.96} onTap={() => void forgotPassword()}>
                <Hero tag={FORGOT_PASSWORD_HERO}>
                  <Tx
                    text="Forgot Password?"
                    softWrap={false}
                    style={{ ...AppText.body, fontSize: `${sp(11.5)}px`, fontWeight: 600 }}
                  />
                </Hero>
              </Pressable>
            </div>
          </Dimmed>
          <div style={{ height: `${h(24)}px` }} />
          <DriveButton label="Log In" onTap={() => void logIn()} busy={busy} busyLabel="Signing in" />
          <div style={{ height: `${h(22)}px` }} />
          <Dimmed dim={busy}>
            <OtherWays role={role} onSocial={() => void socialLogIn()} onSignUp={() => void signUp()} />
          </Dimmed>
        </StepPage>
      </div>
    </FlowPage>
  );
}

/**
 * The part below the log-in button: a divider, the two social buttons and the sign-up link. It
 * holds no state; the parent dims it and its handlers refuse taps while busy.
 */
function OtherWays({
  role,
  onSocial,
  onSignUp,
}: {
  role: UserRole;
  /**
   * Both buttons call this same function without an argument, so the handler can't tell which one
   * was tapped.
   */
  onSocial: () => void;
  onSignUp: () => void;
}) {
  // One element used on both sides of the caption; the zero flex basis makes the two lines share
  // the leftover width equally.
  const line = <div style={{ flex: '1 1 0', height: '1px', background: colorVar.border }} />;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {line}
        <div style={{ padding: `0 ${w(14)}px` }}>
          <Tx text="Or continue with" style={{ ...AppText.caption, fontSize: `${sp(10.5)}px` }} />
        </div>
        {line}
      </div>
      <div style={{ height: `${h(14)}px` }} />
      <div style={{ display: 'flex', gap: `${w(12)}px` }}>
        <SocialButton label="Google" picture="assets/images/google_g.png" onTap={onSocial} />
        <SocialButton label="Apple" picture="assets/images/apple_logo.png" tinted onTap={onSocial} />
      </div>
      <div style={{ height: `${h(20)}px` }} />
      <LinkLine lead={WORDING[role.key].lead} link="Sign Up" onTap={onSignUp} />
    </>
  );
}

/**
 * Shares the row's width equally with its neighbour, because the Pressable has a zero basis and
 * may shrink below its content.
 */
function SocialButton({
  label,
  picture,
  tinted = false,
  onTap,
}: {
  label: string;
  picture: string;
  /** Drawn as a silhouette in the ink colour. */
  tinted?: boolean;
  onTap: () => void;
}) {
  // The fallback applies when no radius is given; a radius of 0 would be kept.
  const radius = FormShape.radiusOf() ?? r(24);
  const side = `${r(19)}px`;
  // Used in one of two ways: as a plain background, which keeps the picture's own colours, or as a
  // mask over an ink-coloured box, where the picture's opaque parts decide the shape and the theme
  // decides the colour.
  const url = `url("${pictureUrl(picture)}")`;
  return (
    <Pressable scale={0.97} onTap={onTap} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: `${h(48)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${w(10)}px`,
          borderRadius: `${radius}px`,
          background: colorVar.surface,
          border: `1.2px solid ${colorVar.mutedStrong}`,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            width: side,
            height: side,
            ...(tinted
              ? { background: colorVar.ink, mask: `${url} center / contain no-repeat` }
              : { background: `${url} center / contain no-repeat` }),
          }}
        />
        <Tx text={label} style={{ ...AppText.button, fontSize: `${sp(12.5)}px` }} />
      </div>
    </Pressable>
  );
}
