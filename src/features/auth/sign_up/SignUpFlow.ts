import { batch, computed, type Signal, signal } from '@preact/signals';
import type { ErrorCode } from '../../../../shared/contract.ts';
import { type Account, Session, type UserRole } from '../../../api/Session.ts';
import { DriverDocument, SignUpService } from '../../../api/SignUpService.ts';
import { every, later } from '../../../core/platform/clock.ts';
import { OFFLINE } from '../../../core/platform/env.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import { CODE_LENGTH, RIGHT_CODE_MS, WRONG_CODE_MS } from '../../../core/widgets/form/codeTiming.ts';
import { FormController } from '../../../core/widgets/form/form.tsx';
import type { OtpStatus } from '../../../core/widgets/form/OtpStatus.ts';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { DriverData, vehicleJson } from '../../../data/driver/vehicle.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { unfocus } from '../widgets/keyboardFocus.ts';
import { PhoneController } from '../widgets/phone/PhoneController.ts';
import { DriverSignUp } from './DriverSignUp.ts';
import {
  contactOf,
  firstNameOf,
  flowOf,
  loginEmailOf,
  type SignUpStep,
  validateEmail,
  validateName,
  validatePassword,
} from './signUpRules.ts';

/** A step switch animates this long, and back and the steps' main actions wait for it. */
export const SETTLE_MS = 460;
/** The simulated text message with the code counts as arrived this long after each send. */
export const DELIVER_MS = 1400;
export const BANNER_MS = 8000;
export const RESEND_SECONDS = 30;
export const FILL_DIGIT_MS = 110;

/**
 * Refusals of the registration that pressing Start again cannot change; the details must. Named
 * by their texts, so the codes' table stays out of the first screen's script.
 */
const DETAILS_REFUSALS: ReadonlySet<string> = new Set<ErrorCode>([
  'email_taken',
  'phone_taken',
  'weak_password',
  'not_verified',
  'invalid_request',
]);

/** The details fields the backend's refusals are shown on. */
type RefusedField = 'name' | 'password';

export interface SignUpFlowOptions {
  role: UserRole;
  fromLogin: boolean;
  service?: SignUpService;
  /** Takes the screen away, handing `result` to the page that opened it. */
  close(result?: string): void;
  /** Puts a log-in screen that starts with `login` in place of this one. */
  openLogin(login: string): void;
}

/**
 * Everything one sign-up screen holds and does, across its steps. Every timer and every answer
 * that arrives late checks that the screen is still there (and, where it matters, on which step).
 */
export class SignUpFlow {
  readonly role: UserRole;
  readonly fromLogin: boolean;
  readonly service: SignUpService;
  readonly flow: readonly SignUpStep[];
  /** The signed-in account of the other role, whose details start the form. */
  readonly filledFrom: Account | null;
  readonly driver = new DriverSignUp();

  readonly step = signal<SignUpStep>('details');
  /** The last switch went to a later step. */
  readonly forward = signal(true);

  readonly form = new FormController();
  readonly name: Signal<string>;
  readonly email: Signal<string>;
  readonly phone: PhoneController;
  readonly password = signal('');
  readonly obscure = signal(true);
  readonly agreed = signal(false);
  readonly termsError = signal(false);
  readonly termsShake = signal(0);
  /** Bumped when the details form is to check itself as soon as its page is up. */
  readonly revalidate = signal(0);

  /** The first code request of a visit to the verify step is on its way. */
  readonly sending = signal(false);
  readonly code = signal('');
  readonly codeStatus = signal<OtpStatus>('editing');
  /** The mismatch line stays after a wrong code until a digit is typed. */
  readonly codeWrong = signal(false);
  /** Bumped by every send, so the phone picture starts afresh. */
  readonly artKey = signal(0);
  readonly resending = signal(false);
  readonly countdown = signal(0);
  readonly bannerShown = signal(false);
  readonly delivered = signal(false);
  readonly entering = signal(false);

  readonly busy = computed(
    () =>
      this.resending.value ||
      this.codeStatus.value === 'checking' ||
      this.codeStatus.value === 'right' ||
      this.step.value === 'review' ||
      this.entering.value,
  );

