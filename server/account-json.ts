import type { AccountJson } from '../shared/contract.ts';
import type { AccountRecord } from './repository.ts';

/** The account object of the wire protocol. */
export function accountJson(account: AccountRecord): AccountJson {
  return { name: account.name, email: account.email, phone: account.phone, avatar: account.avatar };
}
