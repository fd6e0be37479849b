/*
 * Registers a booth admin in two requests: the first sends an OTP to an unregistered phone, the
 * second checks it and creates the user. Both use the purpose 'booth_admin', which ties the code
 * sent to the code checked. The second request repeats the phone lookup, because the number may
 * have been registered in between.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import {
  HttpError,
  otpRefusal,
  requireId,
  requireObjectBody,
  requirePhone,
  requireText,
} from '../http';
import { deliverOtp } from './login';

// The app looks for the words "already registered" in this message.
const ALREADY_REGISTERED = 'This phone number is already registered as a Booth Admin';

/**
 * The code is compared rather than the message text; any other database error must pass through
 * unchanged.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}

export function registerBoothAdminRoutes(app: FastifyInstance, ctx: AppContext) {
  const send = { preHandler: ctx.limits.otpSend };
  const guess = { preHandler: ctx.limits.otpGuess };
  app.post(`${API_PREFIX}/0.3_generate_booth_admin_otp.php`, send, async (request) => {
    const body = requireObjectBody(request.body);
    const phone = requirePhone(body, 'mobile');
    if (ctx.queries.userByPhone(phone)) throw new HttpError(409, ALREADY_REGISTERED);
    // Throws when sending is refused or fails, so the success reply below means the OTP was
    // issued.
    await deliverOtp(ctx, 'booth_admin', phone);
    return { success: true, message: 'OTP sent to your mobile number' };
  });

  app.post(`${API_PREFIX}/0.4_verify_booth_admin_otp.php`, guess, async (request) => {
    const body = requireObjectBody(request.body);
    const phone = requirePhone(body, 'mobile');
    const code = requireText(body, 'otp');
    const name = requireText(body, 'name').trim();
    if (name === '') throw new HttpError(400, 'Please enter your full name');
    if (name.length > 100) throw new HttpError(400, 'Name must be at most 100 characters');
    const boothId = requireId(body, 'boothId');
    if (!ctx.queries.areaOfBooth(boothId)) throw new HttpError(404, 'Booth not found');
    if (ctx.queries.userByPhone(phone)) throw new HttpError(409, ALREADY_REGISTERED);

    // Comes after the field, booth and phone checks, so a request refused for those never reaches
    // the OTP check.
    const check = ctx.otp.check('booth_admin', phone, code);
    if (!check.ok) throw otpRefusal(check, 400);
    let userId: number;
    try {
      userId = ctx.queries.transaction(() => {
        const id = ctx.queries.insertUser(
          name,
          phone,
          'booth_admin',
          boothId,
          new Date(ctx.now()).toISOString(),
        );
        // Runs only once the insert has succeeded, so a failed registration does not use up the
        // code.
        ctx.otp.consume('booth_admin', phone);
        return id;
      });
    } catch (error) {
      // The unique constraint has the last word over the lookup above; its violation gives the
      // same 409 as that lookup.
      if (isUniqueViolation(error)) throw new HttpError(409, ALREADY_REGISTERED);
      throw error;
    }
    ctx.log.info(`Booth admin ${userId} registered for booth ${boothId}`);
    return { success: true, message: 'Booth admin registered successfully' };
  });
}
