import type { FastifyReply } from 'fastify';

/** A refusal with a status and a message meant for the app's user. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After with a refusal that waiting will lift. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/** The refusal for a failed OTP check: 429 while the phone is locked, else the route's status. */
export function otpRefusal(
  check: { message: string; retryAfterMs?: number; locked?: boolean },
  status: number,
): HttpError {
  return check.locked
    ? new HttpError(429, check.message, check.retryAfterMs)
    : new HttpError(status, check.message);
}

/** Cuts a request path for a log line; the whole path can be as long as the client likes. */
export function loggedPath(url: string, max = 120): string {
  const pathname = url.split('?')[0];
  if (pathname.length <= max) return pathname;
  return `${pathname.slice(0, max)}...(${pathname.length} characters)`;
}

export interface FailureBody {
  success: false;
  message: string;
}

export function failure(message: string): FailureBody {
  return { success: false, message };
}

export function sendFailure(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send(failure(message));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObjectBody(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new HttpError(400, 'Request body must be a JSON object');
  return body;
}

export function requireText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) throw new HttpError(400, `${name} is required`);
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text`);
  return value;
}

const TEN_DIGITS = /^\d{10}$/;

export function isTenDigitPhone(value: string): boolean {
  return TEN_DIGITS.test(value);
}

export function requirePhone(body: Record<string, unknown>, name: string): string {
  const value = requireText(body, name);
  if (!isTenDigitPhone(value)) {
    throw new HttpError(400, 'Please enter a valid 10-digit mobile number');
  }
  return value;
}

/** Ids arrive as numbers or as their decimal text, depending on where the app took them. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const parsed = Number(value);
    return parsed > 0 ? parsed : null;
  }
  return null;
}

export function requireId(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    throw new HttpError(400, `${name} is required`);
  }
  const id = parseId(value);
  if (id === null) throw new HttpError(400, `${name} must be a positive whole number`);
  return id;
}

/** Query strings can repeat a name; only a single plain value counts. */
export function queryText(query: unknown, name: string): string | undefined {
  if (!isRecord(query)) return undefined;
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}
