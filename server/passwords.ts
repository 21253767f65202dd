import { hash, verify } from '@node-rs/argon2';
import type { HashSettings } from './config.ts';

// The value of Algorithm.Argon2id; the package declares it as a const enum, which isolated modules cannot read.
const ARGON2ID = 2;

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(passwordHash: string, password: string): Promise<boolean>;
  /** Spends the time of one verification, so a missing account answers as slowly as a wrong password. */
  waste(password: string): Promise<void>;
}

export function passwordHasher(settings: HashSettings): PasswordHasher {
  const options = { ...settings, algorithm: ARGON2ID };
  let decoy: Promise<string> | undefined;
  return {
    hash: (password) => hash(password, options),
    async verify(passwordHash, password) {
      try {
        return await verify(passwordHash, password);
      } catch {
        return false;
      }
    },
    async waste(password) {
      decoy ??= hash('decoy password', options);
      await verify(await decoy, password).catch(() => false);
    },
  };
}
