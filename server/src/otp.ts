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

export type OtpCheck = { ok: true } | { ok: false; message: string };

export function createOtpService(
  queries: Queries,
  secret: string,
  sender: SmsSender,
  now: () => number,
) {
  // Keyed hash: six digits are too few for a plain hash to hide them.
  const hash = (purpose: OtpPurpose, phone: string, code: string) =>
    createHmac('sha256', secret).update(`${purpose}:${phone}:${code}`).digest();

  return {
    async issue(purpose: OtpPurpose, phone: string): Promise<void> {
      const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
      queries.upsertOtp(
        purpose,
        phone,
        hash(purpose, phone, code).toString('hex'),
        now() + OTP_TTL_MS,
      );
      try {
        await sender.sendOtp({ purpose, phone, code });
      } catch (error) {
        queries.deleteOtp(purpose, phone);
        throw error;
      }
    },

    /** Checks a code; wrong codes count against the limit, a right one leaves the OTP in place. */
    check(purpose: OtpPurpose, phone: string, code: string): OtpCheck {
      const row = queries.otp(purpose, phone);
      if (!row) return { ok: false, message: 'Please request an OTP first' };
      if (now() > row.expires_at) {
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

    hasFreshMemberVerification(phone: string): boolean {
      const row = queries.otp('member', phone);
      return (
        row !== undefined &&
        row.verified_at !== null &&
        now() - row.verified_at <= MEMBER_VERIFICATION_TTL_MS
      );
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
