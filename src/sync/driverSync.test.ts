/*
 * Drives `wireSyncForDrivers` through session changes, with a spy in place of the real wiring. The
 * tests share one session signal. Each call subscribes to it and unsubscribes once its wiring
 * succeeds.
 */
import { expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../api/Session.ts';
import { wireSyncForDrivers } from './driverSync.ts';

const person = (role: UserRole, email: string) => Account.demo(role, { email });
/**
 * A zero-delay timer runs after the queued promise callbacks, so the wiring's outcome has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// As the shipped app runs.
vi.mock(import('../core/platform/env.ts'), () => ({ OFFLINE: false }));

test('riders never load the synchronisation; the first driver does, once', async () => {
  const wire = vi.fn(async () => undefined);
  wireSyncForDrivers(wire);
  Session.current.value = person(UserRole.rider, 'ria@example.com');
  Session.current.value = null;
  await settle();
  expect(wire).not.toHaveBeenCalled();

  Session.current.value = person(UserRole.driver, 'dov@example.com');
  await settle();
  Session.current.value = person(UserRole.driver, 'dana@example.com');
  await settle();
  expect(wire).toHaveBeenCalledTimes(1);
});

test('a driver already signed in (a kept session) loads it at once', () => {
  Session.current.value = person(UserRole.driver, 'dov@example.com');
  const wire = vi.fn(async () => undefined);
  wireSyncForDrivers(wire);
  // No `settle` is needed, because subscribing reports the current account synchronously.
  expect(wire).toHaveBeenCalledTimes(1);
});

test('a fetch that failed is tried again at the next driver sign-in', async () => {
  const wire = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline'));
  wire.mockResolvedValue(undefined);
  wireSyncForDrivers(wire);
  Session.current.value = person(UserRole.driver, 'dov@example.com');
  // Until the rejection is handled, the wiring counts as under way and a new sign-in would be
  // ignored.
  await settle();
  Session.current.value = null;
  Session.current.value = person(UserRole.driver, 'dov@example.com');
  await settle();
  expect(wire).toHaveBeenCalledTimes(2);
});
