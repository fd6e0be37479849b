import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Queries } from './db/queries';

export type OtpPurpose = 'login' | 'booth_admin' | 'member';

export interface OtpDelivery {
  phone: string;
  purpose: OtpPurpose;
  code: string;
}

/** How OTPs reach a phone. A production sender would hand the text to an SMS gateway. */
export interface SmsSender {
  sendOtp(delivery: OtpDelivery): Promise<void>;
}

export interface OutboxEntry extends OtpDelivery {
  sentAt: number;
}

export interface OtpOutbox {
  latest(phone: string, purpose?: OtpPurpose): OutboxEntry | undefined;
}

/**
 * Development stand-in for SMS: writes the code to the server log, where the
 * person running the demo reads it, and keeps a bounded outbox for tests.
 */
export class DevSmsSender implements SmsSender, OtpOutbox {
  readonly outbox: OutboxEntry[] = [];

  constructor(
    private readonly writeLine: (line: string) => void,
    private readonly now: () => number = Date.now,
    private readonly capacity = 500,
  ) {}

  async sendOtp(delivery: OtpDelivery): Promise<void> {
    this.outbox.push({ ...delivery, sentAt: this.now() });
    if (this.outbox.length > this.capacity) this.outbox.shift();
    this.writeLine(`OTP for ${delivery.phone}: ${delivery.code}`);
  }

  latest(phone: string, purpose?: OtpPurpose): OutboxEntry | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const entry = this.outbox[i];
      if (entry.phone === phone && (purpose === undefined || entry.purpose === purpose)) {
        return entry;
      }
    }
    return undefined;
  }
}

export function hasOutbox(sender: SmsSender): sender is SmsSender & OtpOutbox {
  return 'latest' in sender && typeof sender.latest === 'function';
}

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
/** How long a verified member phone may be used for the upload that follows. */
export const MEMBER_VERIFICATION_TTL_MS = 15 * 60 * 1000;
/** The window of the per-phone send and wrong-guess limits. */
export const OTP_LIMIT_WINDOW_MS = 60 * 60 * 1000;

export interface PhoneLimits {
  resendMs: number;
  sendsPerHour: number;
  wrongGuessesPerHour: number;
}

/** A refusal says why; `retryAfterMs` is set when waiting will help. */
export type OtpCheck =
  { ok: true } | { ok: false; message: string; retryAfterMs?: number; locked?: boolean };

export type OtpSend = { ok: true } | { ok: false; message: string; retryAfterMs: number };

export interface MemberVerification {
  /** The member this verification already registered, if any. */
  usedByMember: number | null;
}

export function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

function inSeconds(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}

