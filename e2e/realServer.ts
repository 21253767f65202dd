import { inject } from 'vitest';
import { type Person, TestServer } from '../server/test-kit.ts';
import { LANGUAGE_PREF } from '../src/l10n/L10n.ts';

/** What a phone that has picked English keeps: the production app opens in Arabic otherwise. */
export const ENGLISH = { [LANGUAGE_PREF]: 'en' } as const;

export interface RealServerOptions {
  /** The production build it serves; the one `online-setup` built by default. */
  distDir?: string;
  /** Development mode: codes also come back to the app as `dev_code`. On by default. */
  dev?: boolean;
}

/**
 * The real backend on loopback, serving the production build: a database in memory, cheap
 * password hashing, the real clock. Tests that need a server of their own (one they can stop, or
 * one whose codes come back as `dev_code`) start one; the shared one is `inject('onlineUrl')`.
 */
export class RealServer {
  private stopped: Promise<void> | null = null;

  private constructor(
    readonly server: TestServer,
    /** The app's address, with a trailing slash. */
    readonly url: string,
  ) {}

  static async start({
    distDir = inject('onlineDist'),
    dev = true,
  }: RealServerOptions = {}): Promise<RealServer> {
    const server = await TestServer.start({ distDir, now: Date.now, settings: { dev } });
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    return new RealServer(server, `${address}/`);
  }

  /** Signs `person` up through the API, code and all, as the sign-up flow would. */
  async register(person: Person): Promise<void> {
    const answer = await this.server.signUp(person);
    if (answer.statusCode !== 201) throw new Error(`${person.email} was not signed up: ${answer.body}`);
  }

  /** Stops answering: the phone then finds nobody on the line. Once is enough. */
  stop(): Promise<void> {
    this.stopped ??= this.server.app.close();
    return this.stopped;
  }
}
