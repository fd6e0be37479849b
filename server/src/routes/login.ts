/*
 * Signs users in by phone and OTP, and offers deliverOtp to the other routes that send codes. A
 * login takes two requests: one issues a code for a registered phone, the next checks it, consumes
 * it and opens a session whose token goes back to the app. The booth options route needs no
 * session.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import { fourDataOf } from '../db/queries';
import { HttpError, otpRefusal, requireObjectBody, requirePhone, requireText } from '../http';
import type { OtpPurpose } from '../otp';

/** Sends an OTP and turns a refused or failed delivery into a refusal the app can show. */
export async function deliverOtp(ctx: AppContext, purpose: OtpPurpose, phone: string) {
  let sent;
  try {
    sent = await ctx.otp.issue(purpose, phone);
  } catch (error) {
    // The cause goes to the log only; the caller sees a general 502.
    ctx.log.error(`Could not deliver ${purpose} OTP:`, error);
    throw new HttpError(502, 'Could not send the OTP. Please try again.');
  }
  // A refusal is a returned value, not an exception, so it needs its own check. retryAfterMs
  // travels with the 429.
  if (!sent.ok) {
    ctx.log.info(`Refused a ${purpose} OTP send: per-phone limit`);
    throw new HttpError(429, sent.message, sent.retryAfterMs);
  }
}

export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post(
    `${API_PREFIX}/0.1_send_otp.php`,
    { preHandler: ctx.limits.otpSend },
    async (request) => {
      const body = requireObjectBody(request.body);
      const phone = requirePhone(body, 'mobile_number');
      // Looked up before sending, so an unregistered number gets no OTP.
      if (!ctx.queries.userByPhone(phone)) {
        throw new HttpError(404, 'This mobile number is not registered');
      }
      await deliverOtp(ctx, 'login', phone);
      return { success: true, message: 'OTP sent to your mobile number' };
    },
  );

  const guess = { preHandler: ctx.limits.otpGuess };
  app.post(`${API_PREFIX}/0_incharge_users_login.php`, guess, async (request) => {
    const body = requireObjectBody(request.body);
    const phone = requirePhone(body, 'mobile_number');
    const code = requireText(body, 'otp');
    const user = ctx.queries.userByPhone(phone);
    if (!user) throw new HttpError(404, 'This mobile number is not registered');
    const check = ctx.otp.check('login', phone, code);
    if (!check.ok) throw otpRefusal(check, 401);
    const area = ctx.queries.areaOfBooth(user.booth_id);
    // Checked before the code is consumed: a user without a booth causes a server error, but the
    // OTP is not spent.
    if (!area) throw new Error(`User ${user.id} has no booth`);
    // Consumed before the session opens, so a code that has opened a session is already spent.
    ctx.otp.consume('login', phone);
    const token = ctx.sessions.open(user.id);
    ctx.log.info(`User ${user.id} signed in`);
    return {
      success: true,
      message: 'Login successful',
      token,
      user: { id: user.id, admin_name: user.admin_name, admin_phone: user.admin_phone },
      fourData: fourDataOf(area),
    };
  });

  app.get(`${API_PREFIX}/0.2_get_booth_admin_options.php`, async () => ({
    success: true,
    ...ctx.queries.boothOptions(),
  }));
}
