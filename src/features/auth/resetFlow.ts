/*
 * Runs a password reset as a state machine held in signals. sendCode, verify and changePassword
 * each await the service, read its error, and on success show a short confirmation before go
 * changes the step; back picks its move from the current step. The busy signal and the settle
 * timer together make back() do nothing while work or a step change is under way. Related writes
 * are batched so that observers see one change, and dispose has to be called when the screen goes,
 * to stop the timers and the code listener.
 */
import { batch, computed, type Signal, signal } from '@preact/signals';
import type { PasswordReset } from '../../api/PasswordReset.ts';
import { after, every, later } from '../../core/platform/clock.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import type { OtpStatus } from '../../core/widgets/form/OtpStatus.ts';
import {
  backAction,
  emailMessage,
  isLater,
  MIN_PASSWORD,
  passwordsMatch,
  type ResetStep,
  systemBackPops,
} from './resetRules.ts';

const STEP_MS = 460;
/**
 * Held after a successful send and after a changed password; the flow stays busy meanwhile, since
 * sending or resetting is cleared only afterwards.
 */
const TICK_SHOWN_MS = 420;
const MAIL_MS = 1400;
const BANNER_MS = 8000;
const FILL_DIGIT_MS = 110;
const RIGHT_MS = 900;
const WRONG_MS = 750;
const RESEND_SECONDS = 30;
const CODE_LENGTH = 6;

/** What the flow asks of the screen around it. */
export interface ResetHost {
  /** Leaves the screen, with the e-mail when the password was changed. */
  pop(result?: string): void;
  unfocus(): void;
  focusPassword(): void;
  focusConfirm(): void;
  /** A failure, in a snack bar. */
  say(message: string): void;
}

/**
 * The state and steps of one forgotten-password flow: e-mail, code, new password, done. Every
 * continuation after a wait first checks that the flow is still shown (and the code ones that the
 * code step still is).
 */
export class ResetFlow {
  readonly email: Signal<string>;
  readonly codeInput = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');

  readonly step = signal<ResetStep>('email');
  /**
   * Direction of the last step change: true from code to password, false from code back to email.
   */
  readonly forward = signal(true);
  readonly emailError = signal<string | null>(null);
  readonly sending = signal(false);
  readonly sent = signal(false);
  readonly status = signal<OtpStatus>('editing');
  readonly mismatch = signal(false);
  /**
   * Goes up by one with each successful send or resend, so a new mail is a change even when the
   * other mail signals keep their values.
   */
  readonly mailKey = signal(0);
  readonly resending = signal(false);
  readonly secondsLeft = signal(0);
  readonly bannerShown = signal(false);
  readonly mailArrived = signal(false);
  readonly obscure = signal(true);
  readonly lengthFlagged = signal(false);
  /**
   * A count rather than a flag: a second refusal in a row still changes it, while lengthFlagged is
   * already true and would notify nobody.
   */
  readonly lengthShakes = signal(0);
  readonly confirmFlagged = signal(false);
  readonly confirmShakes = signal(0);
  readonly match = signal(false);
  readonly resetting = signal(false);
  readonly resetDone = signal(false);

  /**
   * The status "wrong" is left out, so back works while the refused code is still shown; verify
   * looks at the step again after that wait.
   */
  readonly busy = computed(
    () =>
      this.sending.value ||
      this.resending.value ||
      this.resetting.value ||
      this.status.value === 'checking' ||
      this.status.value === 'right',
  );

  private alive = true;
  /**
   * Non-null for STEP_MS after a step change. back() reads it to ignore taps in that time; it is a
   * plain field, so nothing re-renders on it.
   */
  private settle: (() => void) | null = null;
  private countdown: (() => void) | null = null;
  private delivery: (() => void) | null = null;
  private bannerTimer: (() => void) | null = null;
  /**
   * Number of the latest fillCode run. An older run sees that its own number no longer matches and
   * stops typing.
   */
  private fillRun = 0;
  private readonly stopCodeListener: () => void;

  constructor(
    readonly service: PasswordReset,
    email: string,
    private readonly host: ResetHost,
  ) {
    this.email = signal(email);
    // Subscribing calls onCode at once with the empty text, which does nothing there; the field
    // initializers have already run, so the signals it peeks at exist.
    this.stopCodeListener = this.codeInput.subscribe((text) => this.onCode(text));
  }

  dispose(): void {
    this.alive = false;
    this.stopCodeListener();
    // Only these four timers have a cancel function kept. Waits made with after() still finish,
    // and the alive check behind them ends the method.
    for (const cancel of [this.settle, this.countdown, this.delivery, this.bannerTimer]) cancel?.();
    this.settle = this.countdown = this.delivery = this.bannerTimer = null;
  }