  /** Lower-cased e-mail known to be taken for this role. */
  takenEmail: string | null = null;
  /** The backend's last word on a field, shown under it while it holds the text refused. */
  private refusal: { field: RefusedField; text: string; message: string } | null = null;
  /** The contact a code was accepted for in this visit. */
  verifiedContact: string | null = null;
  /** The account Start made, kept for a Start again. */
  private made: Account | null = null;
  private sendGeneration = 0;
  private settling = false;
  private disposed = false;
  private stopSettle: (() => void) | null = null;
  private stopCountdown: (() => void) | null = null;
  private stopDeliver: (() => void) | null = null;
  private stopHide: (() => void) | null = null;
  private readonly sleeps = new Set<() => void>();
  private readonly stopCodeWatch: () => void;

  constructor(private readonly options: SignUpFlowOptions) {
    this.role = options.role;
    this.fromLogin = options.fromLogin;
    this.service = options.service ?? new SignUpService();
    this.flow = flowOf(options.role);
    const signedIn = Session.current.peek();
    this.filledFrom = signedIn && signedIn.role !== options.role ? signedIn : null;
    this.name = signal(this.filledFrom?.name ?? '');
    this.email = signal(this.filledFrom?.email ?? '');
    this.phone = new PhoneController(this.filledFrom?.phone);
    this.stopCodeWatch = this.code.subscribe((text) => this.onCode(text));
  }

  get isDriver(): boolean {
    return this.role.key === 'driver';
  }

