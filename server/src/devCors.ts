import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './context';

// Only pages served from this machine over plain http (Expo's web dev server, for one).
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * In development mode the API also answers pages from other loopback origins, so the app
 * can run under `npm run web` beside the backend. The demo and production are same-origin
 * and send no such headers.
 */
export function registerDevCors(app: FastifyInstance, devMode: boolean): void {
  if (!devMode) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!request.url.startsWith(API_PREFIX) || !isLoopbackOrigin(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
