import type { preHandlerAsyncHookHandler } from 'fastify';

import type { Queries } from './db/queries';
import { HttpError } from './http';
import type { Logger } from './log';
import { inMinutes, OTP_LIMIT_WINDOW_MS } from './otp';

const PURGE_EVERY_MS = 60_000;

/**
 * Hourly caps per client address, counted in the database so that a restart does not
 * reset them. Each cap is a sliding hour; a refused request is not counted.
 */
export function createAddressLimits(queries: Queries, now: () => number, log: Logger) {
  let purgedAt = -Infinity;
  // Addresses already reported as over a cap, until their refusal lifts: one log line each.
  const reported = new Map<string, number>();

  function purge(at: number) {
    if (at - purgedAt < PURGE_EVERY_MS) return;
    purgedAt = at;
    queries.purgeClientEvents(at - OTP_LIMIT_WINDOW_MS);
    for (const [key, until] of reported) if (until <= at) reported.delete(key);
  }

  /** How long the address must wait before its next request of this scope; 0 when it need not. */
  function take(scope: string, address: string, max: number): number {
    const at = now();
    purge(at);
    const newest = queries.clientEventTimes(scope, address, at - OTP_LIMIT_WINDOW_MS, max);
    if (newest.length >= max) return newest[max - 1] + OTP_LIMIT_WINDOW_MS - at;
    queries.insertClientEvent(scope, address, at);
    return 0;
  }

  return {
    /** A pre-handler refusing an address's requests of `scope` past `max` within the hour. */
    cap(scope: string, max: number, what: string): preHandlerAsyncHookHandler {
      return async (request) => {
        const wait = take(scope, request.ip, max);
        if (wait <= 0) return;
        const key = `${scope} ${request.ip}`;
        if (!reported.has(key)) {
          log.warn(`Client address ${request.ip} over its hourly cap of ${what}`);
        }
        reported.set(key, now() + wait);
        throw new HttpError(
          429,
          `Too many ${what} from this network. Please try again in ${inMinutes(wait)}.`,
          wait,
        );
      };
    },
  };
}
