// One way to ask the backend something: the address, the bearer, the deadline and the
// reading of the reply are done here, and every request ends in one of five outcomes.
// Screens map outcomes to their own words (failureMessage.ts); nothing here shows or logs.
// The member upload (memberUpload.ts) sends its own multipart body, but its reply is read by
// readReply below and it ends in the same kinds.
import { apiUrl, authHeaders, isRecord, type Query } from './api';
import { ENDPOINTS, type EndpointBodies, type EndpointName } from './endpoints';
import { createFetchSignal, FETCH_TIMEOUT_MS } from './fetchSignal';

export type RequestOutcome =
  /** A JSON reply the request accepts (by default: an object with `success` exactly true). */
  | { kind: 'loaded'; status: number; reply: unknown }
  /** A JSON reply the request does not accept, with the reply as sent. */
  | { kind: 'refused'; status: number; reply: unknown }
  /** The request's deadline fired before the reply was read. */
  | { kind: 'deadline' }
  /**
   * No usable reply: the HTTP client failed (`status` absent, `error` the client's own), or a
   * reply came (`status` set) whose body could not be read (`unreadable` set, `error`
   * EMPTY_REPLY or INVALID_JSON).
   */
  | { kind: 'failed'; error: unknown; status?: number; unreadable?: UnreadableBody }
  /** The caller's signal fired; the outcome no longer matters to anyone. */
  | { kind: 'cancelled' };

export type FailedOutcome = Exclude<RequestOutcome, { kind: 'loaded' } | { kind: 'cancelled' }>;

/** Why a body that came could not be read. */
export interface UnreadableBody {
  /** Empty or only white space. */
  empty: boolean;
  /**
   * The JSON parser's own error. Some engines quote the start of the body in its message,
   * so it goes to a log only where the body can hold nothing private.
   */
  parseError: unknown;
}

export interface RequestOptions<E extends EndpointName = EndpointName> {
  method?: 'GET' | 'POST';
  /** POST body, sent as JSON with "Content-Type" "application/json". */
  body?: EndpointBodies[E];
  query?: Query;
  /** Sent as the bearer header when non-empty. */
  token?: string | null;
  /** Adds the `_` cache-buster after the other query parameters. */
  cacheBust?: boolean;
  /** The screen's signal: when it fires, the request stops and its outcome is `cancelled`. */
  parent?: AbortSignal | null;
  /** Deadline in milliseconds; defaults to FETCH_TIMEOUT_MS. */
  timeoutMs?: number;
  /** Which readable replies count as `loaded`. */
  accept?: (reply: unknown, status: number) => boolean;
}

export const EMPTY_REPLY = 'Empty response';
export const INVALID_JSON = 'Invalid JSON response';

/** A status from 200 to 299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The default acceptance: an object whose `success` is exactly true, whatever the HTTP status. */
export function isSuccessReply(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true;
}

/** The reply's own reason, when it gives a non-empty text. */
export function replyMessage(reply: unknown): string | null {
  return isRecord(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : null;
}

/** What a reply that came is: accepted, refused, or a body that cannot be read. */
export type ReplyOutcome =
  | Extract<RequestOutcome, { kind: 'loaded' | 'refused' }>
  | { kind: 'failed'; error: unknown; status: number; unreadable: UnreadableBody };

/**
 * Reads the body text of a reply as JSON, and asks `accept` whether it is the reply the
 * request wanted. Every reply the app reads goes through here, the upload's included.
 */
export function readReply(
  status: number,
  text: string,
  accept: (reply: unknown, status: number) => boolean = isSuccessReply,
): ReplyOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text) as unknown;
  } catch (parseError) {
    const empty = text.trim() === '';
    return {
      kind: 'failed',
      error: new Error(empty ? EMPTY_REPLY : INVALID_JSON),
      status,
      unreadable: { empty, parseError },
    };
  }
  return accept(reply, status)
    ? { kind: 'loaded', status, reply }
    : { kind: 'refused', status, reply };
}

const ABORTED: unique symbol = Symbol('aborted');

/**
 * The work's result, or ABORTED as soon as the signal fires: a second guard for an HTTP
 * client that keeps waiting after its signal has fired (a stalled body, a client without
 * abort support), so that the deadline always ends the request.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T | typeof ABORTED> {
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.resolve(ABORTED);
  }
  return new Promise((resolve, reject) => {
    const onAbort = () => resolve(ABORTED);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** Sends one request to a backend endpoint. Never throws. */
export async function request<E extends EndpointName>(
  endpoint: E,
  options: RequestOptions<E> = {},
): Promise<RequestOutcome> {
  const parent = options.parent ?? null;
  if (parent?.aborted) return { kind: 'cancelled' };
  const { signal, cleanup } = createFetchSignal(parent, options.timeoutMs ?? FETCH_TIMEOUT_MS);
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const headers: Record<string, string> = authHeaders(options.token);
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  let status: number | undefined;
  try {
    const response = await untilAborted(
      fetch(apiUrl(ENDPOINTS[endpoint], options.query, { cacheBust: options.cacheBust ?? false }), {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined,
        signal,
      }),
      signal,
    );
    if (response === ABORTED) return parent?.aborted ? { kind: 'cancelled' } : { kind: 'deadline' };
    status = response.status;
    const text = await untilAborted(response.text(), signal);
    if (parent?.aborted) return { kind: 'cancelled' };
    if (signal.aborted || text === ABORTED) return { kind: 'deadline' };
    return readReply(status, text, options.accept);
  } catch (error) {
    // Whatever the error, once the caller's signal has fired nobody waits for the outcome.
    if (parent?.aborted) return { kind: 'cancelled' };
    if (signal.aborted) return { kind: 'deadline' };
    return { kind: 'failed', error, status };
  } finally {
    cleanup();
  }
}
