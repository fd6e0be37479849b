import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { cannedFailure } from './clientErrors';

export interface BodyPace {
  /** 0 turns the check off. */
  minBytesPerSecond: number;
  windowMs: number;
}

interface Sample {
  at: number;
  bytes: number;
}

interface Watched {
  request: IncomingMessage;
  response: ServerResponse;
  /** Bytes read from the socket at each tick of the last window, oldest first. */
  samples: Sample[];
  /** Since when the body has brought less than the floor over its last window; undefined while on pace. */
  behindSince: number | undefined;
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

export interface BodyWatch {
  /**
   * The state of the body arriving on a connection: undefined when none is arriving, else
   * since when it has been below the floor (undefined while it keeps pace).
   */
  bodyOf(socket: Socket): { behindSince: number | undefined } | undefined;
  stop(): void;
}

/**
 * Cuts off a request whose body brings fewer than `minBytesPerSecond` bytes in a window of
 * `windowMs`. The inactivity limit alone restarts on every byte, so a client sending one
 * byte now and then would hold its connection for ever. Time in which the server itself
 * holds the body back (its buffers are full, so the socket is paused) does not count.
 *
 * The window slides: between cuts it also tells, for the connection caps, which bodies are
 * behind the floor and since when.
 */
export function watchBodyPace(server: Server, pace: BodyPace, onCut: () => void): BodyWatch {
  const bySocket = new Map<Socket, Watched>();
  if (pace.minBytesPerSecond === 0) {
    return { bodyOf: () => undefined, stop: () => undefined };
  }
  const tickMs = Math.min(1000, Math.max(20, Math.floor(pace.windowMs / 5)));
  let timer: NodeJS.Timeout | undefined;

  const restart = (entry: Watched, now: number) => {
    entry.samples = [{ at: now, bytes: entry.request.socket.bytesRead }];
    entry.behindSince = undefined;
  };

  function check() {
    const now = Date.now();
    for (const [socket, entry] of bySocket) {
      const { request, response } = entry;
      if (request.complete || socket.destroyed) {
        bySocket.delete(socket);
        continue;
      }
      if (socket.isPaused()) {
        restart(entry, now);
        continue;
      }
      const bytes = socket.bytesRead;
      // The oldest sample still inside the window; one a whole window old decides a cut.
      while (entry.samples.length > 1 && entry.samples[1].at <= now - pace.windowMs) {
        entry.samples.shift();
      }
      const from = entry.samples[0];
      const span = now - from.at;
      const behind = bytes - from.bytes < (pace.minBytesPerSecond * span) / 1000;
      if (behind && span >= pace.windowMs) {
        bySocket.delete(socket);
        onCut();
        if (!response.headersSent) {
          socket.write(cannedFailure(408, 'Request body arrived too slowly'));
        }
        socket.destroy();
        continue;
      }
      if (!behind) entry.behindSince = undefined;
      else entry.behindSince ??= now;
      entry.samples.push({ at: now, bytes });
    }
    if (bySocket.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    if (request.complete || !hasBody(request)) return;
    const entry: Watched = { request, response, samples: [], behindSince: undefined };
    restart(entry, Date.now());
    bySocket.set(request.socket, entry);
    timer ??= setInterval(check, tickMs).unref();
  };
  server.on('request', onRequest);

  return {
    bodyOf(socket) {
      const entry = bySocket.get(socket);
      if (!entry || entry.request.complete) return undefined;
      return { behindSince: entry.behindSince };
    },
    stop() {
      server.off('request', onRequest);
      if (timer) clearInterval(timer);
      timer = undefined;
      bySocket.clear();
    },
  };
}
