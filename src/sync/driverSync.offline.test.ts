/*
 * Signs a demo driver in with the environment module left unmocked, and expects the wiring
 * callback to stay uncalled.
 */
import { expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../api/Session.ts';
import { wireSyncForDrivers } from './driverSync.ts';

test('the offline demo never loads the synchronisation', () => {
  Session.current.value = Account.demo(UserRole.driver);
  const wire = vi.fn(async () => undefined);
  wireSyncForDrivers(wire);
  expect(wire).not.toHaveBeenCalled();
  Session.current.value = null;
});
