import { expect, test, vi } from 'vitest';
import { Session, UserRole } from '../api/Session.ts';
import { DriverShift } from '../data/driver/driverShift.ts';
import { DriverData, Vehicle } from '../data/driver/vehicle.ts';
import { MemoryStorage } from '../test/loopback.ts';
import { ServerSync } from './ServerSync.ts';

vi.stubGlobal('localStorage', new MemoryStorage());

test('in the offline demo wiring attaches nothing and nothing is ever sent', async () => {
  const fetched = vi.spyOn(globalThis, 'fetch');
  ServerSync.wire();
  await Session.signIn('mira@example.com', 'pw', false, UserRole.driver);
  DriverShift.online.value = true;
  DriverData.registered.value = new Vehicle({ ...DriverData.car, plate: 'NYC 1234' });
  await ServerSync.goOffline();
  await new Promise((settled) => setTimeout(settled, 40));
  expect(fetched).not.toHaveBeenCalled();
});