export function createOtpService(
  queries: Queries,
  secret: string,
  sender: SmsSender,
  now: () => number,
  limits: PhoneLimits,
) {
  // Keyed hash: six digits are too few for a plain hash to hide them.
  const hash = (purpose: OtpPurpose, phone: string, code: string) =>
    createHmac('sha256', secret).update(`${purpose}:${phone}:${code}`).digest();

  const windowStart = (at: number) => at - OTP_LIMIT_WINDOW_MS;

  /** How long the phone stays locked for wrong guesses; 0 when it is not locked. */
  function lockLeft(purpose: OtpPurpose, phone: string, at: number): number {
    const wrong = queries.otpEventTimes(purpose, phone, 'wrong', windowStart(at));
    if (wrong.length < limits.wrongGuessesPerHour) return 0;
    // The lock lifts once fewer than the limit remain inside the window.
    return wrong[wrong.length - limits.wrongGuessesPerHour] + OTP_LIMIT_WINDOW_MS - at;
  }

  const lockMessage = (left: number) =>
    `Too many wrong OTPs for this number. Please try again in ${inMinutes(left)}.`;

  function purge(at: number) {
    queries.purgeOtps(at, at - MEMBER_VERIFICATION_TTL_MS);
    queries.purgeOtpEvents(windowStart(at));
  }

  return {
    purge: () => purge(now()),

    /** Sends a new OTP unless the phone's limits refuse it. */
    async issue(purpose: OtpPurpose, phone: string): Promise<OtpSend> {
      const at = now();
      purge(at);
      const locked = lockLeft(purpose, phone, at);
      if (locked > 0) return { ok: false, message: lockMessage(locked), retryAfterMs: locked };
      const sends = queries.otpEventTimes(purpose, phone, 'sent', windowStart(at));
      const last = sends.at(-1);
      if (last !== undefined && at - last < limits.resendMs) {
        const wait = limits.resendMs - (at - last);
        return {
          ok: false,
          message: `Please wait ${inSeconds(wait)} before requesting another OTP.`,
          retryAfterMs: wait,
        };
      }
      if (sends.length >= limits.sendsPerHour) {
        const wait = sends[sends.length - limits.sendsPerHour] + OTP_LIMIT_WINDOW_MS - at;
        return {
          ok: false,
          message: `Too many OTP requests for this number. Please try again in ${inMinutes(wait)}.`,
          retryAfterMs: wait,
        };
      }

      const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
      // Counted before the send is awaited, so that parallel requests see each other.
      const event = queries.insertOtpEvent(purpose, phone, 'sent', at);
      queries.upsertOtp(
        purpose,
        phone,
        hash(purpose, phone, code).toString('hex'),
        at + OTP_TTL_MS,
      );
      try {
        await sender.sendOtp({ purpose, phone, code });
      } catch (error) {
        queries.deleteOtp(purpose, phone);
        queries.deleteOtpEvent(event);
        throw error;
      }
      return { ok: true };
    },

    /** Checks a code; wrong codes count against the limits, a right one leaves the OTP in place. */
    check(purpose: OtpPurpose, phone: string, code: string): OtpCheck {
      const at = now();
      const row = queries.otp(purpose, phone);
      if (!row) return { ok: false, message: 'Please request an OTP first' };
      const locked = lockLeft(purpose, phone, at);
      if (locked > 0) {
        return { ok: false, message: lockMessage(locked), retryAfterMs: locked, locked: true };
      }
      if (at > row.expires_at) {
        queries.deleteOtp(purpose, phone);
        return { ok: false, message: 'OTP has expired. Please request a new one.' };
      }
      if (row.attempts >= OTP_MAX_WRONG_TRIES) {
        return { ok: false, message: 'Too many wrong attempts. Please request a new OTP.' };
      }
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = hash(purpose, phone, code);
      if (expected.length === given.length && timingSafeEqual(expected, given)) return { ok: true };

      queries.countOtpAttempt(purpose, phone);
      queries.insertOtpEvent(purpose, phone, 'wrong', at);
      const lockedNow = lockLeft(purpose, phone, at);
      if (lockedNow > 0) {
        return {
          ok: false,
          message: lockMessage(lockedNow),
          retryAfterMs: lockedNow,
          locked: true,
        };
      }
      const left = OTP_MAX_WRONG_TRIES - row.attempts - 1;
      if (left <= 0) {
        return { ok: false, message: 'Too many wrong attempts. Please request a new OTP.' };
      }
      return {
        ok: false,
        message: `Invalid OTP. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
      };
    },

    consume(purpose: OtpPurpose, phone: string) {
      queries.deleteOtp(purpose, phone);
    },

    markVerified(purpose: OtpPurpose, phone: string) {
      queries.markOtpVerified(purpose, phone, now());
    },

    /** The member phone's verification when it is recent enough for an upload. */
    memberVerification(phone: string): MemberVerification | undefined {
      const row = queries.otp('member', phone);
      if (!row || row.verified_at === null) return undefined;
      if (now() - row.verified_at > MEMBER_VERIFICATION_TTL_MS) return undefined;
      return { usedByMember: row.used_by_member };
    },

    /**
     * Kept rather than deleted: after a lost acknowledgement the app verifies the same OTP
     * again and repeats the upload, which then finds this member.
     */
    markMemberRegistered(phone: string, memberId: number) {
      queries.markOtpUsed('member', phone, memberId);
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
