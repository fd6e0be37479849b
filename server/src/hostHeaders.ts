import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';

/** How many Host headers a request carries; Node keeps only the first in `headers.host`. */
export function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count++;
  }
  return count;
}

/**
 * HTTP/1.1 asks for exactly one Host header: none names no server, two name two. Node's own
 * check is off, so that the refusal has the usual JSON shape and headers.
 */
export function refuseBadHosts(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const hosts = hostHeaderCount(request.raw.rawHeaders);
    if (hosts > 1) throw new HttpError(400, 'Request has more than one Host header');
    if (hosts === 0 && request.raw.httpVersion === '1.1') {
      throw new HttpError(400, 'Request has no Host header');
    }
  });
}
