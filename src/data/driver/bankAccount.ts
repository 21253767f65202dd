import { valueClass } from '../values/valueClass.ts';

export interface BankAccountInit {
  readonly bank: string;
  /** May be empty: the signed-in driver's name stands in (see `holderName`). */
  readonly holder: string;
  readonly last4: string;
  readonly type: string;
}

/** The account payouts and cash-outs go to. */
export class BankAccount extends valueClass<BankAccountInit>() {
  get masked(): string {
    return `${this.bank} •••• ${this.last4}`;
  }

  /** The holder, or `driverName` (the signed-in driver's, or the demo driver's) when it is empty. */
  holderName(driverName: string): string {
    return this.holder === '' ? driverName : this.holder;
  }
}

const DEFAULT_TYPE = 'Checking';

const textOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/**
 * The backend keeps only the bank and the last four digits. When those match `current`, `current`
 * itself comes back, so the holder and type entered on this phone survive a load. Null when the
 * value is not a bank object with both fields.
 */
export function bankFromJson(value: unknown, current: BankAccount): BankAccount | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const bank = textOf(o.bank);
  const last4 = textOf(o.last4);
  if (bank === null || last4 === null) return null;
  if (bank === current.bank && last4 === current.last4) return current;
  return new BankAccount({ bank, holder: '', last4, type: DEFAULT_TYPE });
}
