/*
 * Covers the steps before a member upload: how often a phone is registered in a drive, which form
 * fields are shown, and proof of the member's number by OTP. The verify route records its result
 * through markVerified, and the upload route later asks for that verification before it stores a
 * member. None of these routes reads a session.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import {
  HttpError,
  otpRefusal,
  queryText,
  requireId,
  requireObjectBody,
  requirePhone,
  requireText,
} from '../http';
import { deliverOtp } from './login';

/**
 * The upload route refuses once the stored count reaches this value: with 2 stored, a third is
 * turned away. LIMIT_MESSAGE there spells out the number as well.
 */
export const REGISTRATIONS_PER_PHONE = 2;

export function registerRegistrationRoutes(app: FastifyInstance, ctx: AppContext) {
  // The app asks without a token, so each address gets an hourly allowance instead.
  const check = { preHandler: ctx.limits.registrationCheck };
  app.post(`${API_PREFIX}/2.1_validate_registration_count.php`, check, async (request) => {
    const body = requireObjectBody(request.body);
    const phone = requirePhone(body, 'phone');
    const driveId = requireId(body, 'membership_drive_id');
    if (!ctx.queries.driveExists(driveId)) throw new HttpError(404, 'Membership drive not found');
    // Only reports the numbers, even at the limit; the upload route does the refusing.
    return {
      success: true,
      count: ctx.queries.phoneCount(driveId, phone),
      max_allowed: REGISTRATIONS_PER_PHONE,
    };
  });

  // This one operation answers with `status` rather than `success`; both are sent.
  app.get(`${API_PREFIX}/10.1_voter_field_visibility_api.php`, async (request, reply) => {
    // A missing action is refused like a wrong one.
    if (queryText(request.query, 'action') !== 'get') {
      return reply
        .code(400)
        .send({ status: 'error', success: false, message: 'Unsupported action; use action=get' });
    }
    return { status: 'success', success: true, data: { ...ctx.settings.fieldVisibility } };
  });

  const send = { preHandler: ctx.limits.otpSend };
  const guess = { preHandler: ctx.limits.otpGuess };
  app.post(`${API_PREFIX}/3_member_register_generate_otp.php`, send, async (request) => {
    const body = requireObjectBody(request.body);
    const phone = requirePhone(body, 'mobile');
    // No lookup of the phone among users here: the number belongs to the member being registered,
    // not to an app user.
    await deliverOtp(ctx, 'member', phone);
    return { success: true, message: "OTP sent to user's mobile" };
  });

  app.post(`${API_PREFIX}/4_member_register_verify_otp.php`, guess, async (request) => {
    const body = requireObjectBody(request.body);
    const phone = requirePhone(body, 'mobile');
    const code = requireText(body, 'otp');
    const check = ctx.otp.check('member', phone, code);
    if (!check.ok) throw otpRefusal(check, 400);
    // Kept, not consumed: after a failed upload the app verifies the same OTP again.
    ctx.otp.markVerified('member', phone);
    return { success: true, message: 'OTP verified successfully' };
  });
}
