/*
 * Holds types only, so importing it runs nothing: one object carries database access, settings,
 * password hashing, code sending and a clock function.
 */
import type { Settings } from './config.ts';
import type { PasswordHasher } from './passwords.ts';
import type { Repository } from './repository.ts';
import type { Keyed } from './secrets.ts';
import type { CodeSender } from './sender.ts';

/** What the route modules share. */
export interface ServerContext {
  repo: Repository;
  settings: Settings;
  hasher: PasswordHasher;
  sender: CodeSender;
  keyed: Keyed;
  now: () => number;
}
