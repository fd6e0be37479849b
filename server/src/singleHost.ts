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

/** A request with two Host headers names two servers; HTTP/1.1 says to refuse it. */
export function refuseSeveralHosts(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (hostHeaderCount(request.raw.rawHeaders) > 1) {
      throw new HttpError(400, 'Request has more than one Host header');
    }
  });
}
