import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { cannedFailure } from './clientErrors';

export interface BodyPace {
  /** 0 turns the check off. */
  minBytesPerSecond: number;
  windowMs: number;
}

interface Watched {
  request: IncomingMessage;
  response: ServerResponse;
  windowStart: number;
  bytesAtStart: number;
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * Cuts off a request whose body brings fewer than `minBytesPerSecond` bytes in a window of
 * `windowMs`. The inactivity limit alone restarts on every byte, so a client sending one
 * byte now and then would hold its connection for ever. Time in which the server itself
 * holds the body back (its buffers are full, so the socket is paused) does not count.
 */
export function watchBodyPace(server: Server, pace: BodyPace, onCut: () => void): () => void {
  if (pace.minBytesPerSecond === 0) return () => undefined;
  const watched = new Set<Watched>();
  const minBytes = (pace.minBytesPerSecond * pace.windowMs) / 1000;
  const tickMs = Math.min(1000, Math.max(20, Math.floor(pace.windowMs / 5)));
  let timer: NodeJS.Timeout | undefined;

  function check() {
    const now = Date.now();
    for (const entry of watched) {
      const { request, response } = entry;
      const socket = request.socket;
      if (request.complete || socket.destroyed) {
        watched.delete(entry);
      } else if (socket.isPaused()) {
        entry.windowStart = now;
        entry.bytesAtStart = socket.bytesRead;
      } else if (now - entry.windowStart >= pace.windowMs) {
        if (socket.bytesRead - entry.bytesAtStart < minBytes) {
          watched.delete(entry);
          onCut();
          if (!response.headersSent)
            socket.write(cannedFailure(408, 'Request body arrived too slowly'));
          socket.destroy();
        } else {
          entry.windowStart = now;
          entry.bytesAtStart = socket.bytesRead;
        }
      }
    }
    if (watched.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    if (request.complete || !hasBody(request)) return;
    watched.add({
      request,
      response,
      windowStart: Date.now(),
      bytesAtStart: request.socket.bytesRead,
    });
    timer ??= setInterval(check, tickMs).unref();
  };
  server.on('request', onRequest);

  return () => {
    server.off('request', onRequest);
    if (timer) clearInterval(timer);
    timer = undefined;
    watched.clear();
  };
}
