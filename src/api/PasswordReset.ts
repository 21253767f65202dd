import { after } from '../core/platform/clock.ts';
import { OFFLINE } from '../core/platform/env.ts';
import { Api, ApiException } from './Api.ts';
import { type CodeSource, newCode, unseededCodes } from './codes.ts';

const messageOf = (e: unknown): string =>
  e instanceof ApiException ? e.message : ApiException.network.message;

/** Carries a forgotten-password flow; one per reset screen. Failures leave their message in `error`. */
export class PasswordReset {
  readonly random: CodeSource;
  readonly latency: number;
  /** The code drawn on the phone in the offline demo, or handed back by a development server. */
  demoCode: string | null = null;
  email = '';
  resetToken: string | null = null;
  /** The code that earned `resetToken`; the server has used it up, so it is accepted here again. */
  private acceptedCode: string | null = null;
  error: string | null = null;

  constructor({ random = unseededCodes, latency = 1200 }: { random?: CodeSource; latency?: number } = {}) {
    this.random = random;
    this.latency = latency;
  }

  async sendCode(email: string): Promise<void> {
    this.error = null;
    this.email = email.trim();
    // a new code starts a new check: whatever the last one earned is void
    this.resetToken = null;
    this.acceptedCode = null;
    if (OFFLINE) {
      await after(this.latency);
      this.demoCode = newCode(this.random);
      return;
    }
    this.demoCode = null;
    try {
      const answer = await Api.post('/auth/password/forgot', { auth: false, body: { email: this.email } });
      this.demoCode = typeof answer.dev_code === 'string' ? answer.dev_code : null;
    } catch (e) {
      this.error = messageOf(e);
    }
  }

  /**
   * A wrong code gives false with no `error`; a failed call leaves its message there. Neither drops
   * a reset token already held, and the code that earned it passes again without a call.
   */
  async verify(code: string): Promise<boolean> {
    this.error = null;
    if (OFFLINE) {
      await after(this.latency * 0.6);
      return this.demoCode !== null && code === this.demoCode;
    }
    if (this.resetToken !== null && code === this.acceptedCode) return true;
    try {
      const answer = await Api.post('/auth/password/verify', {
        auth: false,
        body: { email: this.email, code },
      });
      const token =
        typeof answer.reset_token === 'string' && answer.reset_token !== '' ? answer.reset_token : null;
      if (answer.verified !== true || token === null) return false;
      this.resetToken = token;
      this.acceptedCode = code;
      return true;
    } catch (e) {
      this.error = messageOf(e);
      return false;
    }
  }

  async setPassword(password: string): Promise<void> {
    this.error = null;
    if (OFFLINE) {
      await after(this.latency * 1.3);
      this.demoCode = null;
      return;
    }
    // never fall back to the signed-in user's token for a password change
    if (this.resetToken === null) {
      this.error = ApiException.unauthorized.message;
      return;
    }
    try {
      await Api.post('/auth/password/reset', { body: { password }, token: this.resetToken });
      this.resetToken = null;
      this.acceptedCode = null;
    } catch (e) {
      this.error = messageOf(e);
    }
  }
}
