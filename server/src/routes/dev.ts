import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import { HttpError, isTenDigitPhone, queryText } from '../http';
import { hasOutbox, type OtpPurpose } from '../otp';

const PURPOSES: readonly OtpPurpose[] = ['login', 'booth_admin', 'member'];

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Lets browser tests read the OTP the development sender "delivered". */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext) {
  const sender = ctx.sender;
  if (!ctx.settings.devMode || !hasOutbox(sender)) return;

  app.get(`${API_PREFIX}/dev/latest_otp`, async (request) => {
    // The socket's own address: forwarded headers are not trusted here.
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new HttpError(403, 'This endpoint only answers callers on this machine');
    }
    const phone = queryText(request.query, 'phone') ?? '';
    if (!isTenDigitPhone(phone)) throw new HttpError(400, 'phone must be 10 digits');
    const purposeText = queryText(request.query, 'purpose');
    const purpose = PURPOSES.find((p) => p === purposeText);
    if (purposeText !== undefined && !purpose) {
      throw new HttpError(400, `purpose must be one of ${PURPOSES.join(', ')}`);
    }
    const entry = sender.latest(phone, purpose);
    if (!entry) throw new HttpError(404, 'No OTP has been sent to this number');
    return {
      success: true,
      phone: entry.phone,
      purpose: entry.purpose,
      otp: entry.code,
      sent_at: new Date(entry.sentAt).toISOString(),
    };
  });
}
