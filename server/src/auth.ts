/*
 * Issues bearer tokens and finds the user behind one. Opening a session stores the token's hash
 * with an expiry, and a later request's token is hashed the same way to find that row, so changing
 * hashToken would end the stored sessions.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Queries, UserRow } from './db/queries';
import { HttpError } from './http';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createSessions(queries: Queries, now: () => number) {
  return {
    /** Issues a new bearer token; only its hash is stored. */
    open(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      // Expired rows are cleared whenever a session is opened; sessionUser checks the expiry
      // itself, so leftovers never log anyone in.
      queries.deleteExpiredSessions(at);
      queries.insertSession(hashToken(token), userId, at, at + SESSION_TTL_MS);
      return token;
    },

    /** The user behind the request's bearer token, or a 401 refusal. */
    userOf(request: FastifyRequest): UserRow {
      const header = request.headers.authorization;
      if (typeof header !== 'string' || header.trim() === '') {
        throw new HttpError(401, 'Authorization token is missing. Please log in again.');
      }
      // The scheme matches in any letter case; a token containing a space is refused.
      const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!match) throw new HttpError(401, 'Authorization header must be "Bearer {token}"');
      const user = queries.sessionUser(hashToken(match[1]), now());
      if (!user)
        throw new HttpError(401, 'Session is invalid or has expired. Please log in again.');
      return user;
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
