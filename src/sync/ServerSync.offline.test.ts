/*
 * Walks through sign-in, a shift change, a new vehicle and going offline with the environment's
 * own OFFLINE value, and expects no call to fetch at any point.
 */
import { expect, test, vi } from 'vitest';
import { Session, UserRole } from '../api/Session.ts';
import { DriverShift } from '../data/driver/driverShift.ts';
import { DriverData, Vehicle } from '../data/driver/vehicle.ts';
import { MemoryStorage } from '../test/loopback.ts';
import { ServerSync } from './ServerSync.ts';

vi.stubGlobal('localStorage', new MemoryStorage());

test('in the offline demo wiring attaches nothing and nothing is ever sent', async () => {
  // The clock is faked before anything is wired, so the timers started later can be run at once.
  // The sign-in is awaited after they have run, since a faked timer it waits for would not fire by
  // itself.
  vi.useFakeTimers();
  const fetched = vi.spyOn(globalThis, 'fetch');
  ServerSync.wire();
  const signedIn = Session.signIn('mira@example.com', 'pw', false, UserRole.driver);
  await vi.runAllTimersAsync();
  await signedIn;
  DriverShift.online.value = true;
  DriverData.registered.value = new Vehicle({ ...DriverData.car, plate: 'NYC 1234' });
  const offline = ServerSync.goOffline();
  // every timer started so far has run: nothing deferred is left to send later
  await vi.runAllTimersAsync();
  await offline;
  expect(fetched).not.toHaveBeenCalled();
  vi.useRealTimers();
});
