import type { FastifyBaseLogger } from 'fastify';

/** A sign-up, a password reset, or a new phone number of an account. */
export type CodeKind = 'signup' | 'reset' | 'phone';

export interface CodeMessage {
  kind: CodeKind;
  email: string;
  /** Present for sign-up and phone codes: a phone code goes to this number alone. */
  phone?: string;
  code: string;
}

/** Delivers verification codes to people. */
export interface CodeSender {
  /** False when no way to deliver codes is set up; code requests are then refused. */
  readonly ready: boolean;
  /** Resolves once the code is on its way; `devCode` only from the development sender. */
  send(message: CodeMessage): Promise<{ devCode?: string }>;
}

/** Development only: prints each code on the server log and hands it back to the app. */
export function devSender(log: FastifyBaseLogger): CodeSender {
  return {
    ready: true,
    async send(message) {
      log.warn(`development code for ${message.email} (${message.kind}): ${message.code}`);
      return { devCode: message.code };
    },
  };
}

/** What runs when no delivery service is configured: nothing can be sent. */
export const noSender: CodeSender = {
  ready: false,
  send: () => Promise.reject(new Error('no code delivery is configured')),
};
