import { Session, UserRole } from '../../src/api/Session.ts';
import { Secrets } from '../../src/core/platform/secrets.ts';

/** What the online browser tests drive: the app's own session and secret store, built as the app is. */
export interface KivoKit {
  Session: typeof Session;
  UserRole: typeof UserRole;
  Secrets: typeof Secrets;
}

const kit: KivoKit = { Session, UserRole, Secrets };
Object.assign(window, { kivoKit: kit });
