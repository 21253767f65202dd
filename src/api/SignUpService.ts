import type { VehicleJson } from '../../shared/contract.ts';
import { tidyName } from '../../shared/names.ts';
import { after, every } from '../core/platform/clock.ts';
import { OFFLINE } from '../core/platform/env.ts';
import { Api, ApiException } from './Api.ts';
import { type CodeSource, newCode, unseededCodes } from './codes.ts';
import { Account, type UserRole } from './Session.ts';

/** The documents a new driver hands in; their keys go with the sign-up. */
export class DriverDocument {
  static readonly licence = new DriverDocument('licence', "Driver's licence", 'Front and back, in date');
  static readonly registration = new DriverDocument(
    'registration',
    'Vehicle registration',
    'Shows the plate you entered',
  );
  static readonly insurance = new DriverDocument(
    'insurance',
    'Insurance certificate',
    'Must cover ride-hailing',
  );
  static readonly photo = new DriverDocument('photo', 'Profile photo', 'Face on, no sunglasses or hat');
  static readonly values: readonly DriverDocument[] = [
    DriverDocument.licence,
    DriverDocument.registration,
    DriverDocument.insurance,
    DriverDocument.photo,
  ];

  private constructor(
    readonly key: 'licence' | 'registration' | 'insurance' | 'photo',
    readonly title: string,
    readonly hint: string,
  ) {}
}

/** Progress fractions of a simulated upload; `listen` returns the cancel. */
export interface ProgressStream {
  listen(onProgress: (fraction: number) => void, onDone?: () => void): () => void;
}

export interface Registration {
  documents: readonly string[];
  email: string;
  name: string;
  password: string;
  phone: string;
  role: UserRole;
  /** Drivers only. */
  vehicle?: VehicleJson;
}

/** Shown when a new code is asked for before any was requested. */
export const NO_SIGN_UP_YET = 'Start again to get a new code';

const UPLOAD_STEPS = 16;

const messageOf = (e: unknown): string =>
  e instanceof ApiException ? e.message : ApiException.network.message;

/** Carries the steps of a sign-up; one per sign-up screen. Failures leave their message in `error`. */
export class SignUpService {
  readonly random: CodeSource;
  readonly latency: number;
  readonly uploadTime = 1600;
  devCode: string | null = null;
  role: UserRole | null = null;
  email = '';
  phone = '';
  error: string | null = null;
  /** The backend's code for the failed `register`, so the screen can tell a refusal from an outage. */
  errorCode: string | null = null;
  /** The field the backend named in refusing `register`. */
  errorField: string | null = null;

  constructor({ random = unseededCodes, latency = 1200 }: { random?: CodeSource; latency?: number } = {}) {
    this.random = random;
    this.latency = latency;
  }

  /** True when a code is on its way; false without `error` when the e-mail is taken. */
  async start(email: string, phone: string, role: UserRole): Promise<boolean> {
    this.error = null;
    this.role = role;
    this.email = email.trim();
    this.phone = phone.trim();
    if (OFFLINE) {
      await after(this.latency);
      if (this.isRegistered(role, this.email)) return false;
      this.devCode = newCode(this.random);
      return true;
    }
    try {
      const answer = await Api.post('/auth/signup/start', {
        auth: false,
        body: { role: role.key, email: this.email, phone: this.phone },
      });
      this.devCode = typeof answer.dev_code === 'string' ? answer.dev_code : null;
      return true;
    } catch (e) {
      if (!(e instanceof ApiException && e.code === 'email_taken')) this.error = messageOf(e);
      return false;
    }
  }

  async resendCode(): Promise<void> {
    if (OFFLINE) {
      await after(this.latency);
      this.devCode = newCode(this.random);
    } else if (this.role) {
      await this.start(this.email, this.phone, this.role);
    } else {
      this.error = NO_SIGN_UP_YET;
    }
  }

  /** A wrong code gives false with no `error`; a failed call leaves its message there. */
  async verify(code: string): Promise<boolean> {
    this.error = null;
    if (OFFLINE) {
      await after(this.latency * 0.6);
      return this.devCode !== null && code === this.devCode;
    }
    try {
      const answer = await Api.post('/auth/signup/verify', {
        auth: false,
        body: { email: this.email, phone: this.phone, code },
      });
      return answer.verified === true;
    } catch (e) {
      this.error = messageOf(e);
      return false;
    }
  }

  /** Creates the account with the backend and keeps its tokens; null with `error` on failure. */
  async register(r: Registration): Promise<Account | null> {
    this.error = null;
    this.errorCode = null;
    this.errorField = null;
    const body: Record<string, unknown> = {
      role: r.role.key,
      name: tidyName(r.name),
      email: r.email.trim(),
      phone: r.phone.trim(),
      password: r.password,
    };
    if (r.vehicle) {
      body.vehicle = r.vehicle;
      body.documents = [...r.documents];
    }
    try {
      const answer = await Api.post('/auth/signup/complete', { auth: false, body });
      await Api.saveSession(answer.session);
      this.devCode = null;
      return Account.fromJson(r.role, answer.account);
    } catch (e) {
      this.error = messageOf(e);
      this.errorCode = e instanceof ApiException ? e.code : ApiException.network.code;
      this.errorField = e instanceof ApiException ? e.field : null;
      return null;
    }
  }

  /** The account of an offline sign-up, made from the form. */
  createAccount({
    email,
    name,
    phone,
    role,
  }: {
    email: string;
    name: string;
    phone: string;
    role: UserRole;
  }): Account {
    this.devCode = null;
    return new Account(role, tidyName(name), email.trim(), phone.trim());
  }

  /** Offline, the role's demo e-mail counts as taken. */
  isRegistered(role: UserRole, email: string): boolean {
    return OFFLINE && Account.demo(role).email.toLowerCase() === email.trim().toLowerCase();
  }

  review(): Promise<void> {
    return after(this.latency * 2.5);
  }

  /** A simulated document upload, 1/16 to 16/16 over `uploadTime`; nothing is sent. */
  upload(): ProgressStream {
    const step = this.uploadTime / UPLOAD_STEPS;
    return {
      listen(onProgress, onDone) {
        let k = 0;
        const stop = every(step, () => {
          k++;
          onProgress(k / UPLOAD_STEPS);
          if (k === UPLOAD_STEPS) {
            stop();
            onDone?.();
          }
        });
        return stop;
      },
    };
  }
}
