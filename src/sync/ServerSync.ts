import { batch, type Signal } from '@preact/signals';
import { Api, ApiException } from '../api/Api.ts';
import { type Account, Session, UserRole } from '../api/Session.ts';
import { later } from '../core/platform/clock.ts';
import { OFFLINE } from '../core/platform/env.ts';
import { type BankAccount, bankFromJson } from '../data/driver/bankAccount.ts';
import { DriverEarnings } from '../data/driver/driverEarnings.ts';
import { DriverShift } from '../data/driver/driverShift.ts';
import { DriverData, type Vehicle, vehicleFromJson, vehicleJson } from '../data/driver/vehicle.ts';

/** How long a log-out waits for "offline" to reach the server before it goes ahead regardless. */
const OFFLINE_PUSH_WAIT_MS = 3_000;

let _wired = false;
let _lastEmail: string | null = null;
/** Set while a load writes its answer, so those writes are not sent back. */
let _applying = false;
let _statusPush: Promise<void> = Promise.resolve();

const _driving = (): boolean => Api.hasAccessToken && Session.current.peek()?.role === UserRole.driver;

/** Listens to changes only: `subscribe` also reports the value it starts with. */
function onChange<T>(source: Signal<T>, listener: (value: T) => void): void {
  let first = true;
  source.subscribe((value) => {
    if (first) first = false;
    else listener(value);
  });
}

function _onAccount(account: Account | null): void {
  if (account === null) {
    _lastEmail = null;
  } else if (account.role === UserRole.driver && account.email !== _lastEmail) {
    _lastEmail = account.email;
    void _load(account.email);
  }
}

async function _load(email: string): Promise<void> {
  let answer: Awaited<ReturnType<typeof Api.get>>;
  try {
    answer = await Api.get('/driver/me');
  } catch (e) {
    if (e instanceof ApiException) console.debug(`ServerSync: load failed: ${e}`);
    return;
  }
  // another account signed in while this answer was on its way
  if (_lastEmail !== email) return;
  _applying = true;
  try {
    const vehicle = vehicleFromJson(answer.vehicle);
    const bank = bankFromJson(answer.bank, DriverEarnings.bank.peek());
    batch(() => {
      if (vehicle) DriverData.registered.value = vehicle;
      if (bank) DriverEarnings.bank.value = bank;
    });
  } catch {
    // a malformed answer ends the load; what was applied before it stays
  } finally {
    _applying = false;
  }
}

/** Starts the request without waiting; the result settles once it has been answered or has failed. */
function _send(action: () => Promise<unknown>): Promise<void> | null {
  if (_applying || !_driving()) return null;
  return action().then(
    () => undefined,
    (e: unknown) => console.debug(`ServerSync: ${e}`),
  );
}

function _pushOnline(online: boolean): void {
  const push = _send(() => Api.post('/driver/status', { body: { online } }));
  if (push) _statusPush = push;
}

function _pushVehicle(vehicle: Vehicle | null): void {
  if (vehicle === null) return;
  _send(() => Api.put('/driver/vehicle', { ...vehicleJson(vehicle) }));
}

function _pushBank(account: BankAccount): void {
  _send(() => Api.put('/driver/bank', { bank: account.bank, last4: account.last4 }));
}

/** Resolves when `p` settles or after `ms`, whichever comes first. */
function settledWithin(p: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const cancel = later(ms, resolve);
    void p.then(() => {
      cancel();
      resolve();
    });
  });
}

/** Mirrors a signed-in driver's online flag, vehicle and bank account to the backend. */
export const ServerSync = {
  /** Once per process, before the app mounts; never in the offline demo or under tests. */
  wire(): void {
    if (_wired || OFFLINE) return;
    _wired = true;
    Session.current.subscribe(_onAccount);
    onChange(DriverShift.online, _pushOnline);
    onChange(DriverData.registered, _pushVehicle);
    onChange(DriverEarnings.bank, _pushBank);
  },

  /**
   * Takes the driver offline and waits, briefly, for the server to hear it. A driver's log-out
   * awaits this before clearing the session, since the status needs the token that log-out revokes.
   */
  async goOffline(): Promise<void> {
    DriverShift.online.value = false;
    await settledWithin(_statusPush, OFFLINE_PUSH_WAIT_MS);
  },
};