  get settlingIn(): boolean {
    return this.settling;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get contact(): string {
    return contactOf(this.email.peek(), this.phone.international);
  }

  get firstName(): string {
    return firstNameOf(this.name.value);
  }

  readonly validateName = (text: string): string | null => validateName(text) ?? this.refusedAs('name', text);
  readonly validateEmail = (text: string): string | null => validateEmail(text, this.takenEmail, this.role);
  readonly validatePassword = (text: string): string | null =>
    validatePassword(text) ?? this.refusedAs('password', text);

  private refusedAs(field: RefusedField, text: string): string | null {
    const refusal = this.refusal;
    return refusal?.field === field && refusal.text === text ? refusal.message : null;
  }

  /** Ends every timer and watch; late answers find the screen gone. */
  dispose(): void {
    this.disposed = true;
    this.stopSettle?.();
    this.stopCountdown?.();
    this.stopDeliver?.();
    this.stopHide?.();
    for (const stop of [...this.sleeps]) stop();
    this.stopCodeWatch();
    this.driver.dispose();
  }

  /** Waits `ms`; false when the screen went meanwhile. */
  sleep(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const stop = (alive: boolean) => {
        cancel();
        this.sleeps.delete(halt);
        resolve(alive);
      };
      const halt = () => stop(false);
      const cancel = later(ms, () => stop(true));
      this.sleeps.add(halt);
    });
  }

  go(step: SignUpStep): void {
    this.stopSettle?.();
    this.settling = true;
    this.stopSettle = later(SETTLE_MS, () => {
      this.settling = false;
      this.stopSettle = null;
    });
    batch(() => {
      this.forward.value = this.flow.indexOf(this.step.peek()) < this.flow.indexOf(step);
      this.step.value = step;
    });
  }

  /** System back: only the idle details step lets the screen go; elsewhere it is the flow's back. */
  mayPop(): boolean {
    if (this.step.peek() === 'details' && !this.busy.peek()) return true;
    this.back();
    return false;
  }

  back(): void {
    if (this.busy.peek() || this.settling) return;
    switch (this.step.peek()) {
      case 'details':
        this.options.close();
        return;
      case 'verify':
        this.sendGeneration++;
        this.sending.value = false;
        this.stopDeliver?.();
        this.hideSms();
        this.go('details');
        return;
      case 'vehicle':
        this.go('details');
        return;
      case 'documents':
        this.go('vehicle');
        return;
      case 'review':
        return;
      case 'done':
        void this.enter();
    }
  }

  say(message: string): void {
    Haptics.lightImpact();
    showSnackBar(message);
  }

  toggleTerms(): void {
    Haptics.selectionClick();
    this.agreed.value = !this.agreed.peek();
  }

  continueDetails(): void {
    if (this.busy.peek() || this.settling) return;
    this.form.autoValidate.value = true;
    const email = this.email.peek().trim();
    if (this.service.isRegistered(this.role, email)) this.takenEmail = email.toLowerCase();
    const valid = this.form.validate();
    const agreed = this.agreed.peek();
    if (!agreed) {
      batch(() => {
        this.termsError.value = true;
        this.termsShake.value++;
      });
    }
    if (!valid || !agreed) {
      Haptics.lightImpact();
      return;
    }
    unfocus();
    if (this.contact === this.verifiedContact) this.go(this.stepAfter('verify'));
    else void this.sendCode();
  }

  async sendCode(): Promise<void> {
    const generation = ++this.sendGeneration;
    this.code.value = '';
    this.stopCountdown?.();
    this.countdown.value = 0;
    batch(() => {
      this.sending.value = true;
      this.codeStatus.value = 'editing';
      this.codeWrong.value = false;
      this.delivered.value = false;
      this.artKey.value++;
    });
    this.go('verify');
    const email = this.email.peek().trim();
    const sent = await this.service.start(email, this.phone.international, this.role);
    if (this.disposed || generation !== this.sendGeneration) return;
    const error = this.service.error;
    if (!sent && error !== null) {
      this.sending.value = false;
      this.go('details');
      this.say(error);
    } else if (sent) {
      this.sending.value = false;
      this.startCountdown();
      this.deliver();
    } else {
      Haptics.lightImpact();
      this.sending.value = false;
      this.takenEmail = email.toLowerCase();
      this.backToDetailsChecked();
    }
  }

  deliver(): void {
    this.stopDeliver?.();
    this.stopDeliver = later(DELIVER_MS, () => {
      this.stopDeliver = null;
      if (this.disposed || this.step.peek() !== 'verify') return;
      this.delivered.value = true;
      if (this.codeStatus.peek() === 'right') return;
      Haptics.lightImpact();
      if (this.service.devCode) this.bannerShown.value = true;
      this.stopHide?.();
      this.stopHide = later(BANNER_MS, () => this.hideSms());
    });
  }

  hideSms(): void {
    this.stopHide?.();
    this.stopHide = null;
    if (this.bannerShown.peek()) this.bannerShown.value = false;
  }

  startCountdown(): void {
    this.stopCountdown?.();
    this.countdown.value = RESEND_SECONDS;
    this.stopCountdown = every(1000, () => {
      const before = this.countdown.peek();
      this.countdown.value = before - 1;
      if (before <= 1) {
        this.stopCountdown?.();
        this.stopCountdown = null;
      }
    });
  }

  async verify(code: string): Promise<void> {
    this.hideSms();
    this.codeStatus.value = 'checking';
    const right = await this.service.verify(code);
    if (this.disposed || this.step.peek() !== 'verify') return;
    const failure = right ? null : this.service.error;
    if (failure !== null) {
      // no verdict on the code: the digits stay for another try
      this.codeStatus.value = 'editing';
      this.say(failure);
      return;
    }
    this.codeStatus.value = right ? 'right' : 'wrong';
    if (!(await this.sleep(right ? RIGHT_CODE_MS : WRONG_CODE_MS))) return;
    if (this.step.peek() !== 'verify') return;
    if (right) {
      this.stopDeliver?.();
      this.stopDeliver = null;
      this.verifiedContact = this.contact;
      this.codeStatus.value = 'editing';
      this.go(this.stepAfter('verify'));
    } else {
      batch(() => {
        this.code.value = '';
        this.codeStatus.value = 'editing';
        this.codeWrong.value = true;
      });
    }
  }

  /** The banner's fill: types the development code one digit at a time. */
  async fillCode(): Promise<void> {
    this.hideSms();
    const code = this.service.devCode;
    if (!code || this.codeStatus.peek() !== 'editing') return;
    this.code.value = '';
    for (let i = 1; i <= code.length; i++) {
      if (!(await this.sleep(FILL_DIGIT_MS))) return;
      if (this.step.peek() !== 'verify' || this.codeStatus.peek() !== 'editing') return;
      this.code.value = code.slice(0, i);
    }
  }

  async resend(): Promise<void> {
    if (this.busy.peek() || this.countdown.peek() >= 1) return;
    this.hideSms();
    this.code.value = '';
    batch(() => {
      this.resending.value = true;
      this.codeWrong.value = false;
      this.delivered.value = false;
    });
    await this.service.resendCode();
    if (this.disposed) return;
    const failure = this.service.error;
    batch(() => {
      this.resending.value = false;
      if (failure === null) this.artKey.value++;
    });
    if (failure !== null) {
      this.say(failure);
      return;
    }
    this.startCountdown();
    this.deliver();
  }

  /** Start on the done page: only now is the account made, signed in and taken home. */
  async enter(): Promise<void> {
    if (this.entering.peek()) return;
    this.entering.value = true;
    // made once: a Start again after the home failed to open must not register a second time
    this.made ??= await this.makeAccount();
    if (!this.made) {
      this.entering.value = false;
      if (!this.disposed) this.refused();
      return;
    }
    await Session.logIn(this.made, true);
    if (this.disposed) return;
    try {
      await AppNav.enterHome(this.role);
    } catch {
      this.entering.value = false;
      if (!this.disposed) this.say('Something went wrong');
    }
  }

  toLogin(): void {
    if (this.busy.peek()) return;
    const email = loginEmailOf(this.email.peek());
    if (this.fromLogin) this.options.close(email ?? undefined);
    else this.options.openLogin(email ?? '');
  }

  private async makeAccount(): Promise<Account | null> {
    const vehicle = this.isDriver ? this.driver.vehicle : null;
    const details = {
      email: this.email.peek(),
      name: this.name.peek(),
      phone: this.phone.international,
      role: this.role,
    };
    const account = OFFLINE
      ? this.service.createAccount(details)
      : await this.service.register({
          ...details,
          documents: DriverDocument.values.map((d) => d.key),
          password: this.password.peek(),
          vehicle: vehicle ? vehicleJson(vehicle) : undefined,
        });
    if (account && vehicle) DriverData.registered.value = vehicle;
    return account;
  }

  private refused(): void {
    const code = this.service.errorCode;
    const message = this.service.error ?? 'Could not create the account';
    if (code === null || !DETAILS_REFUSALS.has(code)) {
      this.say(message);
      return;
    }
    // a second Start would be refused the same way: the details have to change. Only a spent or
    // lapsed proof needs a new code; other refusals leave it for the next Start.
    if (code === 'not_verified') this.verifiedContact = null;
    const field = this.refusedField(code);
    if (code === 'email_taken') {
      Haptics.lightImpact();
      this.takenEmail = this.email.peek().trim().toLowerCase();
      this.backToDetailsChecked();
    } else if (field !== null) {
      Haptics.lightImpact();
      const text = (field === 'name' ? this.name : this.password).peek();
      this.refusal = { field, text, message };
      this.backToDetailsChecked();
    } else {
      this.go('details');
      this.say(message);
    }
  }

  private refusedField(code: string): RefusedField | null {
    if (code === 'weak_password') return 'password';
    return this.service.errorField === 'name' ? 'name' : null;
  }

  private backToDetailsChecked(): void {
    this.go('details');
    this.revalidate.value++;
  }

  private stepAfter(step: SignUpStep): SignUpStep {
    return this.flow[this.flow.indexOf(step) + 1] ?? 'done';
  }

  private onCode(text: string): void {
    if (this.codeWrong.peek() && text !== '') this.codeWrong.value = false;
    if (
      text.length === CODE_LENGTH &&
      this.codeStatus.peek() === 'editing' &&
      this.step.peek() === 'verify'
    ) {
      void this.verify(text);
    }
  }
}
