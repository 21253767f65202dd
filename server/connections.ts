import type { Server } from 'node:http';
import { rangeList } from './address-ranges.ts';
import { clientKey } from './client-key.ts';
import type { ConnectionSettings } from './config.ts';

/**
 * Caps open connections per client and in all; one past a cap is closed as soon as it is accepted,
 * so that a client reopening slow sockets cannot use up the descriptors everyone else needs. A
 * trusted proxy carries many clients and is held by the total alone.
 */
export function capConnections(
  server: Server,
  caps: ConnectionSettings,
  trustProxy: readonly string[],
): void {
  // Node closes a connection past this at once.
  server.maxConnections = caps.total;
  const isProxy = rangeList(trustProxy);
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const client = clientKey(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > caps.perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
