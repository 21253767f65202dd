import { Session, UserRole } from '../api/Session.ts';
import { OFFLINE } from '../core/platform/env.ts';

export type SyncWiring = () => Promise<void>;

const wireServerSync: SyncWiring = async () => (await import('./ServerSync.ts')).ServerSync.wire();

/**
 * Fetches and wires `ServerSync` the first time a driver is signed in (a kept session counts), so a
 * rider's phone never loads it. Its listeners take the signed-in driver from there. A fetch that
 * fails is tried again at the next sign-in.
 */
export function wireSyncForDrivers(wire: SyncWiring = wireServerSync): void {
  if (OFFLINE) return;
  let wiring = false;
  const stop = Session.current.subscribe((account) => {
    if (wiring || account?.role !== UserRole.driver) return;
    wiring = true;
    wire().then(
      () => stop(),
      () => {
        wiring = false;
      },
    );
  });
}