  private get trimmedEmail(): string {
    return this.email.peek().trim();
  }

  private onCodeStep(): boolean {
    return this.alive && this.step.peek() === 'code';
  }

  go(step: ResetStep): void {
    this.settle?.();
    this.settle = later(STEP_MS, () => {
      this.settle = null;
    });
    batch(() => {
      // Has to be worked out before step is written, because it compares the old step with the new
      // one.
      this.forward.value = isLater(this.step.peek(), step);
      this.step.value = step;
    });
  }

  editEmail(): void {
    if (this.emailError.peek() !== null) this.emailError.value = null;
  }

  async sendCode(): Promise<void> {
    if (this.busy.peek()) return;
    const email = this.trimmedEmail;
    const message = emailMessage(email);
    this.emailError.value = message;
    if (message !== null) {
      Haptics.lightImpact();
      return;
    }
    this.host.unfocus();
    // Stays true through the service call and the tick, so busy refuses a second send until the
    // code step is set up.
    this.sending.value = true;
    await this.service.sendCode(email);
    if (!this.alive) return;
    // a send that failed stays here; an unknown address is answered like a known one and moves on
    const failure = this.service.error;
    if (failure !== null) {
      this.sending.value = false;
      this.host.say(failure);
      return;
    }
    this.sent.value = true;
    await after(TICK_SHOWN_MS);
    if (!this.alive) return;
    // Clears what an earlier visit to the code step may have left, such as old digits or a "wrong"
    // status, in the same update that shows the step.
    batch(() => {
      this.codeInput.value = '';
      this.sending.value = false;
      this.sent.value = false;
      this.status.value = 'editing';
      this.mismatch.value = false;
      this.mailArrived.value = false;
      this.mailKey.value += 1;
      this.startCountdown();
      this.go('code');
    });
    this.deliver();
  }

  private startCountdown(): void {
    this.countdown?.();
    this.secondsLeft.value = RESEND_SECONDS;
    this.countdown = every(1000, () => {
      // Counts 30, 29, … 0; the tick that reaches 0 cancels the interval, and resend accepts a tap
      // from then on.
      const left = this.secondsLeft.peek() - 1;
      this.secondsLeft.value = left;
      if (left <= 0) {
        this.countdown?.();
        this.countdown = null;
      }
    });
  }

  /** The simulated mail arrives a while after each send: the badge, and the banner when the code is here. */
  private deliver(): void {
    // Drops a delivery still pending, so two sends close together bring one arrival, MAIL_MS after
    // the later one.
    this.delivery?.();
    this.delivery = later(MAIL_MS, () => {
      this.delivery = null;
      if (!this.onCodeStep()) return;
      // The code was accepted before the mail came: mark it as arrived, but without the buzz and
      // the banner, which would offer a code no longer needed.
      if (this.status.peek() === 'right') {
        this.mailArrived.value = true;
        return;
      }
      Haptics.lightImpact();
      batch(() => {
        this.mailArrived.value = true;
        if (this.service.demoCode !== null) this.bannerShown.value = true;
      });
      // Restarts the hiding time, so a banner shown again gets its full BANNER_MS instead of the
      // rest of the earlier one.
      this.bannerTimer?.();
      this.bannerTimer = later(BANNER_MS, () => this.hideMail());
    });
  }

  hideMail(): void {
    this.bannerTimer?.();
    this.bannerTimer = null;
    if (this.bannerShown.peek()) this.bannerShown.value = false;
  }

  /** A tap on the banner types the code in, a digit at a time. */
  async fillCode(): Promise<void> {
    this.hideMail();
    const code = this.service.demoCode;
    if (code === null || this.status.peek() !== 'editing') return;
    const run = ++this.fillRun;
    this.codeInput.value = '';
    for (let n = 1; n <= code.length; n++) {
      await after(FILL_DIGIT_MS);
      // Checked before each digit, since a newer run, a step change or a check begun meanwhile
      // must not have its input overwritten.
      if (run !== this.fillRun || !this.onCodeStep() || this.status.peek() !== 'editing') return;
      // Writes a growing prefix: for a six-digit code the sixth write completes it, and the code
      // listener starts verify just as for typed digits.
      this.codeInput.value = code.slice(0, n);
    }
  }

  private onCode(text: string): void {
    // The empty text is excepted because a wrong code clears the input and sets mismatch in one
    // batch; without the exception the listener would wipe the message at once.
    if (this.mismatch.peek() && text !== '') this.mismatch.value = false;
    // Runs only when the text changes, so returning to "editing" with six digits still in place
    // does not check them again.
    if (text.length === CODE_LENGTH && this.status.peek() === 'editing') void this.verify(text);
  }

