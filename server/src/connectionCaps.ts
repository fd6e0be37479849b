import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Logger } from './log';

export interface ConnectionCaps {
  maxConnections: number;
  maxConnectionsPerClient: number;
}

export interface CapEvents {
  /** A slow connection was closed to make room for a new one. */
  onEvicted(): void;
  /** A new connection was closed because every open one is busy or healthy. */
  onRefused(): void;
}

interface Tracked {
  address: string;
  /** Requests on this connection whose reply has not gone out yet. */
  inFlight: number;
  /** Since when the connection has had no request in hand: opened, or its last reply sent. */
  freeSince: number;
}

/**
 * Caps the open connections in all and per client address, so that slow or idle clients
 * cannot take every file descriptor of the process. A connection over its address's cap is
 * closed at once, before anything is read from it. At the total cap a new connection takes
 * the place of the one that has been slow for longest: idle, still sending its headers, or
 * sending its body below the floor. A connection whose request is being answered, or whose
 * body arrives on pace, is never closed for another; when all are such, the new one is.
 */
export function capConnections(
  server: Server,
  caps: ConnectionCaps,
  log: Logger,
  events: CapEvents,
  /** Since when the body arriving on a socket has been behind the floor, as the body watch sees it. */
  bodyOf: (socket: Socket) => { behindSince: number | undefined } | undefined,
): void {
  const perAddress = new Map<string, number>();
  const open = new Map<Socket, Tracked>();
  // Addresses at their cap that the log has already named, until they are below it again.
  const reported = new Set<string>();

  /** Since when a connection has been slow; undefined for one that must be kept. */
  function slowSince(socket: Socket, tracked: Tracked): number | undefined {
    const body = bodyOf(socket);
    if (body) return body.behindSince;
    return tracked.inFlight > 0 ? undefined : tracked.freeSince;
  }

  function slowestForLongest(): Socket | undefined {
    let victim: Socket | undefined;
    let since = Infinity;
    for (const [socket, tracked] of open) {
      const slow = slowSince(socket, tracked);
      if (slow !== undefined && slow < since) {
        since = slow;
        victim = socket;
      }
    }
    return victim;
  }

  function forget(socket: Socket) {
    const tracked = open.get(socket);
    if (!tracked) return;
    open.delete(socket);
    const left = (perAddress.get(tracked.address) ?? 1) - 1;
    if (left > 0) perAddress.set(tracked.address, left);
    else perAddress.delete(tracked.address);
    if (left < caps.maxConnectionsPerClient) reported.delete(tracked.address);
  }

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    // Reset by the client before it was taken up: nothing to serve, and no address to count.
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const count = (perAddress.get(address) ?? 0) + 1;
    if (count > caps.maxConnectionsPerClient) {
      socket.destroy();
      if (!reported.has(address)) {
        reported.add(address);
        log.warn(`Refused connections of client address ${address} with ${count - 1} open`);
      }
      return;
    }
    if (open.size >= caps.maxConnections) {
      const victim = slowestForLongest();
      if (!victim) {
        socket.destroy();
        events.onRefused();
        return;
      }
      // Its count goes now, not when its close event comes, so the total stays at the cap.
      forget(victim);
      victim.destroy();
      events.onEvicted();
    }
    // Counted again: the connection that gave way may have been of the same address.
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    open.set(socket, { address, inFlight: 0, freeSince: Date.now() });
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const tracked = open.get(request.socket);
    if (!tracked) return;
    tracked.inFlight++;
    // One listener of ours on top of the framework's and the static file sender's own: a page
    // reply already carries ten, and Node would take the eleventh for a leak.
    response.setMaxListeners(response.getMaxListeners() + 1);
    response.once('close', () => {
      tracked.inFlight--;
      if (tracked.inFlight === 0) tracked.freeSince = Date.now();
    });
  });
}
