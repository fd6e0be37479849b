import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX, LINK_FAULTS, type AppContext } from '../context';
import { HttpError, isRecord, isTenDigitPhone, parseId, queryText } from '../http';
import { hasOutbox, type OtpPurpose } from '../otp';

const PURPOSES: readonly OtpPurpose[] = ['login', 'booth_admin', 'member'];

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_HOST =
  /^(?:localhost|127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Whether a Host header names this machine. A page elsewhere can point its own name at
 * 127.0.0.1 (DNS rebinding); its requests then arrive on loopback but carry that name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/**
 * The host an absolute request target ("GET http://host/path") names, which HTTP puts before
 * the Host header; undefined for the usual "/path" form, "" when it names no host.
 */
export function targetAuthority(target: string): string | undefined {
  if (target.startsWith('/')) return undefined;
  try {
    return new URL(target).host;
  } catch {
    return '';
  }
}

/** The development endpoints answer only callers on this machine that name it as the host. */
function requireLocalCaller(request: FastifyRequest) {
  const authority = targetAuthority(request.raw.url ?? '');
  // The socket's own address: forwarded headers are not trusted here.
  if (
    !isLoopback(request.socket.remoteAddress) ||
    !isLoopbackHost(request.headers.host) ||
    (authority !== undefined && !isLoopbackHost(authority))
  ) {
    throw new HttpError(403, 'This endpoint only answers callers on this machine');
  }
}

/**
 * Lets browser journeys read the OTP the development sender "delivered", look at the files
 * stored for a member and make the next upload fail.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext) {
  const sender = ctx.sender;
  if (!ctx.settings.devMode || !hasOutbox(sender)) return;

  app.get(`${API_PREFIX}/dev/latest_otp`, async (request) => {
    requireLocalCaller(request);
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

  // By member_id, or the newest member of a phone (in one drive when driveId is given).
  app.get(`${API_PREFIX}/dev/member_files`, async (request) => {
    requireLocalCaller(request);
    const idText = queryText(request.query, 'member_id');
    let memberId: number | undefined;
    if (idText !== undefined) {
      const id = parseId(idText);
      if (id === null) throw new HttpError(400, 'member_id must be a positive whole number');
      memberId = ctx.queries.memberExists(id) ? id : undefined;
    } else {
      const phone = queryText(request.query, 'phone') ?? '';
      if (!isTenDigitPhone(phone)) throw new HttpError(400, 'Give member_id or a 10-digit phone');
      const driveText = queryText(request.query, 'driveId');
      const driveId = driveText === undefined ? undefined : parseId(driveText);
      if (driveId === null) throw new HttpError(400, 'driveId must be a positive whole number');
      memberId = ctx.queries.latestMemberOfPhone(phone, driveId);
    }
    if (memberId === undefined) throw new HttpError(404, 'No such member');
    const repeats = ctx.uploadRepeats.of(memberId);
    return {
      success: true,
      member_id: memberId,
      // Uploads after the first that the repeat rule answered with this member, and how many of
      // them were the same request byte for byte (an HTTP client's own re-send).
      repeated_uploads: repeats.repeats,
      identical_repeats: repeats.identical,
      files: ctx.queries.filesOfMember(memberId).map((file) => ({
        part: file.part_name,
        name: file.client_name,
        type: file.content_type,
        size: file.size_bytes,
      })),
    };
  });

  // A JSON body, so that a page of another origin cannot send it without a preflight.
  app.post(`${API_PREFIX}/dev/fail_next_upload`, async (request) => {
    requireLocalCaller(request);
    if (!isRecord(request.body)) throw new HttpError(400, 'Send a JSON object');
    ctx.devFaults.failingUploads++;
    return { success: true, failing_uploads: ctx.devFaults.failingUploads };
  });

  // Breaks the link of the next upload in one of the ways a field network does.
  app.post(`${API_PREFIX}/dev/break_next_upload`, async (request) => {
    requireLocalCaller(request);
    const body = request.body;
    if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
    const fault = LINK_FAULTS.find((name) => name === body.fault);
    if (!fault) throw new HttpError(400, `fault must be one of ${LINK_FAULTS.join(', ')}`);
    ctx.devFaults.linkFaults.push(fault);
    return { success: true, link_faults: ctx.devFaults.linkFaults };
  });
}
