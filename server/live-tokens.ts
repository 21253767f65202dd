/** What an access token is good for, as the signed-in check needs it. */
export interface LiveToken<Account extends { id: number }> {
  account: Account;
  sessionId: number;
  expiresAt: number;
}

/**
 * Access tokens seen recently, so that a signed-in request costs no query. Only one server process
 * uses a database at a time, so forgetting on every revocation and account change keeps this exact.
 */
export class LiveTokens<Account extends { id: number }> {
  private readonly byDigest = new Map<string, LiveToken<Account>>();
  private readonly bySession = new Map<number, Set<string>>();

  constructor(private readonly capacity = 10_000) {}

  get(digest: string, now: number): LiveToken<Account> | undefined {
    const token = this.byDigest.get(digest);
    if (token && token.expiresAt <= now) {
      this.forget(digest);
      return undefined;
    }
    return token;
  }

  put(digest: string, token: LiveToken<Account>): void {
    if (this.byDigest.size >= this.capacity) {
      const oldest = this.byDigest.keys().next().value;
      if (oldest !== undefined) this.forget(oldest);
    }
    this.byDigest.set(digest, token);
    let digests = this.bySession.get(token.sessionId);
    if (!digests) {
      digests = new Set();
      this.bySession.set(token.sessionId, digests);
    }
    digests.add(digest);
  }

  forgetSession(sessionId: number): void {
    for (const digest of this.bySession.get(sessionId) ?? []) this.byDigest.delete(digest);
    this.bySession.delete(sessionId);
  }

  clear(): void {
    this.byDigest.clear();
    this.bySession.clear();
  }

  forgetAccount(accountId: number): void {
    for (const token of [...this.byDigest.values()]) {
      if (token.account.id === accountId) this.forgetSession(token.sessionId);
    }
  }

  private forget(digest: string): void {
    const token = this.byDigest.get(digest);
    this.byDigest.delete(digest);
    if (!token) return;
    const digests = this.bySession.get(token.sessionId);
    digests?.delete(digest);
    if (digests?.size === 0) this.bySession.delete(token.sessionId);
  }
}
