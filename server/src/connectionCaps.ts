import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { Logger } from './log';

export interface ConnectionCaps {
  maxConnections: number;
  maxConnectionsPerClient: number;
}

/**
 * Caps the open connections in all and per client address, so that slow or idle clients
 * cannot take every file descriptor of the process. A connection over a cap is closed at
 * once, before anything is read from it.
 */
export function capConnections(server: Server, caps: ConnectionCaps, log: Logger): void {
  // Node closes a connection over this count as it accepts it.
  server.maxConnections = caps.maxConnections;
  let reportedDropAt = -Infinity;
  server.on('drop', () => {
    if (Date.now() - reportedDropAt < 60_000) return;
    reportedDropAt = Date.now();
    log.warn(`Refused connections: ${caps.maxConnections} are open`);
  });

  const open = new Map<string, number>();
  // Addresses at their cap that the log has already named, until they are below it again.
  const reported = new Set<string>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > caps.maxConnectionsPerClient) {
      socket.destroy();
      if (!reported.has(address)) {
        reported.add(address);
        log.warn(`Refused connections of a client address with ${count - 1} open`);
      }
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
      if (left < caps.maxConnectionsPerClient) reported.delete(address);
    });
  });
}
