import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';

/**
 * Node answers an Expect header other than "100-continue" with an empty 417 unless the server
 * listens for it. Handed to the routes instead, such a request is refused by the hook below
 * with the usual JSON reply and headers, and counts for the connection caps like any other.
 */
export function answerExpectations(server: Server): void {
  server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    server.emit('request', request, response);
  });
}

export function refuseUnmetExpectations(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const expect = request.headers.expect;
    if (expect === undefined || expect.trim().toLowerCase() === '100-continue') return;
    // The client may still be waiting to send its body; neither side should wait for it.
    reply.header('connection', 'close');
    throw new HttpError(417, 'Expect header not supported; only "100-continue" is understood');
  });
}
