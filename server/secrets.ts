import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** An opaque bearer token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Six digits from the secure generator, "100000" to "999999". */
export function newCode(): string {
  return String(100_000 + randomInt(900_000));
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What the server key does. Without the key, the database alone gives no token, code or proof away. */
export interface Keyed {
  /** The stored form of a token, code or proof: HMAC-SHA-256, hex. */
  digest(value: string): string;
  /** A token computed from another one, for `purpose` (HMAC-SHA-256, URL-safe): the same input gives the same token. */
  derive(purpose: string, value: string): string;
}

export const SERVER_KEY_BYTES = 32;

export function keyed(key: Buffer): Keyed {
  if (key.length !== SERVER_KEY_BYTES) throw new Error(`The server key must be ${SERVER_KEY_BYTES} bytes`);
  return {
    digest: (value) => createHmac('sha256', key).update(value, 'utf8').digest('hex'),
    // The NUL keeps a derivation apart from every digest: tokens never hold one.
    derive: (purpose, value) =>
      createHmac('sha256', key).update(`${purpose}\0${value}`, 'utf8').digest('base64url'),
  };
}