  private async verify(code: string): Promise<void> {
    batch(() => {
      this.hideMail();
      this.status.value = 'checking';
    });
    const ok = await this.service.verify(code);
    if (!this.onCodeStep()) return;
    // a check that could not be made is not a wrong code: say why, and keep the digits
    const failure = ok ? null : this.service.error;
    if (failure !== null) {
      this.status.value = 'editing';
      this.host.say(failure);
      return;
    }
    batch(() => {
      // The mail may have arrived during the check, as deliver still shows the banner while the
      // status is "checking".
      if (ok) this.hideMail();
      this.status.value = ok ? 'right' : 'wrong';
    });
    await after(ok ? RIGHT_MS : WRONG_MS);
    if (!this.onCodeStep()) return;
    if (ok) {
      batch(() => {
        // "right" counts as busy, so it has to end together with the step change, or
        // changePassword would refuse every tap on the next step.
        this.status.value = 'editing';
        this.go('password');
      });
      return;
    }
    batch(() => {
      this.codeInput.value = '';
      this.status.value = 'editing';
      this.mismatch.value = true;
    });
  }

  async resend(): Promise<void> {
    if (this.busy.peek() || this.secondsLeft.peek() >= 1) return;
    batch(() => {
      this.hideMail();
      this.codeInput.value = '';
      this.resending.value = true;
      this.mismatch.value = false;
      this.mailArrived.value = false;
    });
    await this.service.sendCode(this.trimmedEmail);
    if (!this.alive) return;
    // a resend that failed brings no mail and leaves "Resend code" offered
    const failure = this.service.error;
    batch(() => {
      this.resending.value = false;
      // Returns from the batch callback only; the failure is reported after the batch, and
      // secondsLeft stays below 1 so that another try is accepted.
      if (failure !== null) return;
      this.mailKey.value += 1;
      this.startCountdown();
    });
    if (failure !== null) {
      this.host.say(failure);
      return;
    }
    this.deliver();
  }

  passwordsChanged(): void {
    const now = passwordsMatch(this.newPassword.peek(), this.confirmPassword.peek());
    // Buzzes only on the change from no match to match, not on each further call while the two
    // stay equal.
    if (now && !this.match.peek()) Haptics.lightImpact();
    this.match.value = now;
  }

  async changePassword(): Promise<void> {
    if (this.busy.peek()) return;
    const password = this.newPassword.peek();
    // Length comes before equality, so two equal but short entries are flagged at the new
    // password, not at the confirmation.
    if (password.length < MIN_PASSWORD) {
      Haptics.lightImpact();
      batch(() => {
        this.lengthFlagged.value = true;
        this.lengthShakes.value += 1;
      });
      this.host.focusPassword();
      return;
    }
    if (this.confirmPassword.peek() !== password) {
      Haptics.lightImpact();
      batch(() => {
        this.confirmFlagged.value = true;
        this.confirmShakes.value += 1;
      });
      this.host.focusConfirm();
      return;
    }
    this.host.unfocus();
    this.resetting.value = true;
    await this.service.setPassword(password);
    if (!this.alive) return;
    const failure = this.service.error;
    if (failure !== null) {
      this.resetting.value = false;
      this.host.say(failure);
      return;
    }
    this.resetDone.value = true;
    await after(TICK_SHOWN_MS);
    if (!this.alive) return;
    batch(() => {
      this.resetting.value = false;
      this.resetDone.value = false;
      this.go('done');
    });
  }

  /** The header's back, and every system back the screen refuses. */
  back(): void {
    switch (backAction(this.step.peek(), this.busy.peek(), this.settle !== null)) {
      case 'leave':
        this.host.pop();
        return;
      case 'toEmail':
        // Without this the mail of the abandoned visit could still arrive after a quick return to
        // the code step.
        this.delivery?.();
        this.delivery = null;
        batch(() => {
          this.hideMail();
          this.go('email');
        });
        return;
      case 'toCode':
        batch(() => {
          this.codeInput.value = '';
          this.mismatch.value = false;
          this.go('code');
        });
        // The code step starts over with an empty field, so the mail is announced again after
        // MAIL_MS, with no new send to the service.
        this.deliver();
        return;
      case 'finish':
        this.finish();
        return;
      case 'none':
        return;
    }
  }

  /** The system back: pops from the idle e-mail step, else steps back as the header does. */
  systemBack(): boolean {
    if (systemBackPops(this.step.peek(), this.busy.peek())) return true;
    this.back();
    return false;
  }

  /** "Log in" on the e-mail step leaves by the system back's rule. */
  logIn(): void {
    // systemBack returns true only on the idle e-mail step; otherwise it has already done the step
    // back itself, and popping too would leave the screen.
    if (this.systemBack()) this.host.pop();
  }

  finish(): void {
    this.host.pop(this.trimmedEmail);
  }
}
